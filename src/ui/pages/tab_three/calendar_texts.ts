// The calendar's Chinese (China) texts, shared by the month view and the placeholder that holds its
// place while it loads.

import { dayParts, weekdayFromMonday, type LocalDay } from "../../../model/days/local_day";
import { dayText, WEEKDAYS } from "../../date_texts";

export { WEEKDAYS };

export const PREVIOUS_MONTH = "前往上个月";
export const NEXT_MONTH = "前往下个月";

/** The year-month form y年M月: "2026年12月". */
export function monthTitle(month: LocalDay): string {
  const { year, month: m } = dayParts(month);
  return `${year}年${m}月`;
}

/** The date with its weekday: "2026年12月19日 星期六". */
export function dateText(day: LocalDay): string {
  return `${dayText(day)} ${WEEKDAYS[weekdayFromMonday(day)]?.long ?? ""}`;
}

export const HUANGDAO_DAY = "黄道吉日";

/** What the almanac adds to a day's name: "冬至，农历冬月十四，黄道吉日". */
export function almanacNote(almanac: {
  term: string | null;
  festivals: readonly string[];
  lunarDay: string;
  huangdao: boolean;
}): string {
  const named = [almanac.term, ...almanac.festivals].filter((name) => name !== null);
  return [...named, `农历${almanac.lunarDay}`, ...(almanac.huangdao ? [HUANGDAO_DAY] : [])].join("，");
}

/** A day as read out: "今天，2026年12月19日 星期六，农历冬月十一，已选择". */
export function dayLabel(day: LocalDay, marks: { today: boolean; selected: boolean; note?: string }): string {
  const note = marks.note ? `，${marks.note}` : "";
  return `${marks.today ? "今天，" : ""}${dateText(day)}${note}${marks.selected ? "，已选择" : ""}`;
}

export const FINDER = "推荐吉日";
export const PURPOSES_LABEL = "想做的事";
export const SEARCHING = "正在查找…";
export const NONE_FOUND = "一年之内没有合适的日子";
export const SEARCH_FAILED = "没能载入黄历，请检查网络。";
export const RETRY = "再试一次";
export const ALL_ALMANAC = "全部宜忌";
export const FEWER_ALMANAC = "收起";

/** The countdown card's date of the lucky day: "2027年1月4日 农历冬月廿七". */
export function luckyDateText(day: LocalDay, lunarDay: string | null): string {
  const date = dayText(day);
  return lunarDay ? `${date} 农历${lunarDay}` : date;
}

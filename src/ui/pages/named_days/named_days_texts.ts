import type { LunarDate } from "../../../model/named_days/named_day";
import type { Occurrence } from "../../../model/named_days/occurrence";

export const CARD_TITLE = "我的日子";
export const ADD_DAY = "添加日子";
export const CHANGE_DAY = "修改日子";
export const EMPTY_LIST = "还没有日子。把生日、纪念日、考试或旅行加进来，数着它到来。";
export const UNREADABLE_LIST = "这些日子来自更新版本的应用，更新应用后才能看到和修改，它们都还在。";
export const FULL_LIST = "最多可以记100个日子，删掉一个才能再添加。";

const MONTHS = ["正", "二", "三", "四", "五", "六", "七", "八", "九", "十", "冬", "腊"];
const TENS = ["初", "十", "廿", "三"];
const UNITS = ["十", "一", "二", "三", "四", "五", "六", "七", "八", "九"];

/** The lunar day as calendars print it: 初一, 十五, 二十, 廿九, 三十. */
function lunarDayName(day: number): string {
  if (day === 10) return "初十";
  if (day === 20) return "二十";
  if (day === 30) return "三十";
  return `${TENS[Math.floor(day / 10)] ?? ""}${UNITS[day % 10] ?? ""}`;
}

/** "农历八月十五", "农历闰四月初一". */
export function lunarText(lunar: LunarDate): string {
  return `农历${lunar.leap ? "闰" : ""}${MONTHS[lunar.month - 1] ?? ""}月${lunarDayName(lunar.day)}`;
}

/** The count a row shows, in two parts: the words and the number, so the number can stand out. */
export function countParts(occurrence: Occurrence): { before: string; number: string; after: string } {
  const { days } = occurrence;
  if (days === 0) return { before: "", number: "今天", after: "" };
  if (days > 0) return { before: "还有", number: String(days), after: "天" };
  return { before: "已经", number: String(-days), after: "天" };
}

export const countText = (occurrence: Occurrence): string => {
  const { before, number, after } = countParts(occurrence);
  return `${before}${number}${after}`;
};

/** Which return of a yearly day: "第3个". */
export const nthText = (nth: number): string => `第${nth}个`;

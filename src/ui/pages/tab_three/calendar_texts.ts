// The calendar's Chinese (China) texts, shared by the month view and the placeholder that holds its
// place while it loads.

/** Monday first: the short name the weekday row shows and the long one a screen reader reads. */
export const WEEKDAYS = [
  { short: "周一", long: "星期一" },
  { short: "周二", long: "星期二" },
  { short: "周三", long: "星期三" },
  { short: "周四", long: "星期四" },
  { short: "周五", long: "星期五" },
  { short: "周六", long: "星期六" },
  { short: "周日", long: "星期日" },
] as const;

export const PREVIOUS_MONTH = "前往上个月";
export const NEXT_MONTH = "前往下个月";

/** The year-month form y年M月: "2026年12月". */
export function monthTitle(month: Date): string {
  return `${month.getFullYear()}年${month.getMonth() + 1}月`;
}

/** A day as read out: "今天，2026年12月19日 星期六，已选择". */
export function dayLabel(day: Date, marks: { today: boolean; selected: boolean }): string {
  const weekday = WEEKDAYS[(day.getDay() + 6) % 7]?.long ?? "";
  const date = `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日 ${weekday}`;
  return `${marks.today ? "今天，" : ""}${date}${marks.selected ? "，已选择" : ""}`;
}

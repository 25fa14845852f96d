// How every screen writes a date or a weekday in Chinese (China).
import { dayParts, localDay, type LocalDay } from "../model/days/local_day";

/** Monday first, as every calendar of the app is laid out: the name, 周一 for a row, 星期一 read out. */
export const WEEKDAYS = (["一", "二", "三", "四", "五", "六", "日"] as const).map((name) => ({
  name,
  short: `周${name}`,
  long: `星期${name}`,
}));

/** "2026年12月19日", of a calendar day. */
export function dayText(day: LocalDay): string {
  const { year, month, date } = dayParts(day);
  return `${year}年${month}月${date}日`;
}

/** "2026年12月19日", the local date of `at`. */
export const dateText = (at: Date): string => dayText(localDay(at));

/** "12月19日", a calendar day within the year it is shown in. */
export function monthDayText(day: LocalDay): string {
  const { month, date } = dayParts(day);
  return `${month}月${date}日`;
}

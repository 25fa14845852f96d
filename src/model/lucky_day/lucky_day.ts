import { dayOf, dayParts, type LocalDay } from "../days/local_day";

export { formatDateText, parseDateText } from "./date_text";

/**
 * Whole calendar days from `today` to `day`; 0 when `day` is not later. Days are counted on the
 * calendar (see `LocalDay`), so a 23-hour daylight-saving day never costs one.
 */
export function daysUntil(day: LocalDay, today: LocalDay): number {
  return Math.max(0, day - today);
}

export interface DayRange {
  readonly first: LocalDay;
  readonly last: LocalDay;
}

/** The first day a lucky day can be picked on. */
export const FIRST_LUCKY_DAY: LocalDay = dayOf(2018, 1, 1);

/**
 * The days a lucky day can be picked from: 1 January 2018 to the same date a year after today.
 * 29 February rolls over to 1 March. A clock before 2018 (a phone whose clock battery ran flat)
 * counts as 1 January 2018 for the end, so the calendar still offers a year.
 */
export function selectableRange(today: LocalDay): DayRange {
  const { year, month, date } = dayParts(Math.max(today, FIRST_LUCKY_DAY));
  return { first: FIRST_LUCKY_DAY, last: dayOf(year + 1, month, date) };
}

export function isInRange(day: LocalDay, range: DayRange): boolean {
  return day >= range.first && day <= range.last;
}

/** A day outside the range counts as the nearer end. */
export function clampToRange(day: LocalDay, range: DayRange): LocalDay {
  return Math.min(Math.max(day, range.first), range.last);
}

import { dayOf, dayParts, formatDayIso, localDay, zeroPadded as pad, type LocalDay } from "../days/local_day";
import { clockTimeOf } from "../reminders/clock_time";

/**
 * Whole calendar days from `today` to `day`; 0 when `day` is not later. Days are counted on the
 * calendar (see `LocalDay`), so a 23-hour daylight-saving day never costs one.
 */
export function daysUntil(day: LocalDay, today: LocalDay): number {
  return Math.max(0, day - today);
}

/** The stored text form of a local date-time: YYYY-MM-DD HH:MM:SS.mmm, no zone designator. */
export function formatDateText(date: Date): string {
  return (
    `${formatDayIso(localDay(date))} ${clockTimeOf(date)}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

// Microsecond digits, which other writers of the same form may append, are read and dropped.
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(?:\d{3})?$/;

/** Reads the text form (23 or 26 characters) as local time; null for anything else. */
export function parseDateText(text: string): Date | null {
  const m = DATE_TEXT.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second, ms] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(2000, 0, 1, hour, minute, second, ms);
  // setFullYear keeps years below 100 as written; the Date constructor would move them to 19xx.
  date.setFullYear(year, month - 1, day);
  // A day past the month's end rolls over; such a text is not a date we wrote.
  if (date.getDate() !== day || date.getMonth() !== month - 1) return null;
  return date;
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

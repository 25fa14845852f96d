import { differenceInCalendarDays, startOfDay, startOfMonth } from "date-fns";

/** Local midnight of the day `now` falls on. */
export function todayMidnight(now: Date = new Date()): Date {
  return startOfDay(now);
}

/**
 * Whole calendar days from the local date of `now` to the local date of `day`; 0 when `day` is not
 * on a later date. Counting dates rather than 24-hour spans keeps a 23-hour daylight-saving day
 * from costing a day.
 */
export function daysUntil(day: Date, now: Date): number {
  return Math.max(0, differenceInCalendarDays(day, now));
}

const pad = (n: number, width: number): string => String(n).padStart(width, "0");

/** The stored text form of a local date-time: YYYY-MM-DD HH:MM:SS.mmm, no zone designator. */
export function formatDateText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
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

export const DAY_MS = 86_400_000;

export interface DateRange {
  readonly first: Date;
  readonly last: Date;
}

/**
 * The days a lucky day can be picked from: 1 January 2018 to the same date a year after today,
 * both at local midnight. 29 February rolls over to 1 March. A clock before 2018 (a phone whose
 * clock battery ran flat) counts as 1 January 2018 for the end, so the calendar still offers a year.
 */
export function selectableRange(now: Date): DateRange {
  const first = new Date(2018, 0, 1);
  const from = now.getTime() < first.getTime() ? first : now;
  return { first, last: new Date(from.getFullYear() + 1, from.getMonth(), from.getDate()) };
}

export function isInRange(day: Date, range: DateRange): boolean {
  const t = day.getTime();
  return t >= range.first.getTime() && t <= range.last.getTime();
}

/** A date a whole day or more outside the range counts as the nearer end; anything else is kept. */
export function clampToRange(date: Date, range: DateRange): Date {
  const t = date.getTime();
  if (t <= range.first.getTime() - DAY_MS) return range.first;
  if (t >= range.last.getTime() + DAY_MS) return range.last;
  return date;
}

/** Local midnight of the first day of the month `date` falls in. */
export function firstOfMonth(date: Date): Date {
  return startOfMonth(date);
}

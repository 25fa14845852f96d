import { DAY_MS, fromParts, type LocalDay } from "./day_number";

export { DAY_MS, FIRST_RECORD_DAY, LAST_RECORD_DAY, localDay, type LocalDay } from "./day_number";

/** Year, month (1 to 12) and date of a day. */
export function dayParts(day: LocalDay): { year: number; month: number; date: number } {
  const t = new Date(day * DAY_MS);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, date: t.getUTCDate() };
}

/** 0 for Monday to 6 for Sunday. */
export function weekdayFromMonday(day: LocalDay): number {
  // 1 January 1970 was a Thursday.
  return (((day + 3) % 7) + 7) % 7;
}

export function mondayOf(day: LocalDay): LocalDay {
  return day - weekdayFromMonday(day);
}

export function firstOfMonthDay(day: LocalDay): LocalDay {
  const { year, month } = dayParts(day);
  return fromParts(year, month - 1, 1);
}

/** The day of year, month (1 to 12) and date; a date past the month's end runs on into the next. */
export function dayOf(year: number, month: number, date: number): LocalDay {
  return fromParts(year, month - 1, date);
}

/** The last day of the month `day` falls in. */
export function lastOfMonthDay(day: LocalDay): LocalDay {
  const { year, month } = dayParts(day);
  return fromParts(year, month, 0);
}

/**
 * The same date `months` months on (back, when negative); a date the month lacks becomes its last
 * day, so 31 January and a month is 28 or 29 February.
 */
export function addMonthsToDay(day: LocalDay, months: number): LocalDay {
  const { year, month, date } = dayParts(day);
  const first = fromParts(year, month - 1 + months, 1);
  return Math.min(first + date - 1, lastOfMonthDay(first));
}

/** The local midnight of a day, for what reads dates as `Date` (the stored text, the almanac library). */
export function midnightOf(day: LocalDay): Date {
  const { year, month, date } = dayParts(day);
  const midnight = new Date(2000, month - 1, date);
  // setFullYear keeps years below 100 as written; the Date constructor would move them to 19xx.
  midnight.setFullYear(year, month - 1, date);
  return midnight;
}

/** `n` in decimal with leading zeros to `width` digits, as every date and time text writes it. */
export const zeroPadded = (n: number, width = 2): string => String(n).padStart(width, "0");

/** YYYY-MM-DD. */
export function formatDayIso(day: LocalDay): string {
  const { year, month, date } = dayParts(day);
  return `${zeroPadded(year, 4)}-${zeroPadded(month)}-${zeroPadded(date)}`;
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Reads YYYY-MM-DD; null for anything else, a 30 February included. */
export function parseDayIso(text: string): LocalDay | null {
  const m = ISO_DAY.exec(text);
  if (!m) return null;
  const [year, month, date] = m.slice(1).map(Number) as [number, number, number];
  if (month < 1 || month > 12 || date < 1) return null;
  const day = fromParts(year, month - 1, date);
  const back = dayParts(day);
  return back.month === month && back.date === date ? day : null;
}

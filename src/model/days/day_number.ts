// What the start-up needs of the day numbers (a tap's day and the days a record may hold);
// local_day.ts has them all.
/**
 * A local calendar date as a whole number: days from 1 January 1970 to that date, counted on the
 * calendar and not in 24-hour spans, so a 23- or 25-hour day, a new time zone or a clock set back
 * never makes two numbers for one date or skips one.
 */
export type LocalDay = number;

/** A day of 24 hours, in milliseconds: the step between two day numbers' midnights in UTC. */
export const DAY_MS = 86_400_000;

export function fromParts(year: number, month: number, date: number): LocalDay {
  const t = new Date(0);
  // setUTCFullYear keeps years below 100 as written.
  t.setUTCFullYear(year, month, date);
  return Math.round(t.getTime() / DAY_MS);
}

/**
 * The local date `now` falls on; the day turns at local midnight. Today is not read here: it is
 * the clock's `localToday`, which the whole app follows.
 */
export function localDay(now: Date): LocalDay {
  return fromParts(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The days a record may hold: years 1000 to 9999, the range the text forms can write. */
export const FIRST_RECORD_DAY: LocalDay = fromParts(1000, 0, 1);
export const LAST_RECORD_DAY: LocalDay = fromParts(9999, 11, 31);

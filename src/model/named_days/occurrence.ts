import { dayOf, dayParts, type LocalDay } from "../days/local_day";
import type { LunarDate, NamedDay } from "./named_day";

/**
 * What the rules need of the lunar calendar. The library that knows it is a lazy chunk
 * (`lunar_calendar.ts`), handed in, so these rules stay plain and a test can check them against
 * another library.
 */
export interface LunarCalendar {
  /** The lunar date a solar day falls on. */
  lunarOf(day: LocalDay): LunarDate;
  /** The solar day of a lunar date that exists. */
  solarOf(date: LunarDate): LocalDay;
  /** The month that is doubled in the lunar year, 0 when none is. */
  leapMonthOf(year: number): number;
  /** 29 or 30. */
  monthLength(year: number, month: number, leap: boolean): number;
}

/**
 * The day a yearly day falls on in `year` (its solar year, or its lunar year for a lunar day).
 * A 29 February falls on 28 February in a year without one. A lunar day 30 falls on the month's
 * last day in a 29-day month. A day of a leap month falls on that leap month in a year that has
 * it and on the ordinary month of the same number otherwise.
 */
export function occurrenceIn(day: NamedDay, year: number, lunar: LunarCalendar): LocalDay {
  if (day.lunar) {
    const { month, day: date, leap } = day.lunar;
    const inLeap = leap && lunar.leapMonthOf(year) === month;
    const last = lunar.monthLength(year, month, inLeap);
    return lunar.solarOf({ year, month, day: Math.min(date, last), leap: inLeap });
  }
  const { month, date } = dayParts(day.date);
  const first = dayOf(year, month, 1);
  const last = dayOf(year, month + 1, 0);
  return Math.min(first + date - 1, last);
}

export interface Occurrence {
  /** The day counted toward or from. */
  readonly day: LocalDay;
  /** Whole days from today to it: negative once it has passed. */
  readonly days: number;
  /** For a yearly day, which return it is (1 a year after its date); null on the date itself. */
  readonly nth: number | null;
}

/**
 * The day a named day counts toward today: its date, for a day that does not repeat and for a
 * yearly day whose date is still ahead; otherwise its next occurrence on or after today.
 */
export function occurrenceFrom(day: NamedDay, today: LocalDay, lunar: LunarCalendar): Occurrence {
  if (!day.yearly || day.date >= today) return { day: day.date, days: day.date - today, nth: null };
  const firstYear = day.lunar ? day.lunar.year : dayParts(day.date).year;
  // Today's lunar year may still be the solar year before; the next return is at most a year on.
  const from = Math.max(firstYear + 1, (day.lunar ? lunar.lunarOf(today).year : dayParts(today).year) - 1);
  for (let year = from; ; year++) {
    const next = occurrenceIn(day, year, lunar);
    if (next >= today) return { day: next, days: next - today, nth: year - firstYear };
  }
}

export interface ShownDay {
  readonly day: NamedDay;
  readonly occurrence: Occurrence;
}

/**
 * The list as it is shown: the coming days soonest first (today's first of all), then the days
 * that have passed, the most recent first, as the one just gone is the one still in mind. Days on
 * one date keep the order they were added in.
 */
export function shownOrder(days: readonly NamedDay[], today: LocalDay, lunar: LunarCalendar): ShownDay[] {
  const shown = days.map((day) => ({ day, occurrence: occurrenceFrom(day, today, lunar) }));
  return shown.sort((a, b) => {
    const ad = a.occurrence.days;
    const bd = b.occurrence.days;
    if (ad >= 0 !== bd >= 0) return ad >= 0 ? -1 : 1;
    return (ad >= 0 ? ad - bd : bd - ad) || a.day.id - b.day.id;
  });
}

/*
 * Checks which day a named day counts toward, how many days away it is, which return it is, and
 * how the list is sorted. Fixed cases compare the rules with printed calendar dates. Generated
 * lunar days then run through the same rules on `lunarCalendar`, and tyme4ts, a separate library,
 * judges the result, so an error in one library's tables is not confirmed by itself. A sweep over
 * the whole date range compares the two libraries directly, in both directions.
 */
import { LunarDay, LunarMonth, LunarYear, SolarDay } from "tyme4ts";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { formatDayIso, parseDayIso, type LocalDay } from "../days/local_day";
import { lunarCalendar } from "./lunar_calendar";
import type { LunarDate, NamedDay } from "./named_day";
import { FIRST_NAMED_DAY, LAST_NAMED_DAY } from "./named_day";
import { occurrenceFrom, shownOrder } from "./occurrence";

/**
 * Used with the two builders below while the `CASES` table is being built, so all three must be
 * declared before it.
 */
const at = (iso: string): LocalDay => parseDayIso(iso)!;
const lunar = (year: number, month: number, day: number, leap = false): LunarDate => ({
  year,
  month,
  day,
  leap,
});

/**
 * Yearly and solar unless `more` says otherwise. A lunar case must give a `date` and a `lunar`
 * that are the same day: the first decides whether the day is still ahead, the second where it
 * returns.
 */
const named = (date: string, more: Partial<NamedDay> = {}): NamedDay => ({
  id: 1,
  name: "日子",
  date: at(date),
  lunar: null,
  yearly: true,
  remind: false,
  ...more,
});

// Dates as public calendars print them (春节, 中秋, 除夕 and the leap months of 2020, 2023 and 2025).
const CASES: [string, NamedDay, string, string, number | null][] = [
  // [what, the day, today, the day counted toward, which return]
  [
    "a solar birthday on 29 February, in a year without one",
    named("2000-02-29"),
    "2027-01-03",
    "2027-02-28",
    27,
  ],
  ["a solar birthday on 29 February, in a leap year", named("2000-02-29"), "2027-03-01", "2028-02-29", 28],
  [
    "a solar birthday on 29 February, on the 28th it stands for",
    named("2000-02-29"),
    "2027-02-28",
    "2027-02-28",
    27,
  ],
  ["a solar anniversary later this year", named("2024-05-20"), "2027-01-03", "2027-05-20", 3],
  ["a solar anniversary today", named("2024-01-03"), "2027-01-03", "2027-01-03", 3],
  ["a solar anniversary not yet come once", named("2027-05-20"), "2027-01-03", "2027-05-20", null],
  [
    "a lunar birthday on 八月十五 (中秋 2026)",
    named("1990-10-03", { lunar: lunar(1990, 8, 15) }),
    "2026-09-01",
    "2026-09-25",
    36,
  ],
  [
    "a lunar birthday on 八月十五 (中秋 2027)",
    named("1990-10-03", { lunar: lunar(1990, 8, 15) }),
    "2026-09-26",
    "2027-09-15",
    37,
  ],
  [
    "a lunar birthday on 正月初一 before the Spring Festival",
    named("2000-02-05", { lunar: lunar(2000, 1, 1) }),
    "2027-01-03",
    "2027-02-06",
    27,
  ],
  [
    "a lunar birthday on 正月初一 after it",
    named("2000-02-05", { lunar: lunar(2000, 1, 1) }),
    "2027-02-07",
    "2028-01-26",
    28,
  ],
  // 2 January 2027 is still lunar 2026: its 腊八 is on 15 January 2027.
  [
    "a lunar 腊月 day early in the solar year",
    named("2010-01-22", { lunar: lunar(2009, 12, 8) }),
    "2027-01-03",
    "2027-01-15",
    17,
  ],
  [
    "a lunar 三十 in the 29-day 腊月 of 2024",
    named("2024-02-09", { lunar: lunar(2023, 12, 30) }),
    "2024-02-10",
    "2025-01-28",
    1,
  ],
  [
    "a lunar 三十 in the 29-day 腊月 of 2026",
    named("2024-02-09", { lunar: lunar(2023, 12, 30) }),
    "2026-02-17",
    "2027-02-05",
    3,
  ],
  [
    "a day of 闰六月 2025 in a year without the leap month",
    named("2025-07-25", { lunar: lunar(2025, 6, 1, true) }),
    "2026-01-01",
    "2026-07-14",
    1,
  ],
  [
    "a day of 闰六月 2025 in 2036, which has it",
    named("2025-07-25", { lunar: lunar(2025, 6, 1, true) }),
    "2036-07-01",
    "2036-07-23",
    11,
  ],
  [
    "a day of the ordinary 六月 in 2036, not its leap month",
    named("2024-07-06", { lunar: lunar(2024, 6, 1) }),
    "2036-01-01",
    "2036-06-24",
    12,
  ],
  [
    "a day of 闰四月 2020 a year on",
    named("2020-05-23", { lunar: lunar(2020, 4, 1, true) }),
    "2020-06-01",
    "2021-05-12",
    1,
  ],
  ["a one-off day ahead", named("2027-06-07", { yearly: false }), "2027-01-03", "2027-06-07", null],
  ["a one-off day today", named("2027-01-03", { yearly: false }), "2027-01-03", "2027-01-03", null],
  ["a one-off day passed", named("2026-12-24", { yearly: false }), "2027-01-03", "2026-12-24", null],
  [
    "a one-off lunar day passed stays on its date",
    named("2026-09-25", { yearly: false, lunar: lunar(2026, 8, 15) }),
    "2027-01-03",
    "2026-09-25",
    null,
  ],
];

describe("the day a named day counts toward", () => {
  // Take 29 February 2000 seen from 3 January 2027: the search starts one year back, in 2026,
  // whose 28 February has passed. In 2027, 1 February plus 28 days would be 1 March, so it is
  // capped at 28 February, and 2027 - 2000 gives return 27.
  it.each(CASES)("%s", (_what, day, today, expected, nth) => {
    const occurrence = occurrenceFrom(day, at(today), lunarCalendar);
    expect(formatDayIso(occurrence.day)).toBe(expected);
    expect(occurrence.days).toBe(at(expected) - at(today));
    // For a lunar day this counts lunar years: 三十 of lunar 2023, on 9 February 2024, comes back on
    // 28 January 2025, still in lunar 2024, so it is return 1.
    expect(occurrence.nth).toBe(nth);
  });

  // `after` is never negative, so today is never before the first date. The cap at 1 January 2090
  // leaves room for the next return before the calendar range ends in 2099.
  const lunarDays = fc
    .record({
      first: fc.integer({ min: FIRST_NAMED_DAY, max: at("2060-12-31") }),
      after: fc.integer({ min: 0, max: 365 * 30 }),
    })
    .map(({ first, after }) => ({ first, today: Math.min(first + after, at("2090-01-01")) }));

  it("brings a yearly lunar day back on its lunar month and day, checked against a second almanac library", () => {
    fc.assert(
      fc.property(lunarDays, ({ first, today }) => {
        const l = SolarDay.fromYmd(...ymd(first)).getLunarDay();
        const month = l.getMonth();
        const day = named(formatDayIso(first), {
          lunar: lunar(l.getYear(), Math.abs(month), l.getDay(), month < 0),
        });
        const next = occurrenceFrom(day, today, lunarCalendar);
        expect(next.day).toBeGreaterThanOrEqual(today);
        // Happens only when `after` is 0, as the date itself is then today.
        if (next.nth === null) {
          expect(next.day).toBe(first);
          return;
        }
        // The other library's lunar date of that day: the same month (its leap one when the year has it), the day or the month's last.
        const got = SolarDay.fromYmd(...ymd(next.day)).getLunarDay();
        const year = l.getYear() + next.nth;
        // tyme4ts marks a leap month with a minus sign: month -6 stays -6 in 2036, which doubles
        // the sixth month, and is expected as 6 in 2026, which does not.
        const leapHere = month < 0 && LunarYear.fromYear(year).getLeapMonth() === -month;
        expect(got.getYear()).toBe(year);
        expect(got.getMonth()).toBe(leapHere ? month : Math.abs(month));
        // The signed month is passed on, so a leap month is measured by its own length and not by
        // that of the ordinary month.
        const length = LunarMonth.fromYm(year, got.getMonth()).getDayCount();
        expect(got.getDay()).toBe(Math.min(l.getDay(), length));
        // And no return of it was skipped: the one before lies before today.
        if (next.nth > 1) {
          // 400 days is longer than a lunar year, which has at most 385, and shorter than two, so
          // this search lands on the return just before. Had `next` skipped one, that day would be
          // today or later. For return 1 the one before is the date itself, already past.
          const before = occurrenceFrom(day, next.day - 400, lunarCalendar);
          expect(before.day).toBeLessThan(today);
        }
      }),
      { numRuns: 300 },
    );
  });

  it("reads lunar dates as the second library does, from 1901 to 2099", () => {
    // A step of 13 days puts at least two samples in each full lunar month, leap months included,
    // without testing every day.
    for (let d = FIRST_NAMED_DAY; d <= LAST_NAMED_DAY; d += 13) {
      const theirs = SolarDay.fromYmd(...ymd(d)).getLunarDay();
      const ours = lunarCalendar.lunarOf(d);
      const m = theirs.getMonth();
      expect([ours.year, ours.month, ours.day, ours.leap]).toEqual([
        theirs.getYear(),
        Math.abs(m),
        theirs.getDay(),
        m < 0,
      ]);
      const back = LunarDay.fromYmd(theirs.getYear(), m, theirs.getDay()).getSolarDay();
      expect(lunarCalendar.solarOf(ours)).toBe(
        at(`${back.getYear()}-${pad(back.getMonth())}-${pad(back.getDay())}`),
      );
    }
  });
});

describe("the order of the list", () => {
  const days: NamedDay[] = [
    named("2026-12-24", { id: 1, yearly: false }),
    named("2027-01-03", { id: 2, yearly: false }),
    named("1990-03-01", { id: 3 }),
    named("2026-06-01", { id: 4, yearly: false }),
    named("2020-01-10", { id: 5 }),
    named("2027-03-01", { id: 6, yearly: false }),
  ];

  // Seen from 3 January 2027 the distances are 0 for id 2, 7 for id 5, 57 for ids 3 and 6, -10 for
  // id 1 and -216 for id 4. The tie at 57 goes to the lower id, although one is yearly and the
  // other not.
  it("puts today first, then the coming days soonest first, then the passed ones most recent first", () => {
    expect(shownOrder(days, at("2027-01-03"), lunarCalendar).map((s) => s.day.id)).toEqual([
      2, 5, 3, 6, 1, 4,
    ]);
  });

  // Ids grow as days are added, so they stand for that order. The input is deliberately out of id
  // order, as a stable sort without the id comparison would return 9, 3, 5.
  it("keeps days on one date in the order they were added", () => {
    const same = [
      named("2027-02-01", { id: 9 }),
      named("2027-02-01", { id: 3 }),
      named("2027-02-01", { id: 5 }),
    ];
    expect(shownOrder(same, at("2027-01-03"), lunarCalendar).map((s) => s.day.id)).toEqual([3, 5, 9]);
  });
});

const pad = (n: number): string => String(n).padStart(2, "0");

function ymd(day: LocalDay): [number, number, number] {
  const [y, m, d] = formatDayIso(day).split("-").map(Number) as [number, number, number];
  return [y, m, d];
}

/*
 * Checks the arithmetic that holds a local date as one whole number. Inputs are either `Date`
 * values built from local fields or ISO text, and they pass through `localDay`, `parseDayIso` or
 * `dayOf` before the function under test, so a change in one of those three shows up in several
 * groups at once. Months run from 0 to 11 in `Date`, but from 1 to 12 in `dayOf`, `dayParts` and
 * the ISO text.
 */
import { describe, expect, it } from "vitest";
import {
  addMonthsToDay,
  dayOf,
  dayParts,
  firstOfMonthDay,
  lastOfMonthDay,
  formatDayIso,
  localDay,
  midnightOf,
  mondayOf,
  parseDayIso,
  weekdayFromMonday,
} from "./local_day";

describe("local calendar days", () => {
  it.each([
    ["the first day", new Date(1970, 0, 1, 12), "1970-01-01"],
    ["just before midnight", new Date(2026, 11, 31, 23, 59, 59, 999), "2026-12-31"],
    ["at midnight", new Date(2027, 0, 1), "2027-01-01"],
    ["29 February", new Date(2028, 1, 29, 8), "2028-02-29"],
    [
      "a year below 100 as written",
      (() => {
        const d = new Date(2000, 0, 1);
        d.setFullYear(99, 4, 2);
        return d;
      })(),
      "0099-05-02",
    ],
    ["before 1970", new Date(1969, 11, 31, 9), "1969-12-31"],
  ])("names %s by its local date", (_name, date, iso) => {
    expect(formatDayIso(localDay(date))).toBe(iso);
    expect(parseDayIso(iso)).toBe(localDay(date));
  });

  it("gives consecutive dates consecutive numbers over month and year ends", () => {
    const pairs: [Date, Date][] = [
      [new Date(2026, 0, 31), new Date(2026, 1, 1)],
      [new Date(2028, 1, 28), new Date(2028, 1, 29)],
      [new Date(2028, 1, 29), new Date(2028, 2, 1)],
      [new Date(2027, 1, 28), new Date(2027, 2, 1)],
      [new Date(2026, 11, 31), new Date(2027, 0, 1)],
    ];
    for (const [a, b] of pairs) expect(localDay(b) - localDay(a)).toBe(1);
  });

  it.each([
    ["Monday", new Date(2026, 11, 14), 0],
    ["Thursday", new Date(1970, 0, 1), 3],
    ["Sunday", new Date(2026, 11, 20), 6],
    ["a Sunday before 1970", new Date(1969, 11, 28), 6],
  ])("counts %s from Monday", (_name, date, weekday) => {
    expect(weekdayFromMonday(localDay(date))).toBe(weekday);
    // 28 December 1969 is day -4: (-4 + 3) % 7 gives -1, and adding 7 before the second remainder
    // makes it 6, so its Monday is day -10.
    expect(mondayOf(localDay(date))).toBe(localDay(date) - weekday);
  });

  it.each([
    [new Date(2026, 11, 20), new Date(2026, 11, 1)],
    [new Date(2028, 1, 29), new Date(2028, 1, 1)],
    [new Date(2027, 0, 1), new Date(2027, 0, 1)],
  ])("finds the first of the month of %s", (date, first) => {
    expect(firstOfMonthDay(localDay(date))).toBe(localDay(first));
  });

  it.each([
    "2026-02-30",
    "2027-02-29",
    "2026-13-01",
    "2026-00-10",
    "2026-1-5",
    "20261220",
    "",
    "2026-12-20T00:00",
  ])("refuses %j as a date", (text) => {
    // The pattern stops 2026-1-5 and the text with a time, the range check stops months 00 and 13,
    // and 2026-02-30 rolls over to 2 March, which no longer matches the month that was read.
    expect(parseDayIso(text)).toBeNull();
  });

  it.each([
    ["a month on", "2026-12-19", 1, "2027-01-19"],
    ["a month back over a year's end", "2027-01-19", -1, "2026-12-19"],
    ["31 January to a leap February", "2028-01-31", 1, "2028-02-29"],
    ["31 January to a plain February", "2027-01-31", 1, "2027-02-28"],
    ["29 February a year on", "2028-02-29", 12, "2029-02-28"],
    ["31 March back to February", "2027-03-31", -1, "2027-02-28"],
  ])("moves %s by whole months", (_name, from, months, to) => {
    // For 31 January 2028 and one month, 1 February plus 30 days would be 2 March, so the last day
    // of February caps it. Twelve months push the month index past 11, which rolls into the next
    // year.
    expect(formatDayIso(addMonthsToDay(parseDayIso(from)!, months))).toBe(to);
  });

  it.each([
    ["2028-02-10", "2028-02-29"],
    ["2027-02-01", "2027-02-28"],
    ["2026-12-31", "2026-12-31"],
  ])("finds the last of the month of %s", (day, last) => {
    // The last day is found as date 0 of the following month; for December that is date 0 of the
    // next January, which is the 31st.
    expect(formatDayIso(lastOfMonthDay(parseDayIso(day)!))).toBe(last);
  });

  it("turns a day into its local midnight and back, years below 100 included", () => {
    for (const [year, month, date] of [
      [2026, 12, 19],
      [2028, 2, 29],
      [99, 5, 2],
    ] as const) {
      const midnight = midnightOf(dayOf(year, month, date));
      expect([midnight.getFullYear(), midnight.getMonth() + 1, midnight.getDate()]).toEqual([
        year,
        month,
        date,
      ]);
      expect(midnight.getHours()).toBe(0);
      expect(localDay(midnight)).toBe(dayOf(year, month, date));
    }
  });

  it("reads a day's parts", () => {
    expect(dayParts(localDay(new Date(2028, 1, 29)))).toEqual({ year: 2028, month: 2, date: 29 });
  });
});

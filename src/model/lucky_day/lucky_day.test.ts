/*
 * Covers the lucky day's date handling: the text form it is written in and read from, the count of
 * days until it, and the range it may be picked from. The text cases work on `Date` values with
 * milliseconds. The count and range cases first pass their dates through `localDay`, so the time
 * of day must make no difference to them.
 */
import { describe, expect, it } from "vitest";
import { localDay } from "../days/local_day";
import {
  clampToRange,
  daysUntil,
  formatDateText,
  isInRange,
  parseDateText,
  selectableRange,
} from "./lucky_day";

/**
 * Builds a local time with the month as 1 to 12. The year is set afterwards because the `Date`
 * constructor reads years 0 to 99 as 1900 to 1999: 42 would become 1942. Setting year, month and
 * day in one call keeps the placeholder date from rolling over.
 */
function at(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, h, mi, s, ms);
  date.setFullYear(y, mo - 1, d);
  return date;
}

describe("date text form", () => {
  it.each([
    ["midnight", at(2026, 12, 20), "2026-12-20 00:00:00.000"],
    ["single-digit month and day", at(2027, 1, 5, 7, 8, 9, 10), "2027-01-05 07:08:09.010"],
    ["end of a day", at(2026, 12, 31, 23, 59, 59, 999), "2026-12-31 23:59:59.999"],
    ["year before 1000", at(987, 3, 4, 5, 6, 7, 8), "0987-03-04 05:06:07.008"],
    ["year below 100", at(42, 6, 7), "0042-06-07 00:00:00.000"],
  ])("writes and reads back %s", (_name, date, text) => {
    expect(formatDateText(date)).toBe(text);
    // Ten characters of date, a space, eight of time, a point and three digits make 23, which
    // holds for early years only if they are padded to four digits.
    expect(formatDateText(date)).toHaveLength(23);
    expect(parseDateText(text)?.getTime()).toBe(date.getTime());
  });

  it.each([
    ["2026-12-20 00:00:00.000123", at(2026, 12, 20)],
    ["2027-01-05 07:08:09.010999", at(2027, 1, 5, 7, 8, 9, 10)],
  ])("reads the 26-character form %s and drops the extra digits", (text, date) => {
    // The extra digits are cut and not rounded: .010999 reads as 10 milliseconds, not 11.
    expect(parseDateText(text)?.getTime()).toBe(date.getTime());
  });

  // Only three or six fraction digits are read, so four and seven fail. Impossible dates need a
  // check of their own, because a plain `Date` would roll 30 February 2026 over to 2 March.
  it.each([
    "",
    "2026-12-20",
    "2026-12-20 00:00:00",
    "2026-12-20T00:00:00.000",
    "2026-12-20 00:00:00.000Z",
    "2026-12-20 00:00:00.0001",
    "2026-12-20 00:00:00.0000000",
    " 2026-12-20 00:00:00.000",
    "2026-12-20 00:00:00.000\n",
    "26-12-20 00:00:00.000",
    "2026-1-20 00:00:00.000",
    "2026-13-01 00:00:00.000",
    "2026-00-01 00:00:00.000",
    "2026-02-30 00:00:00.000",
    "2026-04-31 00:00:00.000",
    "2026-12-00 00:00:00.000",
    "2026-12-20 24:00:00.000",
    "2026-12-20 00:60:00.000",
    "2026-12-20 00:00:60.000",
    "２０２６-12-20 00:00:00.000",
    "not a date",
  ])("does not read %j", (text) => {
    expect(parseDateText(text)).toBeNull();
  });

  it("reads 29 February only in a leap year", () => {
    expect(parseDateText("2028-02-29 00:00:00.000")?.getTime()).toBe(at(2028, 2, 29).getTime());
    expect(parseDateText("2027-02-29 00:00:00.000")).toBeNull();
  });
});

describe("day count", () => {
  const now = at(2026, 12, 19, 10, 0, 0);
  // Past days count 0 and not a negative number. Later today is also 0, although hours remain.
  it.each([
    ["tomorrow", at(2026, 12, 20), 1],
    ["30 days ahead", at(2027, 1, 18), 30],
    ["a year ahead", at(2027, 12, 19), 365],
    ["today's midnight", at(2026, 12, 19), 0],
    ["later today", at(2026, 12, 19, 23, 59, 59, 999), 0],
    ["yesterday", at(2026, 12, 18), 0],
    ["long ago", at(2018, 1, 1), 0],
    ["tomorrow just before midnight", at(2026, 12, 20, 23, 59, 59, 999), 1],
  ])("%s counts %i", (_name, day, expected) => {
    expect(daysUntil(localDay(day), localDay(now))).toBe(expected);
  });

  it("counts from the local date whatever the time of day", () => {
    // One millisecond before midnight and a full day before it must both count 1.
    expect(daysUntil(localDay(at(2026, 12, 20)), localDay(at(2026, 12, 19, 23, 59, 59, 999)))).toBe(1);
    expect(daysUntil(localDay(at(2026, 12, 20)), localDay(at(2026, 12, 19, 0, 0, 0, 0)))).toBe(1);
  });
});

describe("selectable range", () => {
  // The last day is the same date a year on. 2029 has no 29 February, so that case ends on 1
  // March. A clock before 2018 is treated as standing on 1 January 2018, which gives 1 January
  // 2019.
  it.each([
    ["an ordinary day", at(2026, 12, 19, 10), at(2027, 12, 19)],
    ["29 February", at(2028, 2, 29, 10), at(2029, 3, 1)],
    ["31 December", at(2026, 12, 31, 23, 59), at(2027, 12, 31)],
    ["1 January 2018", at(2018, 1, 1, 0, 0), at(2019, 1, 1)],
    // A flat clock battery: the range still offers a year from its first day.
    ["a clock in 2017", at(2017, 6, 1, 10), at(2019, 1, 1)],
    ["a clock in 1970", new Date(0), at(2019, 1, 1)],
  ])("on %s ends a year later", (_name, now, last) => {
    const range = selectableRange(localDay(now));
    expect(range.first).toBe(localDay(at(2018, 1, 1)));
    expect(range.last).toBe(localDay(last));
  });

  // Shared by the two tables below: 1 January 2018 to 19 December 2027, both ends included.
  const range = selectableRange(localDay(at(2026, 12, 19, 10)));
  it.each([
    ["the first day", at(2018, 1, 1), true],
    ["the last day", at(2027, 12, 19), true],
    ["the day before the first", at(2017, 12, 31), false],
    ["the day after the last", at(2027, 12, 20), false],
    ["the last day, late in the evening", at(2027, 12, 19, 23, 59, 59, 999), true],
  ])("%s is inside: %s", (_name, day, inside) => {
    expect(isInRange(localDay(day), range)).toBe(inside);
  });

  it.each([
    ["a day before the first", at(2017, 12, 31), at(2018, 1, 1)],
    ["years before the first", at(2000, 5, 5), at(2018, 1, 1)],
    ["the evening before the first", at(2017, 12, 31, 23, 59), at(2018, 1, 1)],
    ["a day after the last", at(2027, 12, 20), at(2027, 12, 19)],
    ["the last day's evening", at(2027, 12, 19, 18), at(2027, 12, 19)],
    ["a date inside", at(2026, 12, 19, 10), at(2026, 12, 19)],
  ])("clamps %s", (_name, date, expected) => {
    // A date outside moves to the nearer end, and one inside keeps its day. The last day's evening
    // is still that day, so it is not moved.
    expect(clampToRange(localDay(date), range)).toBe(localDay(expected));
  });
});

// Local-date rules need a zone with 23- and 25-hour days; Node applies a changed TZ at once.
const previousZone = process.env.TZ;
process.env.TZ = "Europe/Berlin";

import { afterAll, afterEach, describe, expect, it } from "vitest";
import { recordCompletion, type HabitDays } from "./history";
import { formatDayIso, localDay } from "../days/local_day";
import { habitStats } from "./stats";

afterEach(() => {
  process.env.TZ = "Europe/Berlin";
});

afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

const tapAll = (instants: Date[]): HabitDays =>
  instants.reduce<HabitDays>((days, at) => recordCompletion(days, localDay(at)), []);

describe("days under a real daylight-saving zone (Europe/Berlin)", () => {
  it("really runs in a zone with daylight saving", () => {
    expect(new Date(2026, 0, 15).getTimezoneOffset()).not.toBe(new Date(2026, 6, 15).getTimezoneOffset());
  });

  it.each([
    // 29 March 2026 has 23 hours, 25 October 2026 has 25.
    [
      "around the 23-hour day",
      [
        new Date(2026, 2, 28, 23, 30),
        new Date(2026, 2, 29, 0, 30),
        new Date(2026, 2, 29, 23, 59),
        new Date(2026, 2, 30, 0, 1),
      ],
      ["2026-03-28", "2026-03-29", "2026-03-30"],
      3,
    ],
    [
      "around the 25-hour day",
      [
        new Date(2026, 9, 24, 23),
        new Date(2026, 9, 25, 1),
        new Date(2026, 9, 25, 23, 30),
        new Date(2026, 9, 26, 0, 15),
      ],
      ["2026-10-24", "2026-10-25", "2026-10-26"],
      3,
    ],
    // Taps 24 hours apart across the 25-hour day's early hours still land on consecutive dates.
    [
      "24 hours apart over the 25-hour day",
      [new Date(2026, 9, 24, 23, 30), new Date(new Date(2026, 9, 24, 23, 30).getTime() + 86_400_000)],
      ["2026-10-24", "2026-10-25"],
      2,
    ],
  ])("%s: one entry per local date, no day lost", (_name, instants, dates, streak) => {
    const days = tapAll(instants);
    expect(days.map(([day]) => formatDayIso(day))).toEqual(dates);
    expect(habitStats(days, instants.length, days.at(-1)?.[0] ?? 0).currentStreak).toBe(streak);
  });

  it("keeps one day per date when the time zone changes in the middle of a day", () => {
    // 22:00 in Berlin on 18 December, then the phone moves to New York, where it is 16:00 the same date.
    const first = new Date(Date.UTC(2026, 11, 18, 21));
    const firstDay = localDay(first);
    process.env.TZ = "America/New_York";
    expect(new Date(2026, 11, 18).getTimezoneOffset()).toBe(300);
    const later = new Date(first.getTime() + 60_000);
    const days = recordCompletion(
      recordCompletion([[firstDay, 1]], localDay(later)),
      localDay(new Date(Date.UTC(2026, 11, 19, 15))),
    );
    expect(days.map(([day, count]) => [formatDayIso(day), count])).toEqual([
      ["2026-12-18", 2],
      ["2026-12-19", 1],
    ]);
    expect(habitStats(days, 3, days.at(-1)?.[0] ?? 0).currentStreak).toBe(2);
  });

  it.each([
    // 23:30 on 18 December in New York, then 14:00 on the 19th in Tokyo: no day in between.
    [
      "a flight east",
      "America/New_York",
      "Asia/Tokyo",
      Date.UTC(2026, 11, 19, 4, 30),
      Date.UTC(2026, 11, 19, 5),
    ],
    // 08:00 on the 19th in Tokyo, then 20:00 on the 18th in New York: the earlier date again.
    [
      "a flight west",
      "Asia/Tokyo",
      "America/New_York",
      Date.UTC(2026, 11, 18, 23),
      Date.UTC(2026, 11, 19, 1),
    ],
  ])("keeps each tap on the date its own zone showed after %s", (_name, from, to, firstAt, secondAt) => {
    process.env.TZ = from;
    const first = localDay(new Date(firstAt));
    process.env.TZ = to;
    const days = recordCompletion(recordCompletion([], first), localDay(new Date(secondAt)));
    expect(days.map(([day, count]) => [formatDayIso(day), count])).toEqual([
      ["2026-12-18", 1],
      ["2026-12-19", 1],
    ]);
  });
});

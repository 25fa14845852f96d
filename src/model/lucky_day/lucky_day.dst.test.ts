// Daylight-saving cases need a zone that has a 23-hour and a 25-hour day; Node applies TZ at once.
const previousZone = process.env.TZ;
// Set at module level because the `it.each` tables build their dates while tests are collected,
// before a `beforeAll` hook would run.
process.env.TZ = "Europe/Berlin";

import { afterAll, describe, expect, it } from "vitest";
import { localDay } from "../days/local_day";
import { daysUntil, formatDateText, parseDateText } from "./lucky_day";

afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describe("across a daylight-saving change (Europe/Berlin)", () => {
  it("really runs in a zone with daylight saving", () => {
    // Guards the cases below: in a zone without clock changes they could pass without testing
    // anything.
    expect(new Date(2026, 0, 15).getTimezoneOffset()).not.toBe(new Date(2026, 6, 15).getTimezoneOffset());
  });

  it.each([
    // 29 March 2026 has 23 hours: 47 elapsed hours are still two calendar days.
    ["over the 23-hour day", new Date(2026, 2, 28, 10), new Date(2026, 2, 30), 2],
    ["to the 23-hour day", new Date(2026, 2, 28, 10), new Date(2026, 2, 29), 1],
    ["to the day after it", new Date(2026, 2, 29, 1), new Date(2026, 2, 30), 1],
    ["a month over it", new Date(2026, 2, 1, 10), new Date(2026, 3, 1), 31],
    // 25 October 2026 has 25 hours.
    ["over the 25-hour day", new Date(2026, 9, 24, 10), new Date(2026, 9, 26), 2],
    ["to the 25-hour day", new Date(2026, 9, 24, 23, 30), new Date(2026, 9, 25), 1],
  ])("%s counts calendar days", (_name, now, day, expected) => {
    // From 23:30 on 24 October to the next midnight is half an hour, yet it counts as one day.
    expect(daysUntil(localDay(day), localDay(now))).toBe(expected);
  });

  it.each([
    ["in winter time", new Date(2026, 0, 15), "2026-01-15 00:00:00.000"],
    ["in summer time", new Date(2026, 6, 15), "2026-07-15 00:00:00.000"],
    ["on the 23-hour day", new Date(2026, 2, 29), "2026-03-29 00:00:00.000"],
    ["after the switch that night", new Date(2026, 2, 29, 3, 30), "2026-03-29 03:30:00.000"],
  ])("writes and reads local time %s", (_name, date, text) => {
    expect(formatDateText(date)).toBe(text);
    // The text carries no offset, so reading it back relies on the same local zone that wrote it.
    expect(parseDateText(text)?.getTime()).toBe(date.getTime());
  });
});

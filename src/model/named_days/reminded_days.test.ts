/*
 * Pins which named days yield a reminder and for which date. Stored text goes through remindedDays
 * as the app would pass it, and results are compared as name and ISO date pairs.
 */
import { describe, expect, it } from "vitest";
import { formatDayIso, parseDayIso } from "../days/local_day";
import { encodeNamedDays, type NamedDay } from "./named_day";
import { remindedDays } from "./reminded_days";

const at = (iso: string) => parseDayIso(iso)!;
const day = (id: number, date: string, more: Partial<NamedDay> = {}): NamedDay => ({
  id,
  name: `日子${id}`,
  date: at(date),
  lunar: null,
  yearly: false,
  remind: true,
  ...more,
});

describe("the named days to remind of", () => {
  it("takes each coming occurrence of a day with 提醒 on, and none of a past one-off day", () => {
    const text = encodeNamedDays([
      day(1, "1962-09-13", { yearly: true, lunar: { year: 1962, month: 8, day: 15, leap: false } }),
      day(2, "2027-01-03"),
      day(3, "2026-12-24"),
      day(4, "2027-06-07", { remind: false }),
    ]);
    // Day 1 moves from its 1962 lunar date to that date's 2027 occurrence. Day 2 falls on today
    // itself and stays, because the filter is day >= today; day 3 is past and does not repeat, day
    // 4 has remind off.
    expect(remindedDays(text, at("2027-01-03")).map((d) => [d.name, formatDayIso(d.day)])).toEqual([
      ["日子1", "2027-09-15"],
      ["日子2", "2027-01-03"],
    ]);
  });

  it.each([null, "", "2;[]", "1;[{]"])("takes none from %j", (text) => {
    expect(remindedDays(text, at("2027-01-03"))).toEqual([]);
  });
});

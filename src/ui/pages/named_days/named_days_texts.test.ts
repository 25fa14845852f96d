/*
 * Pins the wording of lunar dates and day counts: fixed examples first, then lunar days 1 to 30
 * compared with the names tyme4ts gives.
 */
import { LunarDay } from "tyme4ts";
import { describe, expect, it } from "vitest";
import { countText, lunarText } from "./named_days_texts";

describe("the texts of a named day", () => {
  it.each([
    [1990, 8, 15, false, "农历八月十五"],
    [2020, 4, 1, true, "农历闰四月初一"],
    [2023, 12, 30, false, "农历腊月三十"],
    [2026, 11, 20, false, "农历冬月二十"],
    [2026, 1, 10, false, "农历正月初十"],
    [2026, 3, 21, false, "农历三月廿一"],
  ])("%i-%i-%i (leap %s) is %s", (year, month, day, leap, text) => {
    expect(lunarText({ year, month, day, leap })).toBe(text);
  });

  it("names every lunar day as the second almanac library does", () => {
    for (let day = 1; day <= 30; day++) {
      const theirs = LunarDay.fromYmd(2023, 12, day).getName();
      expect(lunarText({ year: 2023, month: 12, day, leap: false })).toBe(`农历腊月${theirs}`);
    }
  });

  it.each([
    [3, "还有3天"],
    [0, "今天"],
    [-42, "已经42天"],
  ])("counts %i days as %s", (days, text) => {
    // The sign of days alone picks the wording: -42 loses its minus behind 已经, and day and nth
    // have no effect.
    expect(countText({ day: 0, days, nth: null })).toBe(text);
  });
});

/*
 * Checks the lucky-day search against the real almanac over a fixed span of days. The generator's
 * output is first tested day by day for suitability, bounds and rising order, then compared with a
 * plain scan of the same span, so a day wrongly offered and a day left out both fail. The rule for
 * a single day is tested apart, on an almanac entry with its two deciding fields replaced.
 */
import { describe, expect, it } from "vitest";
import { dayOf, formatDayIso } from "../days/local_day";
import { dayAlmanac } from "./almanac";
import { PURPOSES, isLuckyFor, luckyDaysFor } from "./recommend";

const FROM = dayOf(2026, 12, 21);
const LAST = dayOf(2027, 12, 20);

describe("the lucky days offered for a purpose", () => {
  it.each(PURPOSES)("for %s: 黄道吉日 宜 for it, in the range, in order, none left out", (purpose) => {
    const offered = [...luckyDaysFor(purpose, FROM, LAST, dayAlmanac)];
    expect(offered.length).toBeGreaterThan(10);
    for (const [i, day] of offered.entries()) {
      const almanac = dayAlmanac(day);
      expect(almanac.huangdao, formatDayIso(day)).toBe(true);
      expect(almanac.yi, formatDayIso(day)).toContain(purpose);
      expect(day).toBeGreaterThanOrEqual(FROM);
      expect(day).toBeLessThanOrEqual(LAST);
      if (i > 0) expect(day).toBeGreaterThan(offered[i - 1]!);
    }
    // Every suitable day between two offered ones is offered too.
    const suitable = [];
    for (let d = FROM; d <= LAST; d++) if (isLuckyFor(dayAlmanac(d), purpose)) suitable.push(d);
    expect(offered).toEqual(suitable);
  });

  it("offers nothing from an empty range and includes both ends", () => {
    // `LAST` as the start lies after `FROM` as the end, so the loop's condition fails on its first
    // check and nothing is yielded.
    expect([...luckyDaysFor("出行", LAST, FROM, dayAlmanac)]).toEqual([]);
    const first = [...luckyDaysFor("嫁娶", FROM, LAST, dayAlmanac)][0]!;
    expect([...luckyDaysFor("嫁娶", first, first, dayAlmanac)]).toEqual([first]);
  });

  it("is a 黄道 day whose 宜 names the purpose, and no other", () => {
    const base = dayAlmanac(FROM);
    expect(isLuckyFor({ ...base, huangdao: true, yi: ["出行"] }, "出行")).toBe(true);
    expect(isLuckyFor({ ...base, huangdao: false, yi: ["出行"] }, "出行")).toBe(false);
    expect(isLuckyFor({ ...base, huangdao: true, yi: ["嫁娶"] }, "出行")).toBe(false);
  });
});

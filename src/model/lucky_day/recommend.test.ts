import { describe, expect, it } from "vitest";
import { dayAlmanac } from "./almanac";
import { PURPOSES, isLuckyFor, luckyDaysFor } from "./recommend";

const FROM = new Date(2026, 11, 21);
const LAST = new Date(2027, 11, 20);

describe("the lucky days offered for a purpose", () => {
  it.each(PURPOSES)("for %s: 黄道吉日 宜 for it, in the range, in order, none left out", (purpose) => {
    const offered = [...luckyDaysFor(purpose, FROM, LAST, dayAlmanac)];
    expect(offered.length).toBeGreaterThan(10);
    for (const [i, day] of offered.entries()) {
      const almanac = dayAlmanac(day);
      expect(almanac.huangdao, day.toDateString()).toBe(true);
      expect(almanac.yi, day.toDateString()).toContain(purpose);
      expect(day.getTime()).toBeGreaterThanOrEqual(FROM.getTime());
      expect(day.getTime()).toBeLessThanOrEqual(LAST.getTime());
      expect(day.getHours()).toBe(0);
      if (i > 0) expect(day.getTime()).toBeGreaterThan(offered[i - 1]!.getTime());
    }
    // Every suitable day between two offered ones is offered too.
    const suitable = [];
    for (let d = FROM; d <= LAST; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1))
      if (isLuckyFor(dayAlmanac(d), purpose)) suitable.push(d.getTime());
    expect(offered.map((d) => d.getTime())).toEqual(suitable);
  });

  it("offers nothing from an empty range and includes both ends", () => {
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

/*
 * Checks `dayAlmanac` in two ways: against a table of printed calendar days, and against a second
 * library, tyme4ts, whose answers `other` brings into a comparable shape. The table and single
 * cases settle which name wins the grid's line. The cross-check walks the days of 2018 to 2030 for
 * lunar date, term and yellow path, and compares the longer lists on a few chosen days.
 */
import { LunarDay, SolarDay } from "tyme4ts";
import { describe, expect, it } from "vitest";
import { dayOf, dayParts, formatDayIso, parseDayIso, type LocalDay } from "../days/local_day";
import { dayAlmanac } from "./almanac";
import { ALMANAC_TABLE } from "./almanac.fixture";

/**
 * The date must be a real one in ISO form, as a failed parse is not caught here.
 */
const at = (iso: string): LocalDay => parseDayIso(iso)!;

describe("the almanac of a day", () => {
  it.each(ALMANAC_TABLE)("$day shows $line", ({ day, line, lunarDate }) => {
    const almanac = dayAlmanac(at(day));
    expect(almanac.line).toBe(line);
    if (lunarDate) expect(almanac.lunarDate).toBe(lunarDate);
  });

  it("names a term or festival in the line only on its own day", () => {
    // The day before each Spring Festival is 除夕, the day after 初二.
    expect(dayAlmanac(at("2027-02-05")).line).toBe("除夕");
    expect(dayAlmanac(at("2027-02-07")).line).toBe("初二");
    // The winter solstice is on the 22nd, so the 23rd has no term.
    expect(dayAlmanac(at("2026-12-23")).term).toBeNull();
  });

  // These names have 6, 11 and 5 characters against a limit of 3, so the line falls back to the
  // lunar day and `named` is false.
  it.each([
    ["2026-03-15", "消费者权益日", "廿七"],
    ["2026-03-30", "全国中小学生安全教育日", "十二"],
    ["2026-10-31", "万圣节前夜", "廿二"],
  ])("%s keeps %s, too long for the grid, to its card and shows the lunar day", (day, festival, lunar) => {
    const almanac = dayAlmanac(at(day));
    expect(almanac.festivals).toContain(festival);
    expect(almanac.line).toBe(lunar);
    expect(almanac.named).toBe(false);
  });

  it("never gives the grid a line longer than a day's column holds, 2018 to 2030", () => {
    const long: string[] = [];
    // A `LocalDay` is a day number, so adding one gives the next date.
    for (let day = at("2018-01-01"); day <= at("2030-12-31"); day++) {
      const { line } = dayAlmanac(day);
      if (line.length > 3) long.push(`${formatDayIso(day)} ${line}`);
    }
    expect(long).toEqual([]);
  });
});

// The second candidate library, kept as a development dependency, is the independent check: the two
// compute the lunar calendar and the day's spirits each in their own code.
describe("cross-checked with the other almanac library", () => {
  // Gives the term only where the day's index within it is 0, the day it begins, to match `term`
  // in `dayAlmanac`. The leap month keeps its negative number here.
  const other = (day: LocalDay) => {
    const { year, month: m, date } = dayParts(day);
    const solar = SolarDay.fromYmd(year, m, date);
    const lunar: LunarDay = solar.getLunarDay();
    const month = lunar.getLunarMonth();
    const termDay = solar.getTermDay();
    return {
      month: month.getMonthWithLeap(),
      day: lunar.getDay(),
      term: termDay.getDayIndex() === 0 ? termDay.getSolarTerm().getName() : null,
      huangdao: lunar.getTwelveStar().getEcliptic().getName() === "黄道",
      luck: lunar.getTwelveStar().getEcliptic().getLuck().getName(),
      yi: lunar.getRecommends().map((t) => t.getName()),
      ji: lunar.getAvoids().map((t) => t.getName()),
    };
  };

  it("agrees on the lunar date, the terms and the yellow path on every day of the range's years", () => {
    const LUNAR_DAYS =
      "初一 初二 初三 初四 初五 初六 初七 初八 初九 初十 十一 十二 十三 十四 十五 十六 十七 十八 十九 二十 廿一 廿二 廿三 廿四 廿五 廿六 廿七 廿八 廿九 三十".split(
        " ",
      );
    const MONTHS = "正 二 三 四 五 六 七 八 九 十 冬 腊".split(" ");
    const disagreements: string[] = [];
    // The end is exclusive, so 31 December 2030 is the last day compared.
    for (let day = dayOf(2018, 1, 1); day < dayOf(2031, 1, 1); day++) {
      const ours = dayAlmanac(day);
      const theirs = other(day);
      // A leap sixth month comes as -6: the sign gives 闰 and the absolute value picks 六, which
      // makes 闰六月.
      const month = `${theirs.month < 0 ? "闰" : ""}${MONTHS[Math.abs(theirs.month) - 1]}月`;
      const expected = `${month}${LUNAR_DAYS[theirs.day - 1]}`;
      // Collects mismatches instead of stopping at the first, so a failure lists the dates that
      // differ.
      if (ours.lunarDay !== expected || ours.term !== theirs.term || ours.huangdao !== theirs.huangdao)
        disagreements.push(
          `${formatDayIso(day)}: ${ours.lunarDay} ${ours.term} / ${expected} ${theirs.term}`,
        );
    }
    expect(disagreements).toEqual([]);
    // Some 4,700 days through both libraries: seconds on a busy machine.
  }, 30_000);

  it.each(["2026-12-20", "2026-12-22", "2027-01-01", "2027-02-06", "2025-07-25", "2026-10-01", "2024-06-10"])(
    "agrees on 宜, 忌, 黄道 or 黑道 and 吉 or 凶 on %s",
    (iso) => {
      const ours = dayAlmanac(at(iso));
      const theirs = other(at(iso));
      // Arrays are compared in order, so both libraries must list 宜 and 忌 in the same sequence.
      expect({ yi: ours.yi, ji: ours.ji, huangdao: ours.huangdao, luck: ours.luck }).toEqual({
        yi: theirs.yi,
        ji: theirs.ji,
        huangdao: theirs.huangdao,
        luck: theirs.luck,
      });
    },
  );
});

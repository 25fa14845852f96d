/*
 * Tests the almanac of a day and its full entry in three ways: against fixed tables, against a
 * second library that works the same things out in its own code, and against a list of the
 * characters allowed on screen. The results of both libraries are first brought to one shape,
 * `other` for the grid and card values and `EntryCase` for the full entry, so they can be compared
 * field by field. The long loops walk the days from 2018 to 2030 and gather their mismatches in a
 * list or map, so a failure names the days instead of stopping at the first.
 */
import { LunarDay, SolarDay } from "tyme4ts";
import { describe, expect, it } from "vitest";
import { dayOf, dayParts, formatDayIso, parseDayIso, type LocalDay } from "../days/local_day";
import { dayAlmanac, dayEntry, type DayEntry } from "./almanac";
import { ALMANAC_CHARACTERS, ALMANAC_TABLE, ENTRY_TABLE, type EntryCase } from "./almanac.fixture";
import { ENTRY_LABELS, SHOWN_FORMS, shownText } from "./almanac_words";

/**
 * The dates passed in are literals of the tests and the fixture, so the empty result for text that
 * does not parse is asserted away.
 */
const at = (iso: string): LocalDay => parseDayIso(iso)!;

describe("the almanac of a day", () => {
  it.each(ALMANAC_TABLE)("$day shows $line", ({ day, line, lunarDate }) => {
    const almanac = dayAlmanac(at(day));
    expect(almanac.line).toBe(line);
    // The rows made from the 2026 terms carry no lunar date, so for them the line alone is
    // checked.
    if (lunarDate) expect(almanac.lunarDate).toBe(lunarDate);
  });

  it("names a term or festival in the line only on its own day", () => {
    // The day before each Spring Festival is 除夕, the day after 初二.
    expect(dayAlmanac(at("2027-02-05")).line).toBe("除夕");
    expect(dayAlmanac(at("2027-02-07")).line).toBe("初二");
    // 冬至 falls on 2026-12-22. The day after, the library's term is empty and `dayAlmanac` has to
    // turn that into null.
    expect(dayAlmanac(at("2026-12-23")).term).toBeNull();
  });

  // These names have 6, 11 and 5 characters, above the limit of 3, so `dayAlmanac` finds no name
  // for the line and falls back to the lunar day, with `named` false.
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
    for (let day = at("2018-01-01"); day <= at("2030-12-31"); day++) {
      const { line } = dayAlmanac(day);
      // The 3 repeats `LINE_NAME_MAX`, which the almanac module does not export: change both
      // together. A leap month's name such as 闰六月 just fits.
      if (line.length > 3) long.push(`${formatDayIso(day)} ${line}`);
    }
    expect(long).toEqual([]);
  });
});

// The second candidate library, kept as a development dependency, is the independent check: the two
// compute the lunar calendar and the day's spirits each in their own code.
describe("cross-checked with the other almanac library", () => {
  const other = (day: LocalDay) => {
    const { year, month: m, date } = dayParts(day);
    const solar = SolarDay.fromYmd(year, m, date);
    const lunar: LunarDay = solar.getLunarDay();
    const month = lunar.getLunarMonth();
    // The term day gives the term the date falls in and how many days into it the date is; index 0
    // is the day it begins, the one day on which `dayAlmanac` names it.
    const termDay = solar.getTermDay();
    return {
      month: month.getMonthWithLeap(),
      day: lunar.getDay(),
      term: termDay.getDayIndex() === 0 ? termDay.getSolarTerm().getName() : null,
      huangdao: lunar.getTwelveStar().getEcliptic().getName() === "黄道",
      luck: lunar.getTwelveStar().getEcliptic().getLuck().getName(),
      // It keeps the same old forms (馀事勿取): the comparison is of what each library works out.
      yi: lunar.getRecommends().map((t) => shownText(t.getName())),
      ji: lunar.getAvoids().map((t) => shownText(t.getName())),
    };
  };

  it("agrees on the lunar date, the terms and the yellow path on every day of the range's years", () => {
    const LUNAR_DAYS =
      "初一 初二 初三 初四 初五 初六 初七 初八 初九 初十 十一 十二 十三 十四 十五 十六 十七 十八 十九 二十 廿一 廿二 廿三 廿四 廿五 廿六 廿七 廿八 廿九 三十".split(
        " ",
      );
    // The eleventh and twelfth months go by 冬 and 腊, the names `dayAlmanac` shows, not by their
    // numbers.
    const MONTHS = "正 二 三 四 五 六 七 八 九 十 冬 腊".split(" ");
    const disagreements: string[] = [];
    for (let day = dayOf(2018, 1, 1); day < dayOf(2031, 1, 1); day++) {
      const ours = dayAlmanac(day);
      const theirs = other(day);
      // A leap month comes as a negative number. On 2025-07-25 the month is -6 and the day 1: 闰,
      // then `MONTHS[5]` 六 and 月, then `LUNAR_DAYS[0]` 初一, which makes 闰六月初一.
      const month = `${theirs.month < 0 ? "闰" : ""}${MONTHS[Math.abs(theirs.month) - 1]}月`;
      const expected = `${month}${LUNAR_DAYS[theirs.day - 1]}`;
      // The message prints the lunar day and the term; a line whose two halves read the same
      // differs in `huangdao`.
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
      // The lists are compared in order, so the same words in another sequence count as a
      // disagreement.
      expect({ yi: ours.yi, ji: ours.ji, huangdao: ours.huangdao, luck: ours.luck }).toEqual({
        yi: theirs.yi,
        ji: theirs.ji,
        huangdao: theirs.huangdao,
        luck: theirs.luck,
      });
    },
  );
});

/** An entry in the fixture's terms. */
const entryCase = (day: string, e: DayEntry): EntryCase => ({
  day,
  ganzhi: `${e.ganzhi.year} ${e.ganzhi.month} ${e.ganzhi.day}`,
  clash: `${e.clash.sign} ${e.clash.ganzhi} ${e.sha}`,
  pengzu: e.pengzu.join(" "),
  spirit: `${e.spirit} ${e.path}`,
  officer: e.officer,
  mansion: `${e.mansion} ${e.mansionLuck}`,
  fetus: e.fetus,
  goodSpirits: e.goodSpirits.join(" "),
  badSpirits: e.badSpirits.join(" "),
  hours: e.hours.map((hour) => hour.luck).join(""),
});

/** The same entry from the other library, which computes each part in its own code. */
function otherEntry(day: LocalDay): EntryCase {
  const { year, month, date } = dayParts(day);
  const solar = SolarDay.fromYmd(year, month, date);
  // Year and month are taken from the sixty-cycle day, not the lunar day, because the entry's year
  // turns at 立春: on 2026-02-10 it is already 丙午 while the lunar year is still 乙巳.
  const cycle = solar.getSixtyCycleDay();
  const pillar = cycle.getSixtyCycle();
  // The branch six places on, which gives the clashing sign. For 庚辰, 辰 faces 戌, the dog, and the
  // stem four on from 庚 is 甲: 狗 甲戌.
  const opposite = pillar.getEarthBranch().getOpposite();
  const star = cycle.getTwentyEightStar();
  const spirits = (luck: string) => {
    const names = cycle
      .getGods()
      .filter((god) => god.getLuck().getName() === luck)
      .map((god) => god.getName());
    // Where there is none, the first library says 无.
    return names.length > 0 ? names.join(" ") : "无";
  };
  return {
    day: formatDayIso(day),
    ganzhi: [cycle.getYear(), cycle.getMonth(), pillar].map((p) => p.getName()).join(" "),
    // The clashing day's stem is the fifth from the day's own: 甲 clashes with 戊, 庚 with 甲.
    clash: `${opposite.getZodiac().getName()} ${pillar.getHeavenStem().next(4).getName()}${opposite.getName()} ${pillar.getEarthBranch().getOminous().getName()}`,
    pengzu: pillar.getPengZu().getName(),
    spirit: `${cycle.getTwelveStar().getName()} ${cycle.getTwelveStar().getEcliptic().getName()}`,
    officer: cycle.getDuty().getName(),
    mansion: `${star.getName()}${star.getSevenStar().getName()}${star.getAnimal().getName()} ${star.getLuck().getName()}`,
    fetus: cycle.getFetusDay().getName(),
    goodSpirits: spirits("吉"),
    badSpirits: spirits("凶"),
    hours: solar
      .getLunarDay()
      .getHours()
      .slice(0, 12)
      .map((hour) => hour.getTwelveStar().getEcliptic().getLuck().getName())
      .join(""),
  };
}

describe("the day's full entry", () => {
  it.each(ENTRY_TABLE)("on $day is as both libraries give it", (expected) => {
    expect(entryCase(expected.day, dayEntry(at(expected.day)))).toEqual(expected);
    // Both libraries are held to the printed entry separately, so a failure shows which of them
    // departs from it.
    expect(otherEntry(at(expected.day))).toEqual(expected);
  });

  it("agrees with the other library on every day of the range's years", () => {
    const disagreements: string[] = [];
    for (let day = dayOf(2018, 1, 1); day < dayOf(2031, 1, 1); day++) {
      const ours = entryCase(formatDayIso(day), dayEntry(day));
      const theirs = otherEntry(day);
      // The keys come from the entry itself, so a field added to `EntryCase` is compared without a
      // change here.
      for (const key of Object.keys(ours) as (keyof EntryCase)[])
        if (ours[key] !== theirs[key])
          disagreements.push(`${ours.day} ${key}: ${ours[key]} / ${theirs[key]}`);
    }
    // A systematic difference could bring thousands of lines; the first ten are enough to fail and
    // to show the pattern.
    expect(disagreements.slice(0, 10)).toEqual([]);
    // Some 4,700 days through both libraries: seconds on a busy machine.
  }, 60_000);

  it("names twelve hours from 子 to 亥, the day's 子 at midnight", () => {
    const { hours } = dayEntry(at("2027-05-01"));
    expect(hours.map((hour) => hour.name).join(" ")).toBe(
      "子时 丑时 寅时 卯时 辰时 巳时 午时 未时 申时 酉时 戌时 亥时",
    );
    // 庚辰日: its 子 hour is 丙子, and 23:00's 戊子 is the next day's.
    expect(hours[0]?.ganzhi).toBe("丙子");
    // Stems and branches advance together by one an hour: eleven steps on from 丙子 is 丁亥, and a
    // twelfth would reach the 戊子 that `dayEntry` cuts off.
    expect(hours[11]?.ganzhi).toBe("丁亥");
  });

  // The clash and the 煞 share one row, and the hours are absent because the card prints them apart
  // under `hoursLabel`.
  it("prints its rows in the almanacs' order and words", () => {
    expect(dayEntry(at("2027-05-01")).rows).toEqual([
      { label: "干支", value: "丁未年 甲辰月 庚辰日" },
      { label: "冲煞", value: "冲狗（甲戌） 煞南" },
      { label: "彭祖百忌", value: "庚不经络织机虚张 辰不哭泣必主重丧" },
      { label: "值神", value: "青龙（黄道）" },
      { label: "建除十二神", value: "建日" },
      { label: "二十八宿", value: "氐土貉（凶）" },
      { label: "胎神", value: "碓磨栖 外正西" },
      { label: "吉神宜趋", value: "天恩 月恩 守日 玉宇 青龙" },
      { label: "凶神宜忌", value: "月建 小时 土府 月刑 阴位" },
    ]);
  });
});

describe("simplified text throughout", () => {
  // The last case needs no mapping and has to come through unchanged.
  it.each([
    ["馀事勿取", "余事勿取"],
    ["安碓磑", "安碓硙"],
    ["sn.guiKu", "鬼哭"],
    ["祭祀", "祭祀"],
  ])("shows %s as %s", (form, shown) => {
    expect(shownText(form)).toBe(shown);
  });

  it("shows the library's 馀事勿取 as 余事勿取", () => {
    expect(dayAlmanac(at("2026-12-22")).yi).toContain("余事勿取");
  });

  it("brings no traditional form and no untranslated word to the screen, 2018 to 2030", () => {
    const allowed = new Set(ALMANAC_CHARACTERS);
    // Keyed by the character or form, with a day and text that show it; a later find replaces the
    // earlier, so each is reported once.
    const unknown = new Map<string, string>();
    const forms = new Set(Object.keys(SHOWN_FORMS));
    let mapped = 0;
    for (let day = dayOf(2018, 1, 1); day < dayOf(2031, 1, 1); day++) {
      const almanac = dayAlmanac(day);
      const entry = dayEntry(day);
      // The texts the card and the grid can show. `lunarDay` is left out because `lunarDate`
      // contains it whole.
      const texts = [
        almanac.line,
        almanac.lunarDate,
        almanac.term ?? "",
        almanac.luck,
        ...almanac.festivals,
        ...almanac.yi,
        ...almanac.ji,
        ...entry.rows.flatMap((row) => [row.label, row.value]),
        entry.hoursLabel,
        ...entry.hours.flatMap((hour) => [hour.name, hour.ganzhi, hour.luck]),
      ];
      for (const text of texts) {
        // Whole forms are looked for as well, since a form to be replaced can consist of
        // characters that are each allowed.
        for (const form of forms) if (text.includes(form)) unknown.set(form, `${formatDayIso(day)} ${text}`);
        for (const c of text) if (!allowed.has(c)) unknown.set(c, `${formatDayIso(day)} ${text}`);
      }
      // Looks for the forms after mapping, such as the 余 of 余事勿取, and counts a day once however
      // many it has. Without this count the check above would also pass on a range that never
      // exercised the table.
      if (
        [...almanac.yi, ...almanac.ji, ...entry.badSpirits].some((w) => /[余硙]|三丧|鬼哭|大退|四离/.test(w))
      )
        mapped += 1;
    }
    expect(Object.fromEntries(unknown)).toEqual({});
    // The table is in use: days of the range do bring the forms it maps.
    expect(mapped).toBeGreaterThan(0);
  }, 60_000);

  it("labels the entry in simplified characters", () => {
    const allowed = new Set(ALMANAC_CHARACTERS);
    // The labels are fixed text, so one pass over them joined together is enough, the hours' label
    // included.
    expect([...Object.values(ENTRY_LABELS).join("")].filter((c) => !allowed.has(c))).toEqual([]);
  });
});

import { Solar, type Lunar } from "lunar-typescript";
import { dayParts, type LocalDay } from "../days/local_day";
import { ENTRY_LABELS, shownList, shownText } from "./almanac_words";

// What a Chinese wall calendar prints for a day, from the almanac library. This module is the
// almanac's chunk: only a lazy import may reach it, so the library stays off the start-up bundle.

export interface DayAlmanac {
  /** The grid's line under the day number: the solar term, else a festival, else the lunar day. */
  readonly line: string;
  /** The line names a solar term or a festival. */
  readonly named: boolean;
  /** The lunar date with the lunar year's name: "丙午年 冬月十二". */
  readonly lunarDate: string;
  /** The lunar month and day: "冬月十二", "闰六月初一". */
  readonly lunarDay: string;
  /** The solar term that begins on the day, if any. */
  readonly term: string | null;
  /** The day's festivals, lunar ones first, as the library names them. */
  readonly festivals: readonly string[];
  /** The day's spirit is one of the six of the yellow path: a 黄道吉日. */
  readonly huangdao: boolean;
  /** 吉 or 凶, as the day's spirit rules. */
  readonly luck: string;
  /** What the day is good for (宜) and bad for (忌), in the library's order. */
  readonly yi: readonly string[];
  readonly ji: readonly string[];
}

/**
 * The most characters a name may have to stand in the grid's line: what a day's column holds at
 * the line's type size. Longer ones (消费者权益日, 全国中小学生安全教育日) would run over the days beside
 * it and out of the grid, so the line shows the lunar day and the card names them in full.
 */
const LINE_NAME_MAX = 3;

/** The almanac of a day. */
export function dayAlmanac(day: LocalDay): DayAlmanac {
  const lunar = lunarOf(day);
  const solar = lunar.getSolar();
  const month = `${lunar.getMonthInChinese()}月`;
  const date = lunar.getDayInChinese();
  const term = lunar.getJieQi() || null;
  const festivals = shownList([...lunar.getFestivals(), ...solar.getFestivals()]);
  const name = term ?? festivals.find((festival) => festival.length <= LINE_NAME_MAX) ?? null;
  return {
    // The first of a lunar month shows the month's name, as calendars print it (正月, 闰六月).
    line: name ?? (lunar.getDay() === 1 ? month : date),
    named: name !== null,
    lunarDate: `${lunar.getYearInGanZhi()}年 ${month}${date}`,
    lunarDay: `${month}${date}`,
    term,
    festivals,
    huangdao: lunar.getDayTianShenType() === "黄道",
    luck: lunar.getDayTianShenLuck(),
    // The library's default rules (its first school); none other is offered to the user.
    yi: shownList(lunar.getDayYi()),
    ji: shownList(lunar.getDayJi()),
  };
}

function lunarOf(day: LocalDay): Lunar {
  const { year, month, date } = dayParts(day);
  return Solar.fromYmd(year, month, date).getLunar();
}

/** One of the day's twelve double hours, from 子 (23:00 to 1:00) to 亥. */
export interface DayHour {
  /** "子时" */
  readonly name: string;
  /** The hour's stem and branch: "丙子". */
  readonly ganzhi: string;
  /** 吉 or 凶, as the hour's spirit rules. */
  readonly luck: string;
}

/** The rest of what a Chinese almanac prints for a day, beyond its 宜 and 忌. */
export interface DayEntry {
  /** The year, month and day as stems and branches; the year turns at 立春, the month at its term. */
  readonly ganzhi: { readonly year: string; readonly month: string; readonly day: string };
  /** The sign the day clashes with, with the clashing day's stem and branch: "狗", "甲戌". */
  readonly clash: { readonly sign: string; readonly ganzhi: string };
  /** Where the day's 煞 lies: "南". */
  readonly sha: string;
  /** The two taboos of 彭祖百忌, for the day's stem and its branch. */
  readonly pengzu: readonly [string, string];
  /** The day's spirit (值神) and its path: "青龙", "黄道". */
  readonly spirit: string;
  readonly path: string;
  /** The day's officer of 建除十二神: "建". */
  readonly officer: string;
  /** The lunar mansion with its planet and animal, and its luck: "氐土貉", "凶". */
  readonly mansion: string;
  readonly mansionLuck: string;
  /** Where the fetus spirit stays: "碓磨栖 外正西". */
  readonly fetus: string;
  /** The day's good spirits to follow and bad ones to avoid. */
  readonly goodSpirits: readonly string[];
  readonly badSpirits: readonly string[];
  /** The twelve double hours from 子. */
  readonly hours: readonly DayHour[];
  /** The entry as the card prints it: its labelled rows, then the hours under their label. */
  readonly rows: readonly EntryRow[];
  readonly hoursLabel: string;
}

/** The branches in the order of the double hours. */
const HOUR_NAMES = "子丑寅卯辰巳午未申酉戌亥";

/** The day's full entry. Worked out only for the day a user opens in full, never for the grid. */
export function dayEntry(day: LocalDay): DayEntry {
  const lunar = lunarOf(day);
  // The library gives thirteen hours: the day's 子 at midnight, the others, and the next day's 子
  // from 23:00, which belongs to the next day's entry.
  const hours = lunar
    .getTimes()
    .slice(0, 12)
    .map((time, i) => ({
      name: `${HOUR_NAMES[i] ?? ""}时`,
      ganzhi: time.getGanZhi(),
      luck: time.getTianShenLuck(),
    }));
  const entry: Omit<DayEntry, "rows" | "hoursLabel"> = {
    ganzhi: {
      year: lunar.getYearInGanZhiByLiChun(),
      month: lunar.getMonthInGanZhi(),
      day: lunar.getDayInGanZhi(),
    },
    clash: {
      sign: lunar.getDayChongShengXiao(),
      ganzhi: `${lunar.getDayChongGan()}${lunar.getDayChong()}`,
    },
    sha: lunar.getDaySha(),
    pengzu: [shownText(lunar.getPengZuGan()), shownText(lunar.getPengZuZhi())],
    spirit: lunar.getDayTianShen(),
    path: lunar.getDayTianShenType(),
    officer: lunar.getZhiXing(),
    mansion: shownText(`${lunar.getXiu()}${lunar.getZheng()}${lunar.getAnimal()}`),
    mansionLuck: lunar.getXiuLuck(),
    fetus: shownText(lunar.getDayPositionTai()),
    goodSpirits: shownList(lunar.getDayJiShen()),
    badSpirits: shownList(lunar.getDayXiongSha()),
    hours,
  };
  return { ...entry, rows: entryRows(entry), hoursLabel: ENTRY_LABELS.hours };
}

/** One labelled row of the full entry, as the card prints it. */
export interface EntryRow {
  readonly label: string;
  readonly value: string;
}

/** The entry's rows, in the order almanacs print them; the hours follow them apart. */
function entryRows(entry: Omit<DayEntry, "rows" | "hoursLabel">): readonly EntryRow[] {
  const { ganzhi, clash } = entry;
  return [
    { label: ENTRY_LABELS.ganzhi, value: `${ganzhi.year}年 ${ganzhi.month}月 ${ganzhi.day}日` },
    { label: ENTRY_LABELS.clash, value: `冲${clash.sign}（${clash.ganzhi}） 煞${entry.sha}` },
    { label: ENTRY_LABELS.pengzu, value: entry.pengzu.join(" ") },
    { label: ENTRY_LABELS.spirit, value: `${entry.spirit}（${entry.path}）` },
    { label: ENTRY_LABELS.officer, value: `${entry.officer}日` },
    { label: ENTRY_LABELS.mansion, value: `${entry.mansion}（${entry.mansionLuck}）` },
    { label: ENTRY_LABELS.fetus, value: entry.fetus },
    { label: ENTRY_LABELS.goodSpirits, value: entry.goodSpirits.join(" ") },
    { label: ENTRY_LABELS.badSpirits, value: entry.badSpirits.join(" ") },
  ];
}

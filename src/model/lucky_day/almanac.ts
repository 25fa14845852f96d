import { Solar } from "lunar-typescript";
import { dayParts, type LocalDay } from "../days/local_day";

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
  const { year, month: m, date: d } = dayParts(day);
  const solar = Solar.fromYmd(year, m, d);
  const lunar = solar.getLunar();
  const month = `${lunar.getMonthInChinese()}月`;
  const date = lunar.getDayInChinese();
  const term = lunar.getJieQi() || null;
  const festivals = [...lunar.getFestivals(), ...solar.getFestivals()];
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
    yi: lunar.getDayYi(),
    ji: lunar.getDayJi(),
  };
}

import { Lunar, LunarMonth, LunarYear, Solar } from "lunar-typescript";
import { dayOf, dayParts, type LocalDay } from "../days/local_day";
import type { LunarCalendar } from "./occurrence";

// The lunar calendar from the almanac library. Only a lazy import may reach this module, so the
// library stays off the start-up bundle.

/** The library's month number: negative for a leap month. */
const monthNumber = (month: number, leap: boolean): number => (leap ? -month : month);

export const lunarCalendar: LunarCalendar = {
  lunarOf(day) {
    const { year, month, date } = dayParts(day);
    const lunar = Solar.fromYmd(year, month, date).getLunar();
    const m = lunar.getMonth();
    return { year: lunar.getYear(), month: Math.abs(m), day: lunar.getDay(), leap: m < 0 };
  },
  solarOf({ year, month, day, leap }): LocalDay {
    const solar = Lunar.fromYmd(year, monthNumber(month, leap), day).getSolar();
    return dayOf(solar.getYear(), solar.getMonth(), solar.getDay());
  },
  leapMonthOf: (year) => LunarYear.fromYear(year).getLeapMonth(),
  monthLength: (year, month, leap) => LunarMonth.fromYm(year, monthNumber(month, leap))?.getDayCount() ?? 29,
};

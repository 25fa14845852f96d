import type { LocalDay } from "../days/local_day";
import type { DayAlmanac } from "./almanac";

/**
 * What a lucky day can be chosen for: the occasions a person picks a day for on their own account
 * (a journey, a wedding, opening a business, moving house, a prayer), each named as the almanac's
 * 宜 list names it, so a match is the list's own word.
 */
export const PURPOSES = ["出行", "嫁娶", "开市", "移徙", "祈福"] as const;
export type Purpose = (typeof PURPOSES)[number];

/** A day to offer for `purpose`: a 黄道吉日 whose 宜 names it. */
export function isLuckyFor(almanac: DayAlmanac, purpose: Purpose): boolean {
  return almanac.huangdao && almanac.yi.includes(purpose);
}

/**
 * The days from `from` to `last` (both included) that suit `purpose`, in order, one at a time, so a
 * caller can stop after a few or spread the search over idle moments.
 */
export function* luckyDaysFor(
  purpose: Purpose,
  from: LocalDay,
  last: LocalDay,
  almanacOf: (day: LocalDay) => DayAlmanac,
): Generator<LocalDay, void, undefined> {
  for (let day = from; day <= last; day++) if (isLuckyFor(almanacOf(day), purpose)) yield day;
}

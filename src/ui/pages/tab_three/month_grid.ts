import {
  addMonthsToDay,
  firstOfMonthDay,
  formatDayIso,
  lastOfMonthDay,
  mondayOf,
  type LocalDay,
} from "../../../model/days/local_day";
import { clampToRange, type DayRange } from "../../../model/lucky_day/lucky_day";

export { monthWeeks } from "./month_weeks";

type Move = (day: LocalDay, shift: boolean) => LocalDay;

// The usual grid keys: with Shift, the arrows left and right step a month and every other step a year.
const MOVES: Record<string, Move> = {
  ArrowLeft: (d, shift) => (shift ? addMonthsToDay(d, -1) : d - 1),
  ArrowRight: (d, shift) => (shift ? addMonthsToDay(d, 1) : d + 1),
  ArrowUp: (d, shift) => (shift ? addMonthsToDay(d, -12) : d - 7),
  ArrowDown: (d, shift) => (shift ? addMonthsToDay(d, 12) : d + 7),
  PageUp: (d, shift) => addMonthsToDay(d, shift ? -12 : -1),
  PageDown: (d, shift) => addMonthsToDay(d, shift ? 12 : 1),
  Home: (d) => mondayOf(d),
  End: (d) => mondayOf(d) + 6,
};

/**
 * The day a key moves the keyboard focus to from `day`, held inside the selectable range so that it
 * never rests on a day that cannot be picked; null for a key that moves nothing.
 */
export function dayAfterKey(day: LocalDay, key: string, shift: boolean, range: DayRange): LocalDay | null {
  const move = MOVES[key];
  return move ? clampToRange(move(day, shift), range) : null;
}

/**
 * The one day of the shown month that the Tab key reaches: the first of `preferred` that lies in
 * that month and in the range, else the month's first selectable day.
 */
export function tabStopDay(
  shown: LocalDay,
  range: DayRange,
  preferred: readonly (LocalDay | null)[],
): LocalDay {
  const first = firstOfMonthDay(shown);
  const last = lastOfMonthDay(shown);
  for (const day of preferred) {
    if (day === null || day < first || day > last) continue;
    if (day >= range.first && day <= range.last) return day;
  }
  return clampToRange(first, range);
}

/** The day's "YYYY-MM-DD" name, as the grid's cells carry it. */
export const isoDay = formatDayIso;

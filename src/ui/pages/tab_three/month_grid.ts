import {
  addDays,
  addMonths,
  addWeeks,
  addYears,
  endOfMonth,
  endOfWeek,
  startOfDay,
  startOfWeek,
} from "date-fns";
import { firstOfMonth, type DateRange } from "../../../model/lucky_day/lucky_day";

export { monthWeeks } from "./month_weeks";

const MONDAY_FIRST = { weekStartsOn: 1 } as const;

/** The day `date` falls on, kept between the range's ends. */
export function clampDay(date: Date, range: DateRange): Date {
  const day = startOfDay(date);
  if (day.getTime() < range.first.getTime()) return range.first;
  if (day.getTime() > range.last.getTime()) return range.last;
  return day;
}

type Move = (day: Date, shift: boolean) => Date;

// The usual grid keys: with Shift, the arrows left and right step a month and every other step a year.
const MOVES: Record<string, Move> = {
  ArrowLeft: (d, shift) => (shift ? addMonths(d, -1) : addDays(d, -1)),
  ArrowRight: (d, shift) => (shift ? addMonths(d, 1) : addDays(d, 1)),
  ArrowUp: (d, shift) => (shift ? addYears(d, -1) : addWeeks(d, -1)),
  ArrowDown: (d, shift) => (shift ? addYears(d, 1) : addWeeks(d, 1)),
  PageUp: (d, shift) => (shift ? addYears(d, -1) : addMonths(d, -1)),
  PageDown: (d, shift) => (shift ? addYears(d, 1) : addMonths(d, 1)),
  Home: (d) => startOfWeek(d, MONDAY_FIRST),
  End: (d) => startOfDay(endOfWeek(d, MONDAY_FIRST)),
};

/**
 * The day a key moves the keyboard focus to from `day`, held inside the selectable range so that it
 * never rests on a day that cannot be picked; null for a key that moves nothing.
 */
export function dayAfterKey(day: Date, key: string, shift: boolean, range: DateRange): Date | null {
  const move = MOVES[key];
  return move ? clampDay(move(day, shift), range) : null;
}

/**
 * The one day of the shown month that the Tab key reaches: the first of `preferred` that lies in
 * that month and in the range, else the month's first selectable day.
 */
export function tabStopDay(shown: Date, range: DateRange, preferred: readonly (Date | null)[]): Date {
  const first = firstOfMonth(shown).getTime();
  const last = endOfMonth(shown).getTime();
  for (const day of preferred) {
    const t = day?.getTime();
    if (t === undefined || t < first || t > last) continue;
    if (t >= range.first.getTime() && t <= range.last.getTime()) return day as Date;
  }
  return clampDay(firstOfMonth(shown), range);
}

/** The day's "YYYY-MM-DD" name, as the grid's cells carry it. */
export function isoDay(day: Date): string {
  const pad = (n: number): string => String(n).padStart(2, "0");
  return `${String(day.getFullYear()).padStart(4, "0")}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

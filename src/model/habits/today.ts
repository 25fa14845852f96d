import { daysWithin } from "./days_within";
import { type DayCount, type HabitDays } from "./history";
import type { LocalDay } from "../days/local_day";

// What the home screen shows of each habit, apart from the history's figures so that the start-up
// carries only this.

/** Consecutive days with a completion ending on `last`, walked back from the end of `days`. */
function runEndingAt(days: HabitDays, last: LocalDay): number {
  let i = days.length - 1;
  while (i >= 0 && (days[i] as DayCount)[0] > last) i--;
  let run = 0;
  while (i >= 0 && (days[i] as DayCount)[0] === last - run) {
    run++;
    i--;
  }
  return run;
}

/**
 * The current run: the consecutive days with a completion ending today, or, while today has none
 * yet, ending yesterday, since the day is not over and the run is not broken before it is.
 */
export function currentRun(days: HabitDays, today: LocalDay): number {
  return runEndingAt(days, today) || runEndingAt(days, today - 1);
}

/** What a habit's column on the home screen shows of today. */
export interface HabitToday {
  /** Completions today: the habit is done today when it is above 0. */
  readonly today: number;
  readonly run: number;
}

/** Today's completions and the current run, from the days as every figure shows them. */
export function habitToday(stored: HabitDays, counter: number, today: LocalDay): HabitToday {
  const days = daysWithin(stored, counter);
  return { today: countOn(days, today), run: currentRun(days, today) };
}

/** The completions `days` hold on `day`. */
export function countOn(days: HabitDays, day: LocalDay): number {
  for (let i = days.length - 1; i >= 0; i--) {
    const [d, count] = days[i] as DayCount;
    if (d === day) return count;
    if (d < day) return 0;
  }
  return 0;
}

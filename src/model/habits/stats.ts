import { daysWithin } from "./days_within";
import { loggedCompletions, type HabitDays } from "./history";
import { currentRun } from "./today";

import { firstOfMonthDay, mondayOf, type LocalDay } from "../days/local_day";

export interface HabitStats {
  /** Consecutive days with a completion, ending today or, while today is still empty, yesterday. */
  readonly currentStreak: number;
  readonly bestStreak: number;
  /** From Monday to today. */
  readonly thisWeek: number;
  readonly thisMonth: number;
  /** The counter: the one truth for the total. */
  readonly total: number;
  /** What the counter holds beyond the logged days: completions from before days were recorded. */
  readonly earlier: number;
  /** What the stored days hold beyond the counter (taken back by minuses an older version did not log), left out of every figure. */
  readonly beyond: number;
}

function countFrom(days: HabitDays, first: LocalDay, today: LocalDay): number {
  let sum = 0;
  for (const [day, count] of days) if (day >= first && day <= today) sum += count;
  return sum;
}

/**
 * Every figure of a habit, from its stored days and its counter: the days are first held to the
 * counter (`daysWithin`), so the total, the week, the month and the streaks always agree, whatever
 * a store or a backup holds. The heat map is drawn from the same `daysWithin`.
 */
export function habitStats(stored: HabitDays, counter: number, today: LocalDay): HabitStats {
  const days = daysWithin(stored, counter);
  let best = 0;
  let run = 0;
  let previous: LocalDay | null = null;
  for (const [day] of days) {
    run = previous !== null && day === previous + 1 ? run + 1 : 1;
    best = Math.max(best, run);
    previous = day;
  }
  const current = currentRun(days, today);
  const total = Math.max(0, counter);
  return {
    currentStreak: current,
    bestStreak: best,
    thisWeek: countFrom(days, mondayOf(today), today),
    thisMonth: countFrom(days, firstOfMonthDay(today), today),
    total,
    earlier: Math.max(0, total - loggedCompletions(days)),
    beyond: loggedCompletions(stored) - loggedCompletions(days),
  };
}

export const HEAT_MAP_WEEKS = 16;

export interface HeatCell {
  readonly day: LocalDay;
  readonly count: number;
  /** 0 for none, then 1 to 4, darker for more. */
  readonly level: 0 | 1 | 2 | 3 | 4;
  readonly today: boolean;
}

function levelOf(count: number): HeatCell["level"] {
  if (count <= 0) return 0;
  if (count >= 4) return 4;
  return count as 1 | 2 | 3;
}

/**
 * The last sixteen weeks, Monday first, one array per week, the current week last; days after
 * today are left out of it.
 */
export function heatMapWeeks(days: HabitDays, today: LocalDay): HeatCell[][] {
  const counts = new Map(days);
  const start = mondayOf(today) - (HEAT_MAP_WEEKS - 1) * 7;
  const weeks: HeatCell[][] = [];
  for (let w = 0; w < HEAT_MAP_WEEKS; w++) {
    const week: HeatCell[] = [];
    for (let d = 0; d < 7; d++) {
      const day = start + w * 7 + d;
      if (day > today) break;
      const count = counts.get(day) ?? 0;
      week.push({ day, count, level: levelOf(count), today: day === today });
    }
    weeks.push(week);
  }
  return weeks;
}

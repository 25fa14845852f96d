// Apart from history.ts: only the figures use it, and they load after the first screen.
import { loggedCompletions, type DayCount, type HabitDays } from "./history";

/**
 * The days as every figure shows them: no more completions than the counter allows (a stored
 * negative counter allows none). What the days hold beyond it was taken back by minuses that an
 * older version did not log by day, so it goes from the most recent days, as a minus does now.
 */
export function daysWithin(days: HabitDays, counter: number): HabitDays {
  let excess = loggedCompletions(days) - Math.max(0, counter);
  if (excess <= 0) return days;
  const kept = [...days];
  while (excess > 0 && kept.length > 0) {
    const [day, count] = kept[kept.length - 1] as DayCount;
    if (count > excess) {
      kept[kept.length - 1] = [day, count - excess];
      excess = 0;
    } else {
      kept.pop();
      excess -= count;
    }
  }
  return kept;
}

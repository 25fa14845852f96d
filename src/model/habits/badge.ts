import type { LocalDay } from "../days/local_day";
import { HABITS, type HabitEntry } from "./habits";
import type { HabitHistory } from "./history";
import { habitToday } from "./today";

/**
 * The number on the app's icon: the habits not yet done today, 0 (no badge) once all four are.
 * "Done today" is the home screen's tick: a completion on today's date, within the counter.
 */
export function habitsLeftToday(
  history: HabitHistory,
  counter: (habit: HabitEntry) => number,
  today: LocalDay,
): number {
  return HABITS.filter((habit) => habitToday(history[habit.id] ?? [], counter(habit), today).today === 0)
    .length;
}

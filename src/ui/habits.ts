import type { Observable } from "../kit/observable";
import { storedValues, type StoredValue } from "../platform/stored_values";
import type { TabOneState } from "./pages/tab_one/tab_one_state";

export interface Habit<Id extends string = string> {
  readonly id: Id;
  readonly title: string;
  readonly picture: string;
  readonly stored: StoredValue<number>;
  readonly counter: (state: TabOneState) => Observable<number>;
}

const habit = <Id extends string>(
  id: Id,
  title: string,
  stored: StoredValue<number>,
  counter: (state: TabOneState) => Observable<number>,
): Habit<Id> => ({ id, title, picture: `assets/images/${id}.png`, stored, counter });

/** The four good habits, in the order they are shown and stored. */
export const HABITS = [
  habit("sleep", "充足睡眠", storedValues.finishSleepTimes, (s) => s.finishSleepTimes),
  habit("read", "每日阅读", storedValues.finishReadTimes, (s) => s.finishReadTimes),
  habit("exercise", "定时锻炼", storedValues.finishExerciseTimes, (s) => s.finishExerciseTimes),
  habit("meditate", "学习冥想", storedValues.finishMeditateTimes, (s) => s.finishMeditateTimes),
] as const;

export type HabitId = (typeof HABITS)[number]["id"];
/** One row of the table, with its exact id, title and picture. */
export type HabitEntry = (typeof HABITS)[number];

import type { StoredValue } from "../../platform/stored_value";
import { startValues as storedValues } from "../stored_start_values";

export interface Habit<Id extends string = string> {
  readonly id: Id;
  readonly title: string;
  readonly picture: string;
  readonly stored: StoredValue<number>;
}

const habit = <Id extends string>(id: Id, title: string, stored: StoredValue<number>): Habit<Id> => ({
  id,
  title,
  picture: `assets/images/${id}.png`,
  stored,
});

/** The four good habits, in the order they are shown and stored. */
export const HABITS = [
  habit("sleep", "充足睡眠", storedValues.finishSleepTimes),
  habit("read", "每日阅读", storedValues.finishReadTimes),
  habit("exercise", "定时锻炼", storedValues.finishExerciseTimes),
  habit("meditate", "学习冥想", storedValues.finishMeditateTimes),
] as const;

export type HabitId = (typeof HABITS)[number]["id"];
/** One row of the table, with its exact id, title and picture. */
export type HabitEntry = (typeof HABITS)[number];

import type { Observable } from "../kit/observable";
import { storedValues, type StoredValue } from "../platform/stored_values";
import type { TabOneState } from "./pages/tab_one/tab_one_state";

interface Habit {
  readonly id: string;
  readonly title: string;
  readonly picture: string;
  readonly stored: StoredValue<number>;
  readonly counter: (state: TabOneState) => Observable<number>;
}

/** The four good habits, in the order they are shown and stored. */
export const HABITS = [
  {
    id: "sleep",
    title: "充足睡眠",
    picture: "assets/images/sleep.png",
    stored: storedValues.finishSleepTimes,
    counter: (s) => s.finishSleepTimes,
  },
  {
    id: "read",
    title: "每日阅读",
    picture: "assets/images/read.png",
    stored: storedValues.finishReadTimes,
    counter: (s) => s.finishReadTimes,
  },
  {
    id: "exercise",
    title: "定时锻炼",
    picture: "assets/images/exercise.png",
    stored: storedValues.finishExerciseTimes,
    counter: (s) => s.finishExerciseTimes,
  },
  {
    id: "meditate",
    title: "学习冥想",
    picture: "assets/images/meditate.png",
    stored: storedValues.finishMeditateTimes,
    counter: (s) => s.finishMeditateTimes,
  },
] as const satisfies readonly Habit[];

export type HabitId = (typeof HABITS)[number]["id"];

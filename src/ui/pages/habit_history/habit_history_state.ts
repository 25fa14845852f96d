import { obs } from "../../../kit/observable";
import type { HabitDays } from "../../../model/habits/history";
import { localToday } from "../../../platform/clock";
import { localDay, type LocalDay } from "../../../model/days/local_day";
import type { PreferencesStore } from "../../../platform/preferences";
import type { HabitEntry } from "../../../model/habits/habits";

/** The habit a page shows, as the luck-tips screen lists it. */
export type HistoryHabit = HabitEntry;

export class HabitHistoryState {
  readonly counter = obs(0);
  readonly days = obs<HabitDays>([]);
  /** Today as the app's clock has it: moves on at local midnight while the page is open. */
  readonly today = obs<LocalDay>(localDay(localToday.peek()));
  /** Unset until the store has opened. */
  prefs: PreferencesStore | null = null;

  constructor(readonly habit: HistoryHabit) {}
}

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
  /** The days as stored; every figure is drawn from them held to the counter. */
  readonly days = obs<HabitDays>([]);
  /** The days the heat map draws: the stored ones, held to the counter. */
  readonly shownDays = obs<HabitDays>([]);
  /** A stored history the reader refused is kept aside: the page says that older records could not be read. */
  readonly unreadable = obs(false);
  /** Today as the app's clock has it: moves on at local midnight while the page is open. */
  readonly today = obs<LocalDay>(localDay(localToday.peek()));
  /** The day opened from the heat map, to be filled in or corrected; null while none is. */
  readonly openDay = obs<LocalDay | null>(null);
  /** Unset until the store has opened. */
  prefs: PreferencesStore | null = null;

  constructor(readonly habit: HistoryHabit) {}
}

import { obs } from "../../../kit/observable";
import { localDay, type LocalDay } from "../../../model/days/local_day";
import { localToday } from "../../../platform/clock";
import type { PreferencesStore } from "../../../platform/preferences";

export class TabThreeState {
  /** The day selected on the calendar; what a confirmation takes as the lucky day. */
  readonly selectedDay = obs<LocalDay>(localDay(localToday.peek()));
  /** The day whose month the calendar shows. */
  readonly focusedDay = obs<LocalDay>(localDay(localToday.peek()));
  /** The confirmed lucky day, null while there is none; shown nowhere, only stored and counted to. */
  readonly luckyDay = obs<LocalDay | null>(null);
  /** Today, following the device's clock; the calendar marks it and ends its range a year on. */
  readonly today = obs<LocalDay>(localDay(localToday.peek()));
  /** Whole days from today to the lucky day; 0 when none lies ahead. */
  readonly daysLeft = obs(0);
  /** What a screen reader is told after a confirmation. */
  readonly announcement = obs("");
  /** Set once the store has been opened. */
  prefs: PreferencesStore | null = null;
}

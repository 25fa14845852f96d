import { obs } from "../../../kit/observable";
import { localToday } from "../../../platform/clock";
import type { PreferencesStore } from "../../../platform/preferences";

export class TabThreeState {
  /** The day selected on the calendar; what a confirmation takes as the lucky day. */
  readonly selectedDate = obs(new Date());
  /** The date whose month the calendar shows. */
  readonly focusedDate = obs(new Date());
  /** The confirmed lucky day, null while there is none; shown nowhere, only stored and counted to. */
  readonly luckyDate = obs<Date | null>(null);
  /** Today's local midnight, following the device's clock; the calendar marks it and ends its range a year on. */
  readonly today = obs(localToday.peek());
  /** Whole days from today to the lucky day; 0 when none lies ahead. */
  readonly daysLeft = obs(0);
  /** Set once the store has been opened. */
  prefs: PreferencesStore | null = null;
}

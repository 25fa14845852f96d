import { obs } from "../../../kit/observable";
import { localToday } from "../../../platform/clock";
import type { PreferencesStore } from "../../../platform/preferences";
import { PURPOSES, type Purpose } from "../../../model/lucky_day/recommend";
import { AlmanacDays } from "./almanac_days";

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
  /** The lunar calendar of the months shown and about to be shown. */
  readonly almanac = new AlmanacDays();
  /** The 推荐吉日 list is open. */
  readonly finderOpen = obs(false);
  /** What the recommended days are to be good for. */
  readonly purpose = obs<Purpose>(PURPOSES[0]);
  /** The next days that suit the purpose; null while they are being looked for. */
  readonly recommended = obs<readonly Date[] | null>(null);
  /** Set once the store has been opened. */
  prefs: PreferencesStore | null = null;
}

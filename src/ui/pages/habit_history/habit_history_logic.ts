import { Controller } from "../../../kit/controller";
import { daysWithin } from "../../../model/habits/days_within";
import { decodeHistory, readHistory } from "../../../model/habits/history";
import { localToday, recheckLocalDate } from "../../../platform/clock";
import { localDay, type LocalDay } from "../../../model/days/local_day";
import { dayChanged } from "../../../model/habits/day_change";
import type { HabitChange } from "../../../model/habits/transaction";
import { withPreferences, type PreferencesStore } from "../../../platform/preferences";
import { storedValues } from "../../../model/stored_values";
import { HabitHistoryState, type HistoryHabit } from "./habit_history_state";

export class HabitHistoryLogic extends Controller {
  readonly state: HabitHistoryState;

  /** `runChange` stores a change in the taps' turn and shows it on the luck-tips screen at once. */
  constructor(
    habit: HistoryHabit,
    private readonly runChange: (change: HabitChange) => void,
  ) {
    super();
    this.state = new HabitHistoryState(habit);
  }

  openDay(day: LocalDay | null): void {
    this.state.openDay.value = day;
  }

  /** One completion more (1) or fewer (-1) on the open day. */
  changeOpenDay(sign: 1 | -1): void {
    const { state } = this;
    const day = state.openDay.peek();
    if (day === null) return;
    const now = new Date();
    recheckLocalDate(now);
    this.runChange(dayChanged(state.habit.id, day, sign, localDay(now)));
  }

  override onInit(): void {
    super.onInit();
    recheckLocalDate();
    // The streaks, the counts, today's mark and the 16 weeks all turn with the app's one clock.
    const { today } = this.state;
    this.untilClose(localToday.subscribe((midnight) => (today.value = localDay(midnight))));
    // Without a store the page shows an empty record for this run.
    withPreferences(
      (prefs) => this._loadData(prefs),
      () => undefined,
    );
  }

  private _loadData(prefs: PreferencesStore): void {
    this.state.prefs = prefs;
    // Another window's tap, or an import, shows here as soon as it is stored.
    const reload = (): void => this.reload();
    this.untilClose(prefs.watch(this.state.habit.stored, reload));
    this.untilClose(prefs.watch(storedValues.habitHistory, reload));
    this.untilClose(prefs.watch(storedValues.unreadableHistory, reload));
    this.reload();
  }

  /** Reads the counter and the days again from the store. */
  reload(): void {
    const { state } = this;
    const prefs = state.prefs;
    if (!prefs) return;
    const text = prefs.read(storedValues.habitHistory);
    const history = readHistory(text);
    const counter = prefs.read(state.habit.stored);
    const days = history[state.habit.id] ?? [];
    state.counter.value = counter;
    state.days.value = days;
    state.shownDays.value = daysWithin(days, counter);
    state.unreadable.value =
      prefs.read(storedValues.unreadableHistory) !== null || (text !== null && decodeHistory(text) === null);
  }
}

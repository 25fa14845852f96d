import { Controller } from "../../../kit/controller";
import { recheckLocalDate } from "../../../platform/clock";
import { withPreferences, type PreferencesStore } from "../../../platform/preferences";
import type { Random } from "../../../platform/random";
import { lazyModule, type LazyModule } from "../../../toolkit/lazy";
import { HABITS, type HabitId } from "../../../model/habits/habits";
import type { Tap } from "../../../model/habits/taps";
import { HabitTransactions, tapped, type HabitChange } from "../../../model/habits/transaction";
import { readStoredHistory } from "../../../model/habits/history";
import { startValues as storedValues } from "../../../model/stored_start_values";
import { TabOneState } from "./tab_one_state";

/**
 * The history page, and each column's mark for today and its run: not needed for the first
 * screen, which keeps their place. The days of each tap are kept without it.
 */
export const historyChunk = lazyModule(() => import("../habit_history/habit_history_chunk"));

export type Sayings = typeof import("./sayings");

/**
 * The sayings, fetched by the first draw as the app takes over, not as the script starts: a script
 * fetched ahead of the first frame's presentation counts as holding it up in Lighthouse's model.
 * A draw asked for before they arrive is made when they do.
 */
export const sayingsChunk = lazyModule(() => import("./sayings"));

export class TabOneLogic extends Controller {
  readonly state: TabOneState;
  private readonly _habits: HabitTransactions;

  /** `random` and `sayings` are for tests. */
  constructor(
    random?: Random,
    private readonly sayings: LazyModule<Sayings> = sayingsChunk,
  ) {
    super();
    const state = (this.state = new TabOneState(random));
    this._habits = new HabitTransactions({
      get: (id) => state.finishTimes[id].peek(),
      set: (id, counter) => (state.finishTimes[id].value = counter),
      getDays: (id) => state.history.peek()[id] ?? [],
      setDays: (id, days) => (state.history.value = { ...state.history.peek(), [id]: days }),
    });
  }

  override onInit(): void {
    super.onInit();
    withPreferences(
      (prefs) => this._loadData(prefs),
      // Without a store the counters live in memory for this run; nothing is shown or retried.
      () => this._habits.openFailed(),
    );
  }

  refreshQuotation(): void {
    const draw = ({ SAYINGS, createRandom }: Sayings): void => {
      const state = this.state;
      if (state.quotations.length === 0) state.quotations = SAYINGS;
      const random = (state.random ??= createRandom());
      state.quotation.value = state.quotations[random.nextInt(state.quotations.length)] ?? "";
    };
    const sayings = this.sayings.loaded.peek();
    if (sayings) draw(sayings);
    // Each draw waits its turn; a failed fetch is tried again by the next tap.
    else this.sayings.load().then(draw, () => undefined);
  }

  incrementFinishTimes(id: HabitId): void {
    this._change(id, 1);
  }

  decrementFinishTimes(id: HabitId): void {
    this._change(id, -1);
  }

  /** A change other than a tap (a past day's, from the history page), shown here and stored in the taps' turn. */
  runChange(change: HabitChange): void {
    this._habits.run(change);
  }

  private _loadData(prefs: PreferencesStore): void {
    const state = this.state;
    state.prefs = prefs;
    const showDays = (): void => void (state.history.value = readStoredHistory(prefs));
    showDays();
    this._habits.open(prefs);
    for (const habit of HABITS) {
      const counter = state.finishTimes[habit.id];
      // Another window's tap shows here as soon as it is stored.
      this.untilClose(prefs.watch(habit.stored, (stored) => (counter.value = stored)));
    }
    this.untilClose(prefs.watch(storedValues.habitHistory, showDays));
    this.refreshQuotation();
  }

  private _change(id: HabitId, tap: Tap): void {
    // The id is typed, but a caller from outside the type checks must still change nothing.
    if (!HABITS.some((h) => h.id === id)) {
      this._habits.saveAgain();
      return;
    }
    // The tap's day is the app's today, the one the history page shows.
    const now = new Date();
    recheckLocalDate(now);
    this._habits.run(tapped(id, tap, now.getTime()));
  }
}

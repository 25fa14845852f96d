import { Controller } from "../../../kit/controller";
import type { Observable } from "../../../kit/observable";
import { recheckLocalDate } from "../../../platform/clock";
import { storeChanges, type HistoryChange } from "../../../model/habits/history";
import { runExclusive } from "../../../platform/exclusive";
import { withPreferences, type PreferencesStore } from "../../../platform/preferences";
import type { Random } from "../../../platform/random";
import { lazyModule, type LazyModule } from "../../../toolkit/lazy";
import { HABITS, type HabitId } from "../../../model/habits/habits";
import { countAfter, tapChange, type Tap } from "../../../model/habits/taps";
import type { StoredValue } from "../../../model/stored_values";
import { TabOneState } from "./tab_one_state";

type Counter = Observable<number>;

/** The history page: not needed for the first screen. The days of each tap are kept without it. */
export const historyChunk = lazyModule(() => import("../habit_history/habit_history_chunk"));

export type Sayings = typeof import("./sayings");

/**
 * The sayings, fetched by the first draw as the app takes over, not as the script starts: a script
 * fetched ahead of the first frame's presentation counts as holding it up in Lighthouse's model.
 * A draw asked for before they arrive is made when they do.
 */
export const sayingsChunk = lazyModule(() => import("./sayings"));

/** One tap at a time across windows: each builds on the counter and the days the last one stored. */
const TAP_LOCK = "ostrelle-tap";

export class TabOneLogic extends Controller {
  readonly state: TabOneState;
  /** Taps made while the store is opening, replayed on the stored values; null once the load has ended. */
  private _pending: { counter: Counter; tap: Tap; id: HabitId; at: number }[] | null = [];

  /** `random` and `sayings` are for tests. */
  constructor(
    random?: Random,
    private readonly sayings: LazyModule<Sayings> = sayingsChunk,
  ) {
    super();
    this.state = new TabOneState(random);
  }

  override onInit(): void {
    super.onInit();
    withPreferences(
      (prefs) => this._loadData(prefs),
      // Without a store the counters live in memory for this run; nothing is shown or retried.
      () => (this._pending = null),
    );
  }

  refreshQuotation(): void {
    const draw = ({ SAYINGS }: Sayings): void => {
      const state = this.state;
      if (state.quotations.length === 0) state.quotations = SAYINGS;
      state.quotation.value = state.quotations[state.random.nextInt(state.quotations.length)] ?? "";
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

  private _loadData(prefs: PreferencesStore): void {
    const state = this.state;
    state.prefs = prefs;
    const pending = this._pending ?? [];
    this._pending = null;
    const changes: HistoryChange[] = [];
    for (const habit of HABITS) {
      const counter = state.finishTimes[habit.id];
      let value = prefs.read(habit.stored);
      for (const early of pending) {
        if (early.counter !== counter) continue;
        const before = value;
        value = countAfter(early.tap, value);
        const change = tapChange(early.id, early.tap, before, value, early.at);
        if (change) changes.push(change);
      }
      counter.value = value;
      // Another window's tap shows here as soon as it is stored.
      this.untilClose(prefs.watch(habit.stored, (stored) => (counter.value = stored)));
    }
    this.refreshQuotation();
    this._saveData();
    storeChanges(prefs, changes);
  }

  private _saveData(): void {
    const prefs = this.state.prefs;
    if (!prefs) return;
    for (const habit of HABITS) prefs.write(habit.stored, this.state.finishTimes[habit.id].peek());
  }

  private _change(id: HabitId, tap: Tap): void {
    // The id is typed, but a caller from outside the type checks must still change nothing.
    const habit = HABITS.find((h) => h.id === id);
    const prefs = this.state.prefs;
    if (!habit) {
      this._saveData();
      return;
    }
    const counter = this.state.finishTimes[habit.id];
    // The tap's day is the app's today, the one the history page shows.
    const now = new Date();
    recheckLocalDate(now);
    const at = now.getTime();
    if (!prefs) {
      // Before the store opens, the days follow the replay on the stored value instead.
      counter.value = countAfter(tap, counter.peek());
      this._pending?.push({ counter, tap, id, at });
      return;
    }
    // Shown at once; the stored steps, taken under the lock, have the last word.
    counter.value = countAfter(tap, counter.peek());
    this._queued.push({ counter, stored: habit.stored, tap, id, at });
    if (this._queued.length === 1) runExclusive(TAP_LOCK, () => this._storeQueued(prefs));
  }

  /**
   * Taps waiting for the lock across windows, stored together when it is granted: a lock's turn
   * takes a few milliseconds, and a burst of taps should not queue that long.
   */
  private _queued: { counter: Counter; stored: StoredValue<number>; tap: Tap; id: HabitId; at: number }[] =
    [];

  private _storeQueued(prefs: PreferencesStore): void {
    // The steps apply to the newest stored counts, so this save cannot undo another window's tap.
    prefs.catchUp();
    const changes: HistoryChange[] = [];
    const counts = new Map<Counter, number>();
    for (const { counter, stored, tap, id, at } of this._queued.splice(0)) {
      const before = counts.get(counter) ?? prefs.read(stored);
      const after = countAfter(tap, before);
      counts.set(counter, after);
      counter.value = after;
      const change = tapChange(id, tap, before, after, at);
      if (change) changes.push(change);
    }
    this._saveData();
    // The days are stored with their counts, so no close, reload or missing chunk can part them.
    storeChanges(prefs, changes);
  }
}

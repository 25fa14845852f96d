import { Controller } from "../../../kit/controller";
import type { Observable } from "../../../kit/observable";
import { localToday, recheckLocalDate } from "../../../platform/clock";
import type { HistoryChange } from "../../../model/habits/history";
import { withPreferences, type PreferencesStore } from "../../../platform/preferences";
import type { Random } from "../../../platform/random";
import { lazyModule } from "../../../toolkit/lazy";
import { HABITS, type HabitId } from "../../../model/habits/habits";
import { TabOneState } from "./tab_one_state";

type Counter = Observable<number>;
type Step = (count: number) => number;

/** Stops at the largest exact integer instead of drifting into values a double cannot tell apart. */
const raise: Step = (n) => (n >= Number.MAX_SAFE_INTEGER ? n : n + 1);
/** A counter never goes below 0; a stored negative value is lifted straight to 0. */
const lower: Step = (n) => Math.max(n - 1, 0);

/** The history page and the code that keeps the days: not needed for the first screen. */
export const historyChunk = lazyModule(() => import("../habit_history/habit_history_chunk"));

export class TabOneLogic extends Controller {
  readonly state: TabOneState;
  /** Taps made while the store is opening, replayed on the stored values; null once the load has ended. */
  private _pending: { counter: Counter; step: Step; id: HabitId; at: number }[] | null = [];
  private _unwatch: (() => void)[] = [];
  /**
   * Changes to the days, written together after the tap has been drawn. They wait here while the
   * code that writes them cannot be fetched (offline before it ever was), never dropped.
   */
  private _historyChanges: (HistoryChange & { id: HabitId })[] = [];
  /** A write of the days is due or waits for that code. */
  private _historyWriting = false;

  constructor(random?: Random) {
    super();
    this.state = new TabOneState(random);
  }

  override onInit(): void {
    super.onInit();
    // The code that writes the days has come, for the history page perhaps: write what waited.
    this._unwatch.push(historyChunk.loaded.subscribe((chunk) => chunk && this._scheduleHistoryWrite()));
    withPreferences(
      (prefs) => this._loadData(prefs),
      // Without a store the counters live in memory for this run; nothing is shown or retried.
      () => (this._pending = null),
    );
  }

  override onClose(): void {
    super.onClose();
    for (const unwatch of this._unwatch) unwatch();
    this._unwatch = [];
  }

  refreshQuotation(): void {
    const { quotations, random } = this.state;
    this.state.quotation.value = quotations[random.nextInt(quotations.length)] ?? "";
  }

  incrementFinishTimes(id: HabitId): void {
    this._change(id, raise);
  }

  decrementFinishTimes(id: HabitId): void {
    this._change(id, lower);
  }

  private _loadData(prefs: PreferencesStore): void {
    const state = this.state;
    state.prefs = prefs;
    const pending = this._pending ?? [];
    this._pending = null;
    for (const habit of HABITS) {
      const counter = state.finishTimes[habit.id];
      let value = prefs.read(habit.stored);
      for (const tap of pending) {
        if (tap.counter !== counter) continue;
        const before = value;
        value = tap.step(value);
        this._changeHistory(tap.id, tap.step, value - before, tap.at);
      }
      counter.value = value;
      // Another window's tap shows here as soon as it is stored.
      this._unwatch.push(prefs.watch(habit.stored, (stored) => (counter.value = stored)));
    }
    this.refreshQuotation();
    this._saveData();
  }

  /**
   * A plus that raised the counter records one completion on the tap's day; a minus that lowered
   * it removes one from the latest recent day. The days are written off the tap's path, in one go.
   */
  private _changeHistory(id: HabitId, step: Step, delta: number, at: number): void {
    const sign = step === raise ? 1 : -1;
    // A minus that lifts a stored negative count to 0 is no completion.
    if (Math.sign(delta) === sign) {
      this._historyChanges.push({ id, sign, at });
      this._scheduleHistoryWrite();
    }
  }

  private _scheduleHistoryWrite(): void {
    if (this._historyWriting || this._historyChanges.length === 0) return;
    this._historyWriting = true;
    setTimeout(this._writeHistory, 0);
  }

  private _writeHistory = (): void => {
    // A fetch that fails keeps the changes; the next tap or the code's arrival tries again.
    void historyChunk.load().then(
      ({ storeChanges }) => {
        this._historyWriting = false;
        const prefs = this.state.prefs;
        const changes = this._historyChanges.splice(0);
        if (prefs) storeChanges(prefs, changes);
      },
      () => (this._historyWriting = false),
    );
  };

  private _saveData(): void {
    const prefs = this.state.prefs;
    if (!prefs) return;
    for (const habit of HABITS) prefs.write(habit.stored, this.state.finishTimes[habit.id].peek());
  }

  private _change(id: HabitId, step: Step): void {
    // The step applies to the newest stored counts, so this save cannot undo another window's tap.
    this.state.prefs?.catchUp();
    // The id is typed, but a caller from outside the type checks must still change nothing.
    const habit = HABITS.find((h) => h.id === id);
    if (habit) {
      const counter = this.state.finishTimes[habit.id];
      const before = counter.peek();
      counter.value = step(before);
      // The tap's day is the app's today, the one the history page shows.
      recheckLocalDate();
      const at = localToday.peek().getTime();
      // Before the store opens, the days follow the replay on the stored value instead.
      if (this._pending) this._pending.push({ counter, step, id, at });
      else this._changeHistory(id, step, counter.peek() - before, at);
    }
    this._saveData();
  }
}

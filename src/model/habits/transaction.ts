import { underWindowLock } from "../../platform/window_lock";
import { written, type PreferencesStore, type StoredText } from "../../platform/preferences";
import { HABITS, type HabitId } from "./habits";
import { applyChanges, historyWrites, type HabitDays, type HabitHistory } from "./history";
import { countAfter, tapChange, type Tap } from "./taps";

/** One habit's counter and days, as a change finds them and leaves them. */
export interface HabitRecord {
  readonly counter: number;
  readonly days: HabitDays;
}

/** A change to one habit: a pure step from its stored counter and days to the next ones. */
export interface HabitChange {
  readonly id: HabitId;
  readonly step: (record: HabitRecord) => HabitRecord;
}

/** A tap at the instant `at`: the counter's step, and the day's change it logs on the local date of `at`. */
export function tapped(id: HabitId, tap: Tap, at: number): HabitChange {
  return {
    id,
    step: ({ counter, days }) => {
      const after = countAfter(tap, counter);
      const change = tapChange(id, tap, counter, after, at);
      if (!change) return { counter: after, days };
      return { counter: after, days: applyChanges({ [id]: days }, [change])[id] ?? [] };
    },
  };
}

/** One change at a time across windows: each builds on the counters and the days the last one stored. */
const HABITS_LOCK = "ostrelle-tap";

/** Where the counters are shown: the transaction shows each step at once and the stored one after. */
export interface ShownCounters {
  get(id: HabitId): number;
  set(id: HabitId, counter: number): void;
  /** The days shown beside the counters, where a view shows them: a change shows both at once. */
  getDays?(id: HabitId): HabitDays;
  setDays?(id: HabitId, days: HabitDays): void;
}

/**
 * The habits' changes, stored one at a time: a change made while the store is opening is replayed
 * on the stored values, and a change made after waits its turn across windows, with any made
 * meanwhile, and applies to the newest stored counters and days.
 */
export class HabitTransactions {
  /** Changes made while the store is opening; null once the load has ended. */
  private pending: HabitChange[] | null = [];
  /**
   * Changes waiting for the lock across windows, stored together when it is granted: a lock's turn
   * takes a few milliseconds, and a burst of taps should not queue that long.
   */
  private queued: HabitChange[] = [];
  private prefs: PreferencesStore | null = null;

  constructor(private readonly shown: ShownCounters) {}

  /** The store has opened: the stored counters are shown, with the early changes replayed on them. */
  open(prefs: PreferencesStore): void {
    this.prefs = prefs;
    const pending = this.pending ?? [];
    this.pending = null;
    for (const habit of HABITS) this.shown.set(habit.id, prefs.read(habit.stored));
    for (const { id, step } of pending)
      this.shown.set(id, step({ counter: this.shown.get(id), days: [] }).counter);
    // Written in a turn of its own like any change, even with none to replay: a write made
    // outside the turn could put back a count another window has just stored.
    this.queued.push(...pending);
    this.ask(prefs);
  }

  private asking = false;

  private ask(prefs: PreferencesStore): void {
    if (this.asking) return;
    this.asking = true;
    underWindowLock(HABITS_LOCK, () => {
      this.asking = false;
      void this.commitQueued(prefs);
    });
  }

  /** No store can be opened: the counters live in memory for this run. */
  openFailed(): void {
    this.pending = null;
  }

  /** Shows `change` at once; the stored step, taken in its turn, has the last word. */
  run(change: HabitChange): void {
    const { id } = change;
    const { shown } = this;
    const days = shown.getDays?.(id) ?? [];
    const after = change.step({ counter: shown.get(id), days });
    shown.set(id, after.counter);
    if (after.days !== days) shown.setDays?.(id, after.days);
    const prefs = this.prefs;
    if (!prefs) {
      // Before the store opens, the step is replayed on the stored value instead.
      this.pending?.push(change);
      return;
    }
    this.queued.push(change);
    this.ask(prefs);
  }

  /** Writes the counters again, in a turn like any change: a change of nothing. */
  saveAgain(): void {
    const prefs = this.prefs;
    if (prefs) this.ask(prefs);
  }

  private shownTexts(): StoredText[] {
    return HABITS.map((habit) => written(habit.stored, this.shown.get(habit.id)));
  }

  private commitQueued(prefs: PreferencesStore): Promise<boolean> {
    // The steps apply to the newest stored counts, so this save cannot undo another window's tap.
    prefs.catchUp();
    return this.commit(prefs, this.queued.splice(0));
  }

  /** Applies `changes` to the stored counters and days, shows the counters, and stores both. */
  private commit(prefs: PreferencesStore, changes: readonly HabitChange[]): Promise<boolean> {
    const counters = new Map<HabitId, number>(HABITS.map((h) => [h.id, prefs.read(h.stored)]));
    const step = (history: HabitHistory): HabitHistory => {
      let next = history;
      for (const { id, step } of changes) {
        const days = next[id] ?? [];
        const after = step({ counter: counters.get(id) ?? 0, days });
        counters.set(id, after.counter);
        if (after.days !== days) next = { ...next, [id]: after.days };
      }
      return next;
    };
    const days = changes.length === 0 ? [] : historyWrites(prefs, step);
    // Shown days follow the stored ones through the store's own watch.
    for (const [id, counter] of counters) this.shown.set(id, counter);
    // The days and their counts are stored together or not at all, so no close, reload, missing
    // chunk or full store can part them. The days go first: the longer text is the one a full
    // store refuses.
    return prefs.writeTogether([...days, ...this.shownTexts()]);
  }
}

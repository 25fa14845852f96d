/*
 * Checks the habits' transactions against a model on plain values while the store's room runs out
 * and comes back. A random list of taps, clock shifts, fills and frees is played to both, and
 * after each step the raw stored text, the counters shown and the model are compared. The model
 * holds two states, all taps so far and the last state the store kept, since the two part while
 * writes are refused. A second test walks one failure and recovery with fixed numbers.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { PreferencesStore } from "../../platform/preferences";
import { memoryBackend } from "../../platform/preferences_test_support";
import { STORED_KEYS } from "../stored_values";
import { HABITS, type HabitId } from "./habits";
import { decodeHistory, EMPTY_HISTORY, loggedCompletions, type HabitHistory } from "./history";
import { HabitTransactions, tapped } from "./transaction";

/**
 * Noon local time: adding whole days of 24 hours still lands on the intended date when a clock
 * change moves the hour by one.
 */
const START = new Date(2026, 11, 20, 12).getTime();
const DAY_MS = 86_400_000;

type Counters = Record<HabitId, number>;
type Records = { readonly counters: Counters; readonly history: HabitHistory };

type Step =
  | { kind: "tap"; id: HabitId; sign: 1 | -1 }
  | { kind: "clock"; days: number }
  /** Another page of the site takes all the room left, or gives it back. */
  | { kind: "fill" }
  | { kind: "free" };

/** A browser-like store, and tab one's transactions on it, with every counter shown in a map. */
function setUp() {
  // The backend holds this same object, so `fill` and `free` work by changing `room` on it after
  // the store is built.
  const options: { now: true; room?: number } = { now: true };
  const store = memoryBackend({}, options);
  const prefs = PreferencesStore.loadNow(store.backend, STORED_KEYS);
  const shown = new Map<HabitId, number>();
  const habits = new HabitTransactions({
    get: (id) => shown.get(id) ?? 0,
    set: (id, counter) => void shown.set(id, counter),
  });
  habits.open(prefs);
  // Read from the backend's raw text, not through `prefs`, so a value held in memory but refused
  // by the store cannot pass for a stored one.
  const stored = (): Records => ({
    counters: Object.fromEntries(
      HABITS.map((h) => [h.id, Number(store.data.get(h.stored.key) ?? "0")]),
    ) as Counters,
    history: decodeHistory(store.data.get("habit_history") ?? "1") ?? EMPTY_HISTORY,
  });
  const fill = (): void => void (options.room = store.used());
  const free = (): void => void delete options.room;
  return { prefs, habits, shown, stored, fill, free };
}

/** The same taps, on plain values: what memory must hold, stored or not. */
function applyTap(state: Records, id: HabitId, sign: 1 | -1, at: number): Records {
  const after = tapped(id, sign, at).step({ counter: state.counters[id], days: state.history[id] ?? [] });
  // For a habit without days the two `[]` are different arrays, so even a step that logs nothing
  // adds an empty entry here.
  const history =
    after.days === (state.history[id] ?? []) ? state.history : { ...state.history, [id]: after.days };
  return { counters: { ...state.counters, [id]: after.counter }, history };
}

/**
 * A habit with an empty list and a habit with no entry mean the same, so both sides drop empty
 * lists before they are compared.
 */
const nonEmpty = (history: HabitHistory): HabitHistory =>
  Object.fromEntries(Object.entries(history).filter(([, days]) => days && days.length > 0));

describe("the habits' transaction on a store that fills up and recovers", () => {
  const step: fc.Arbitrary<Step> = fc.oneof(
    {
      weight: 8,
      arbitrary: fc
        .record({ id: fc.constantFrom(...HABITS.map((h) => h.id)), sign: fc.constantFrom<1 | -1>(1, 1, -1) })
        .map(({ id, sign }): Step => ({ kind: "tap", id, sign })),
    },
    { weight: 1, arbitrary: fc.integer({ min: -3, max: 3 }).map((days): Step => ({ kind: "clock", days })) },
    { weight: 1, arbitrary: fc.constant<Step>({ kind: "fill" }) },
    { weight: 1, arbitrary: fc.constant<Step>({ kind: "free" }) },
  );

  it("keeps the stored counts and days in agreement, and shows only what is stored or said not to be", () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 60 }), (steps) => {
        // Nothing is awaited below: a tap has to be committed by the time `run` returns for these
        // checks to hold.
        const { prefs, habits, shown, stored, fill, free } = setUp();
        const zero = Object.fromEntries(HABITS.map((h) => [h.id, 0])) as Counters;
        let memory: Records = { counters: zero, history: EMPTY_HISTORY };
        let kept = memory;
        let now = START;
        for (const s of steps) {
          if (s.kind === "tap") {
            const at = now;
            habits.run(tapped(s.id, s.sign, at));
            memory = applyTap(memory, s.id, s.sign, at);
          } else if (s.kind === "clock") now += s.days * DAY_MS;
          else if (s.kind === "fill") fill();
          else free();
          // The store's own flag decides, not the fill step. After a fill and a refused tap `kept`
          // stays behind `memory`; a free alone changes nothing, and the next write that lands
          // brings it level.
          if (prefs.keeping) kept = memory;
          const inStorage = stored();
          // Storage holds one moment of the records, whole: the last that was kept.
          expect(inStorage.counters).toEqual(kept.counters);
          expect(nonEmpty(inStorage.history)).toEqual(nonEmpty(kept.history));
          for (const h of HABITS) {
            // A counter of 2 with one logged completion passes; a counter of 1 with two logged
            // does not.
            expect(loggedCompletions(inStorage.history[h.id] ?? [])).toBeLessThanOrEqual(
              inStorage.counters[h.id],
            );
            // Every count on screen is the stored one, or the store says it is not keeping.
            expect(shown.get(h.id)).toBe(memory.counters[h.id]);
            if (!prefs.keeping) continue;
            expect(shown.get(h.id)).toBe(inStorage.counters[h.id]);
          }
        }
      }),
      { numRuns: 200 },
    );
  });

  it("stores everything held back once a write lands again", () => {
    const { prefs, habits, shown, stored, fill, free } = setUp();
    habits.run(tapped("sleep", 1, START));
    fill();
    habits.run(tapped("sleep", 1, START));
    habits.run(tapped("read", 1, START + DAY_MS));
    expect(prefs.keeping).toBe(false);
    // Still the count from before the fill: neither held-back tap has left a part of itself in
    // storage.
    expect(stored().counters.sleep).toBe(1);
    free();
    habits.run(tapped("exercise", 1, START + DAY_MS));
    expect(prefs.keeping).toBe(true);
    // A commit writes the text of all the counters, so the exercise tap carries the second sleep
    // and the read tap with it.
    expect(stored().counters).toEqual({ sleep: 2, read: 1, exercise: 1, meditate: 0 });
    expect([...shown.values()].reduce((a, b) => a + b)).toBe(4);
  });
});

/*
 * Exercises TabOneLogic: loading four habit counters and a saying, tapping the counters, recording
 * the day of each completion, drawing sayings evenly and sharing counts with other windows. Most
 * tests put an in-memory backend in place through start, tap, and compare the state on screen with
 * the writes the backend recorded. settle is awaited where asynchronous loading has to finish
 * first. The registry and the preferences are shared by the whole module, so hooks reset them
 * around each test, and a hook also fails any test that logged to console.error.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { acquire, registry } from "../../../kit/registry";
import { decodeHistory } from "../../../model/habits/history";
import { resetPreferencesForTests } from "../../../platform/preferences";
import type { PreferencesBackend } from "../../../platform/preferences_backend";
import { memoryBackend as fakeStore } from "../../../platform/preferences_test_support";
import { createRandom, type Random } from "../../../platform/random";
import { storedValues } from "../../../model/stored_values";
import { HABITS, type HabitId } from "../../../model/habits/habits";
import { lazyModule, type LazyModule } from "../../../toolkit/lazy";
import { SAYINGS } from "./sayings";
import { TabOneLogic, historyChunk, sayingsChunk, type Sayings } from "./tab_one_logic";
import { deferred, settle, STORE_KEYS } from "./tab_one_test_support";

type Counts = [number, number, number, number];

/**
 * Counts come in HABITS order, while save and stored pair them with STORE_KEYS by index, so both
 * lists must keep one order: sleep, read, exercise, meditate.
 */
const counts = (logic: TabOneLogic): Counts =>
  HABITS.map((h) => logic.state.finishTimes[h.id].peek()) as Counts;

/** The four writes of one save, in the order they must be issued. */
const save = (values: Counts): [string, string][] => STORE_KEYS.map((key, i) => [key, String(values[i])]);

/** The counters' writes alone: each tap's day is written beside them, under its own key. */
const counterWrites = (store: { writes: [string, string | null][] }) =>
  store.writes.filter(([key]) => STORE_KEYS.includes(key));

/**
 * What the backend holds before a start: the store keeps text, so [3, 1, 0, 7] becomes the strings
 * "3", "1", "0" and "7" under the four keys.
 */
const stored = (values: Counts): Record<string, string> =>
  Object.fromEntries(STORE_KEYS.map((key, i) => [key, String(values[i])]));

/**
 * The backend goes in before the logic is acquired, so that the load finds this one. An undefined
 * random or sayings falls back to the constructor's default.
 */
function start(backend: PreferencesBackend, random?: Random, sayings?: LazyModule<Sayings>): TabOneLogic {
  resetPreferencesForTests(backend);
  return acquire(new TabOneLogic(random, sayings));
}

/** A seeded generator that keeps every number it draws. */
function recordedDraws(seed: number): { random: Random; draws: number[] } {
  const draws: number[] = [];
  const seeded = createRandom(seed);
  const random: Random = {
    nextInt: (bound) => {
      const n = seeded.nextInt(bound);
      draws.push(n);
      return n;
    },
  };
  // draws is the live array: later draws appear in it, so a test can look up the saying each
  // number should have shown.
  return { random, draws };
}

let consoleError: ReturnType<typeof vi.spyOn>;

// As in the app, where they come beside the take-over; a draw before they arrive is tested apart.
beforeAll(() => sayingsChunk.load());

beforeEach(() => {
  registry.resetForTests();
  consoleError = vi.spyOn(console, "error");
});

afterEach(() => {
  // Failures the tests cause on purpose, such as a store that will not open or a chunk that will
  // not load, must also stay off console.error.
  expect(consoleError).not.toHaveBeenCalled();
  resetPreferencesForTests(null);
});

describe("loading", () => {
  it("starts without waiting, then shows a saying and writes zeros on the first start", async () => {
    const store = fakeStore();
    const logic = start(store.backend);
    // Nothing has been awaited yet, so this is what the first paint can count on: zeros, no saying
    // and no store.
    expect(counts(logic)).toEqual([0, 0, 0, 0]);
    expect(logic.state.quotation.peek()).toBe("");
    expect(logic.state.prefs).toBeNull();

    await settle();
    expect(counts(logic)).toEqual([0, 0, 0, 0]);
    expect(SAYINGS).toContain(logic.state.quotation.peek());
    // The state holds the whole table, in its order, once it is here.
    expect(logic.state.quotations).toEqual(SAYINGS);
    expect(logic.state.quotations).toHaveLength(30);
    expect(counterWrites(store)).toEqual(save([0, 0, 0, 0]));
  });

  // In the corrupt cases "1e400" overflows to Infinity and "9007199254740993" is 2^53 + 1, which a
  // double cannot hold exactly. Only the damaged counter falls to 0; the 5 stored for read
  // survives beside it.
  it.each<[string, Record<string, string>, Counts]>([
    ["stored values", stored([3, 1, 0, 7]), [3, 1, 0, 7]],
    ["a stored negative value, as is", stored([-4, 0, 0, 0]), [-4, 0, 0, 0]],
    [
      "the largest safe integer",
      stored([Number.MAX_SAFE_INTEGER, 0, 0, 0]),
      [Number.MAX_SAFE_INTEGER, 0, 0, 0],
    ],
    ["a missing key as 0", { finish_read_times: "2" }, [0, 2, 0, 0]],
    ...["abc", "1.5", "", "1e400", "9007199254740993", "NaN"].map(
      (text): [string, Record<string, string>, Counts] => [
        `corrupt text ${JSON.stringify(text)} as 0`,
        { ...stored([0, 5, 0, 0]), finish_sleep_times: text },
        [0, 5, 0, 0],
      ],
    ),
  ])("loads %s and writes them back clean", async (_name, initial, expected) => {
    const store = fakeStore(initial);
    const logic = start(store.backend);
    await settle();
    expect(counts(logic)).toEqual(expected);
    // Loading saves all four keys once, missing and corrupt ones included, so bad text does not
    // outlive a successful load.
    expect(counterWrites(store)).toEqual(save(expected));
  });

  it("keeps taps made while the store is opening, replayed on the stored values", async () => {
    const gate = deferred();
    const store = fakeStore(stored([3, 1, 0, 7]), { gate: gate.promise });
    const logic = start(store.backend);

    // On screen the taps run from 0 and give [2, 1, 0, 1]. Replayed on the stored [3, 1, 0, 7]
    // they give 5, 1, 0 and 8. Adding the screen's result to the stored value would be wrong for
    // read: 1 + 1 is 2, but tap by tap it ends at 1, because the second minus is lost at 0.
    logic.incrementFinishTimes("sleep");
    logic.incrementFinishTimes("sleep");
    logic.decrementFinishTimes("read");
    logic.decrementFinishTimes("read");
    logic.incrementFinishTimes("read");
    logic.decrementFinishTimes("exercise");
    logic.incrementFinishTimes("meditate");
    // The screen follows the taps at once; nothing can be written yet.
    expect(counts(logic)).toEqual([2, 1, 0, 1]);
    expect(counterWrites(store)).toEqual([]);

    gate.resolve();
    await settle();
    // read: 1 → 0 → 0 → 1, as if the taps had come after the load; never below 0 on the way.
    expect(counts(logic)).toEqual([5, 1, 0, 8]);
    // Exactly four writes: the load and the replayed taps share one save instead of one per tap.
    expect(counterWrites(store)).toEqual(save([5, 1, 0, 8]));

    logic.incrementFinishTimes("exercise");
    expect(counts(logic)).toEqual([5, 1, 1, 8]);
  });

  it("draws a saying on refresh before the store opens, and draws again when it does", async () => {
    const gate = deferred();
    const { random, draws } = recordedDraws(5);
    const logic = start(fakeStore({}, { gate: gate.promise }).backend, random);
    logic.refreshQuotation();
    expect(logic.state.quotation.peek()).toBe(SAYINGS[draws[0]!]);

    gate.resolve();
    await settle();
    // One draw for the tap and one for the load, whose saying replaces the first.
    expect(draws).toHaveLength(2);
    expect(logic.state.quotation.peek()).toBe(SAYINGS[draws[1]!]);
  });

  it("makes each draw asked for before the sayings arrive once they do, in turn", async () => {
    const arrival = deferred();
    const sayings = lazyModule<Sayings>(() => arrival.promise.then(() => import("./sayings")));
    const { random, draws } = recordedDraws(7);
    const logic = start(fakeStore({}, { now: true }).backend, random, sayings);
    logic.refreshQuotation();
    logic.refreshQuotation();
    await settle();
    // Waiting requests must not use up random numbers: the load and both taps are held back until
    // there is a table to draw from.
    expect(draws).toEqual([]);
    expect(logic.state.quotation.peek()).toBe("");

    arrival.resolve();
    await settle();
    // The load's own draw, then the two taps'.
    expect(draws).toHaveLength(3);
    expect(logic.state.quotation.peek()).toBe(SAYINGS[draws[2]!]);
  });

  it("draws on the next refresh when the sayings could not be fetched before", async () => {
    // The first fetch sees 1 > 0 and rejects, leaving 0; the next sees 0 > 0 and imports. The test
    // therefore also needs lazyModule to call its loader again after a failure.
    let fails = 1;
    const sayings = lazyModule<Sayings>(() =>
      fails-- > 0 ? Promise.reject(new Error("offline")) : import("./sayings"),
    );
    const logic = start(fakeStore({}, { now: true }).backend, undefined, sayings);
    await settle();
    expect(logic.state.quotation.peek()).toBe("");

    logic.refreshQuotation();
    await settle();
    expect(SAYINGS).toContain(logic.state.quotation.peek());
  });

  it("runs without a store when it cannot be opened: counters move, nothing is written, refresh draws", async () => {
    const store = fakeStore(stored([3, 1, 0, 7]), { failOpen: true });
    const logic = start(store.backend);
    await settle();
    // The backend holds [3, 1, 0, 7], but it never opened, so the counters run from 0 for this
    // session.
    expect(counts(logic)).toEqual([0, 0, 0, 0]);
    // The load's own draw comes only with an open store; without one the saying stays empty until
    // the first refresh.
    expect(logic.state.quotation.peek()).toBe("");

    logic.incrementFinishTimes("sleep");
    logic.incrementFinishTimes("meditate");
    logic.decrementFinishTimes("meditate");
    expect(counts(logic)).toEqual([1, 0, 0, 0]);
    logic.refreshQuotation();
    expect(SAYINGS).toContain(logic.state.quotation.peek());
    expect(counterWrites(store)).toEqual([]);
  });

  it("carries on quietly when every write fails", async () => {
    const store = fakeStore(stored([3, 1, 0, 7]), { failWrites: true });
    const logic = start(store.backend);
    await settle();
    logic.incrementFinishTimes("read");
    await settle();
    expect(counts(logic)).toEqual([3, 2, 0, 7]);
    // The preferences keep the new value in memory although the backend refused it, so reads in
    // this run agree with the screen.
    expect(logic.state.prefs?.read(storedValues.finishReadTimes)).toBe(2);
    // The backend records attempts even when they fail; the last four belong to the tap, those
    // before them to the load.
    expect(store.writes.filter(([key]) => STORE_KEYS.includes(key)).slice(-4)).toEqual(save([3, 2, 0, 7]));
  });
});

describe("counters", () => {
  async function loaded(values: Counts) {
    const store = fakeStore(stored(values));
    const logic = start(store.backend);
    await settle();
    // Drops the load's own save, so that the tests see only the writes of their taps. The array is
    // emptied in place because the backend keeps pushing to the same one.
    store.writes.length = 0;
    return { logic, store };
  }

  // The last three come from outside the type checks (a stale caller): they change nothing.
  it.each<[HabitId, Counts, Counts]>([
    ["sleep", [4, 1, 0, 7], [2, 1, 0, 7]],
    ["read", [3, 2, 0, 7], [3, 0, 0, 7]],
    ["exercise", [3, 1, 1, 7], [3, 1, 0, 7]],
    ["meditate", [3, 1, 0, 8], [3, 1, 0, 6]],
    ["Sleep" as HabitId, [3, 1, 0, 7], [3, 1, 0, 7]],
    ["" as HabitId, [3, 1, 0, 7], [3, 1, 0, 7]],
    ["sleep " as HabitId, [3, 1, 0, 7], [3, 1, 0, 7]],
  ])("key %j: plus gives %j, minus gives %j, each writing all four", async (key, afterPlus, afterMinus) => {
    const { logic, store } = await loaded([3, 1, 0, 7]);
    logic.incrementFinishTimes(key);
    expect(counts(logic)).toEqual(afterPlus);
    // An unknown id is no exception: the counts stay as they were, yet the tap still saves all
    // four.
    expect(counterWrites(store)).toEqual(save(afterPlus));

    logic.decrementFinishTimes(key);
    // Two minuses after one plus: sleep goes 3, 4, 3, 2, while exercise goes 0, 1, 0 and then
    // stays at 0.
    logic.decrementFinishTimes(key);
    expect(counts(logic)).toEqual(afterMinus);
    expect(counterWrites(store).slice(-4)).toEqual(save(afterMinus));
  });

  // A minus floors its result at 0, so -4 becomes 0 and not -5, while a plus simply adds one and
  // gives -3. At the largest safe integer a plus changes nothing, since the next number up could
  // no longer be counted exactly.
  it.each<[string, number, "plus" | "minus", number]>([
    ["minus at 0 stays at 0", 0, "minus", 0],
    ["minus on a stored negative value gives 0", -4, "minus", 0],
    ["plus on a stored negative value raises it by one", -4, "plus", -3],
    [
      "plus at the largest safe integer stays there",
      Number.MAX_SAFE_INTEGER,
      "plus",
      Number.MAX_SAFE_INTEGER,
    ],
    ["minus at the largest safe integer", Number.MAX_SAFE_INTEGER, "minus", Number.MAX_SAFE_INTEGER - 1],
  ])("%s", async (_name, from, tap, expected) => {
    const { logic, store } = await loaded([from, 0, 0, 0]);
    if (tap === "plus") logic.incrementFinishTimes("sleep");
    else logic.decrementFinishTimes("sleep");
    expect(counts(logic)).toEqual([expected, 0, 0, 0]);
    expect(counterWrites(store)).toEqual(save([expected, 0, 0, 0]));
  });

  it("takes only the table's habit ids", async () => {
    const { logic, store } = await loaded([3, 1, 0, 7]);
    // @ts-expect-error an id outside the habit table does not type-check
    logic.incrementFinishTimes("nap");
    expect(counts(logic)).toEqual([3, 1, 0, 7]);
    expect(counterWrites(store)).toEqual(save([3, 1, 0, 7]));
  });

  it("has no cap below the safe range", async () => {
    const { logic } = await loaded([0, 0, 0, 0]);
    for (let i = 0; i < 5; i++) logic.incrementFinishTimes("exercise");
    expect(counts(logic)).toEqual([0, 0, 5, 0]);
  });
});

describe("the days of each completion", () => {
  // Sunday 20 December 2026, mid-morning; only the clock is driven, timers run as they do.
  const SUNDAY = new Date(2026, 11, 20, 10);
  // Built from local date fields, because toISOString would give the UTC date, which can be a day
  // off. setDate rolls over the month's end: day(12) is 2027-01-01.
  const day = (offset: number): string => {
    const d = new Date(SUNDAY);
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  };
  // Moves the clock to a day counted from SUNDAY; month 11 is December, and at(-1, 23) is 19
  // December at 23:00.
  const at = (offset: number, hour = 10): void => {
    vi.setSystemTime(new Date(2026, 11, 20 + offset, hour));
  };
  /** The stored days of each habit, as dates and counts. */
  const days = (store: ReturnType<typeof fakeStore>) => {
    const text = store.data.get("habit_history");
    const history = text === undefined ? {} : decodeHistory(text);
    // An unreadable record turns into a word no expected value matches, so the test fails with a
    // clear message.
    if (history === null) return "corrupt";
    // The history stores whole days since 1970-01-01. Multiplied by 86,400,000 ms they give
    // midnight UTC, so the ISO date is exact in any time zone: 20807 becomes 2026-12-20.
    return Object.fromEntries(
      Object.entries(history).map(([id, list]) => [
        id,
        (list ?? []).map(([d, n]) => [new Date(d * 86_400_000).toISOString().slice(0, 10), n]),
      ]),
    );
  };

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    at(0);
  });
  afterEach(() => vi.useRealTimers());

  // Sign, habit and the day of the tap, counted from SUNDAY.
  type Tap = ["+" | "-", HabitId, number];
  // Each row holds a name, the starting counts, the taps, the counts after them and the days
  // stored after them. A minus compares the counter with the logged days. From 5 stored, two
  // pluses give 7 with 2 logged, so the minus takes one of the 5 without a day and both days stay.
  // From 0, the 2 counted are the 2 logged, so the minus has to remove the later day.
  it.each<[string, Counts, Tap[], Counts, Record<string, [string, number][]>]>([
    [
      "a plus records one on today",
      [0, 0, 0, 0],
      [["+", "sleep", 0]],
      [1, 0, 0, 0],
      { sleep: [[day(0), 1]] },
    ],
    [
      "taps over three days, each on its own day",
      [0, 0, 0, 0],
      [
        ["+", "read", 0],
        ["+", "read", 0],
        ["+", "read", 1],
        ["+", "read", 2],
      ],
      [0, 4, 0, 0],
      {
        read: [
          [day(0), 2],
          [day(1), 1],
          [day(2), 1],
        ],
      },
    ],
    [
      "a minus takes a never-logged completion before a logged day, the counter as always",
      [5, 0, 0, 0],
      [
        ["+", "sleep", 0],
        ["+", "sleep", 1],
        ["-", "sleep", 2],
      ],
      [6, 0, 0, 0],
      {
        sleep: [
          [day(0), 1],
          [day(1), 1],
        ],
      },
    ],
    [
      "with every completion logged, a minus takes the most recent day",
      [0, 0, 0, 0],
      [
        ["+", "sleep", 0],
        ["+", "sleep", 1],
        ["-", "sleep", 12],
      ],
      [1, 0, 0, 0],
      { sleep: [[day(0), 1]] },
    ],
    [
      "a minus with no recent day lowers only the counter",
      [5, 0, 0, 0],
      [["-", "sleep", 0]],
      [4, 0, 0, 0],
      {},
    ],
    [
      "a minus at 0 removes nothing",
      [0, 0, 0, 0],
      [
        ["+", "exercise", 0],
        ["-", "exercise", 0],
        ["-", "exercise", 0],
      ],
      [0, 0, 0, 0],
      {},
    ],
    [
      "a minus lifting a stored negative count is no completion",
      [0, 0, 0, -3],
      [["-", "meditate", 0]],
      [0, 0, 0, 0],
      {},
    ],
    [
      "a plus at the largest exact count is no completion",
      [Number.MAX_SAFE_INTEGER, 0, 0, 0],
      [["+", "sleep", 0]],
      [Number.MAX_SAFE_INTEGER, 0, 0, 0],
      {},
    ],
  ])("%s", async (_name, initial, taps, expectedCounts, expectedDays) => {
    const store = fakeStore(stored(initial));
    const logic = start(store.backend);
    await settle();
    for (const [sign, id, offset] of taps) {
      // The clock moves before the tap, because a completion belongs to the day on which it is
      // tapped.
      at(offset);
      if (sign === "+") logic.incrementFinishTimes(id);
      else logic.decrementFinishTimes(id);
      await settle();
    }
    expect(counts(logic)).toEqual(expectedCounts);
    // A history that was never written reads as an empty object too, so rows expecting {} hold
    // whether or not the key exists.
    expect(days(store)).toEqual(expectedDays);
  });

  it("stores each tap's day within the tap, together with its count, with no chunk to wait for", async () => {
    const store = fakeStore();
    const logic = start(store.backend);
    await settle();
    store.writes.length = 0;
    logic.incrementFinishTimes("sleep");
    // Nothing is awaited after the tap: the day and then the four counters are written before the
    // call returns, so closing the page right after a tap cannot separate them.
    expect(store.writes.map(([key]) => key)).toEqual(["habit_history", ...STORE_KEYS]);
    logic.incrementFinishTimes("read");
    logic.incrementFinishTimes("sleep");
    // Two taps on one day share a single entry with a count of 2.
    expect(days(store)).toEqual({ sleep: [[day(0), 2]], read: [[day(0), 1]] });
    expect(historyChunk.loaded.peek()).toBeNull();
  });

  it("keeps taps made before the store opened, each on the day it was made", async () => {
    const gate = deferred();
    const store = fakeStore(stored([0, 2, 0, 0]), { gate: gate.promise });
    const logic = start(store.backend);
    // The two sleep taps are an hour apart across midnight, 23:00 on the 19th and 0:00 on the
    // 20th. Both reach the store only once it opens, so each must remember its own day.
    at(-1, 23);
    logic.incrementFinishTimes("sleep");
    at(0, 0);
    logic.incrementFinishTimes("sleep");
    // Takes one of the two stored completions that have no day, so read drops to 1 and gets no
    // entry in the history.
    logic.decrementFinishTimes("read");
    gate.resolve();
    await settle();
    await settle();
    expect(counts(logic)).toEqual([2, 1, 0, 0]);
    expect(days(store)).toEqual({
      sleep: [
        [day(-1), 1],
        [day(0), 1],
      ],
    });
  });

  it("starts a fresh record over a corrupt one and leaves the counters alone", async () => {
    // The history and the counters live under separate keys, so losing the days costs no counts:
    // sleep still goes from 4 to 5.
    const store = fakeStore({ ...stored([4, 0, 0, 0]), habit_history: "1;sleep:???" });
    const logic = start(store.backend);
    await settle();
    logic.incrementFinishTimes("sleep");
    await settle();
    expect(counts(logic)).toEqual([5, 0, 0, 0]);
    expect(days(store)).toEqual({ sleep: [[day(0), 1]] });
  });
});

describe("the saying draw", () => {
  // Spread over 30 sayings this makes 100 expected draws for each.
  const DRAWS = 3000;
  // Chi-square with 29 degrees of freedom exceeds 58.3 with probability 0.001 for a fair draw.
  const BOUND = 58.3;

  // No store is needed here: the sayings were loaded in beforeAll, so every refresh draws at once
  // and its result can be read on the next line.
  function tally(random: Random): number[] {
    const logic = new TabOneLogic(random);
    const { quotation } = logic.state;
    const quotations = SAYINGS;
    const seen: number[] = quotations.map(() => 0);
    for (let i = 0; i < DRAWS; i++) {
      logic.refreshQuotation();
      // Finds the saying by its text, so the sayings must all differ; a repeated one would be
      // counted under its first position only.
      const index = quotations.indexOf(quotation.peek());
      expect(index).toBeGreaterThanOrEqual(0);
      seen[index]!++;
    }
    return seen;
  }

  // Each saying adds (n - 100)² / 100: a count of 110 adds 1, a count of 0 adds 100.
  const chiSquare = (seen: number[]): number => {
    const expected = DRAWS / seen.length;
    return seen.reduce((sum, n) => sum + (n - expected) ** 2 / expected, 0);
  };

  it.each([1, 2, 3])("is uniform over the 30 sayings (seed %d)", (seed) => {
    const seen = tally(createRandom(seed));
    expect(seen.every((n) => n > 0)).toBe(true);
    expect(chiSquare(seen)).toBeLessThan(BOUND);
  });

  it("has a bound that a draw over only the first 15 sayings fails", () => {
    const seeded = createRandom(1);
    // This generator ignores the bound it is given and stays below 15. The 15 sayings it never
    // reaches add 15 × 100 = 1500 on their own, far over the bound, which shows that the test can
    // catch an uneven draw.
    expect(chiSquare(tally({ nextInt: () => seeded.nextInt(15) }))).toBeGreaterThan(BOUND);
  });
});

describe("other windows", () => {
  it("a tap builds on the counts another window stored, and shows them", async () => {
    const store = fakeStore(stored([3, 1, 0, 7]), { now: true });
    const logic = start(store.backend);
    // With now set the store is ready at the start, so the stored counts show before anything is
    // awaited.
    expect(counts(logic)).toEqual([3, 1, 0, 7]);
    await settle();
    // Changing the data directly stands for another window's save: this logic is not told and
    // still shows 3 and 1.
    store.data.set("finish_read_times", "4");
    store.data.set("finish_sleep_times", "5");
    store.writes.length = 0;

    logic.incrementFinishTimes("sleep");
    // The tap adds to the stored 5 and picks up the stored 4. Counting from its own 3 and 1 would
    // save 4 and 1 and wipe out the other window's taps.
    expect(counts(logic)).toEqual([6, 4, 0, 7]);
    expect(counterWrites(store)).toEqual(save([6, 4, 0, 7]));
  });

  it("shows another window's counts when the page becomes visible again", async () => {
    const store = fakeStore(stored([3, 1, 0, 7]), { now: true });
    const logic = start(store.backend);
    await settle();
    store.data.set("finish_meditate_times", "9");
    // No tap is made here; the event alone has to make the logic read the store again.
    document.dispatchEvent(new Event("visibilitychange"));
    expect(counts(logic)).toEqual([3, 1, 0, 9]);
  });
});

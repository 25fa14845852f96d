/*
 * Checks the habit days from the pure list operations up to the store. Hand-written tables cover
 * adding and taking back completions, then the text form is written, read back and refused, and
 * last whole changes go through a `PreferencesStore` over an in-memory backend. The module under
 * test remembers the last text it read and the last one it wrote; both are matched by the text
 * itself, so the tests need no reset between them. The closing property test holds the incremental
 * writing to a plain whole encoding.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { PreferencesStore } from "../../platform/preferences";
import { memoryBackend } from "../../platform/preferences_test_support";
import { STORED_KEYS } from "../stored_values";
import {
  applyChanges,
  decodeHistory,
  encodeHistory,
  isRecordDay,
  loggedCompletions,
  readHistory,
  storeChanges,
  type HistoryChange,
  recordCompletion,
  removeCompletion,
  type HabitDays,
  type HabitHistory,
} from "./history";
import { FIRST_RECORD_DAY, LAST_RECORD_DAY, localDay } from "../days/local_day";

/**
 * Day 20807, "g1z" in base 36; the rows count their days from it.
 */
const D = localDay(new Date(2026, 11, 20));

/**
 * A plus or minus, and the day it is made on as an offset from `D`.
 */
type Tap = ["+" | "-", number];

describe("recording and removing completions", () => {
  it.each<[string, HabitDays, Tap[], HabitDays]>([
    ["a first tap makes today's day", [], [["+", 0]], [[D, 1]]],
    [
      "taps on one day add up",
      [],
      [
        ["+", 0],
        ["+", 0],
        ["+", 0],
      ],
      [[D, 3]],
    ],
    [
      "a tap the next day starts a new day",
      [[D, 2]],
      [["+", 1]],
      [
        [D, 2],
        [D + 1, 1],
      ],
    ],
    [
      "minus takes from today first",
      [
        [D - 1, 1],
        [D, 2],
      ],
      [["-", 0]],
      [
        [D - 1, 1],
        [D, 1],
      ],
    ],
    [
      "minus on a one-count day drops the day",
      [
        [D - 1, 1],
        [D, 1],
      ],
      [["-", 0]],
      [[D - 1, 1]],
    ],
    ["minus with today empty takes from the latest day", [[D - 3, 2]], [["-", 0]], [[D - 3, 1]]],
    ["minus reaches any day back, so the days never outnumber the counter", [[D - 40, 1]], [["-", 0]], []],
    ["minus on an empty history changes nothing", [], [["-", 0]], []],
    [
      "plus then minus on a new day leaves the old days",
      [[D - 1, 4]],
      [
        ["+", 0],
        ["-", 0],
        ["-", 0],
      ],
      [[D - 1, 3]],
    ],
    // The clock set back: today comes before a day already recorded, which stays as it was.
    [
      "a tap after the clock went back goes in its place",
      [[D, 1]],
      [["+", -2]],
      [
        [D - 2, 1],
        [D, 1],
      ],
    ],
    [
      "minus after the clock went back leaves later days",
      [
        [D - 3, 1],
        [D, 1],
      ],
      [["-", -2]],
      [[D, 1]],
    ],
    [
      "a tap on a day between two",
      [
        [D - 2, 1],
        [D, 1],
      ],
      [["+", -1]],
      [
        [D - 2, 1],
        [D - 1, 1],
        [D, 1],
      ],
    ],
  ])("%s", (_name, start, taps, expected) => {
    // No completions beyond the logged ones: each minus has to take a day.
    let days = start;
    for (const [sign, offset] of taps) {
      // Counted afresh before each tap, since a stale sum above the logged one would let
      // `removeCompletion` leave the days alone. From four on `D - 1`, plus, minus, minus see 4, 5
      // and 4, and end at three.
      const counter = loggedCompletions(days);
      days = sign === "+" ? recordCompletion(days, D + offset) : removeCompletion(days, D + offset, counter);
    }
    expect(days).toEqual(expected);
  });

  it("stops a day's count at the largest exact integer", () => {
    // One more would no longer be a safe integer, and `writable` would then leave the whole day
    // out of the stored text.
    expect(recordCompletion([[D, Number.MAX_SAFE_INTEGER]], D)).toEqual([[D, Number.MAX_SAFE_INTEGER]]);
  });

  it("never changes the days it was given", () => {
    // Both the list and its entry are frozen, so a write to either would throw. Encoding depends
    // on this too: a list that is the same object is taken to have the same stored text.
    const days: HabitDays = Object.freeze([Object.freeze([D, 1] as const)]);
    expect(() => recordCompletion(days, D)).not.toThrow();
    expect(() => removeCompletion(days, D, 1)).not.toThrow();
    expect(days).toEqual([[D, 1]]);
  });

  it("sums a habit's logged completions", () => {
    expect(
      loggedCompletions([
        [D - 1, 2],
        [D, 3],
      ]),
    ).toBe(5);
  });
});

describe("the stored form", () => {
  // Encodes as "1;sleep:g0v,12*3,1,1*10;meditate:g1z": `D - 40` is 20767, the next day comes 38
  // later ("12" in base 36), and the count 36 needs two digits.
  const sample: HabitHistory = {
    sleep: [
      [D - 40, 1],
      [D - 2, 3],
      [D - 1, 1],
      [D, 36],
    ],
    meditate: [[D, 1]],
  };

  it.each<[string, HabitHistory]>([
    ["an empty history", {}],
    ["several habits and counts", sample],
    [
      "the earliest and the latest day",
      {
        read: [
          [FIRST_RECORD_DAY, 1],
          [LAST_RECORD_DAY, 2],
        ],
      },
    ],
    ["a huge count", { exercise: [[D, Number.MAX_SAFE_INTEGER]] }],
  ])("reads back %s", (_name, history) => {
    expect(decodeHistory(encodeHistory(history))).toEqual(history);
  });

  it("is versioned and leaves out habits without days", () => {
    // An empty section must not be written: the pattern wants at least one entry after the colon,
    // so "read:" would make the whole text unreadable.
    const text = encodeHistory({ ...sample, read: [] });
    expect(text.startsWith("1;sleep:")).toBe(true);
    expect(text).not.toContain("read");
  });

  it("keeps a year of daily use of four habits under 10 KB", () => {
    // The days run from `D - 365` to `D`, each one step after the last. A day costs 2, 4, 4 and 5
    // characters for the four counts, so the text comes to about 5,500 bytes.
    const year = (count: number): HabitDays => Array.from({ length: 366 }, (_, i) => [D - 365 + i, count]);
    const history: HabitHistory = {
      sleep: year(1),
      read: year(3),
      exercise: year(12),
      meditate: year(40),
    };
    const bytes = new TextEncoder().encode(encodeHistory(history)).length;
    expect(bytes).toBeLessThan(10_000);
  });

  // The rows fail at different steps: the version before the first ";", the section pattern (which
  // allows a minus sign only on the first day), the check for a repeated id, or the numbers in
  // `decodeDays`, such as a step of 0 after the first day.
  it.each([
    ["an empty text", ""],
    ["a newer version", "2;sleep:k8a"],
    ["no version", "sleep:k8a"],
    ["JSON", '{"sleep":[1,2]}'],
    ["a habit id that is no name", "1;Sleep!:k8a"],
    ["a habit twice", "1;sleep:k8a;sleep:k8b"],
    ["a day going back", "1;sleep:k8a,-1"],
    ["a day twice", "1;sleep:k8a,0"],
    ["a count of zero", "1;sleep:k8a*0"],
    ["an empty entry", "1;sleep:k8a,,1"],
    ["an upper-case digit", "1;sleep:K8A"],
    ["a day far beyond year 9999", "1;sleep:zzzzzz"],
    ["a count beyond exact integers", "1;sleep:k8a*zzzzzzzzzzzz"],
    ["a truncated section", "1;sleep:"],
    ["a trailing separator", "1;sleep:k8a;"],
    ["the text NaN", "NaN"],
  ])("refuses %s, which the store reads as an empty history", (_name, text) => {
    expect(decodeHistory(text)).toBeNull();
  });

  it("drops every habit when one section is corrupt, so no day is half believed", () => {
    expect(decodeHistory("1;sleep:k8a;read:k8a,0")).toBeNull();
  });

  it("reads each text once, and what a reader keeps cannot change what the next one reads", () => {
    const history = {
      sleep: [
        [D, 1],
        [D + 1, 3],
      ],
    } as const;
    const a = encodeHistory(history);
    const first = decodeHistory(a);
    expect(decodeHistory(a)).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    expect(decodeHistory(encodeHistory({ read: [[D, 2]] }))).toEqual({ read: [[D, 2]] });
    expect(decodeHistory(`${a};`)).toBeNull();
    // Equal but not compared by identity: the texts read in between took the single remembered
    // place, so this one is parsed again.
    expect(decodeHistory(a)).toEqual(history);
  });

  it("passes through a habit this version does not know", () => {
    const text = "1;sleep:k8a;swim:k8b*2";
    expect(encodeHistory(decodeHistory(text) ?? {})).toBe(text);
  });
});

describe("days outside what the stored form holds", () => {
  it.each([
    ["the day before year 1000", FIRST_RECORD_DAY - 1],
    ["the day after year 9999", LAST_RECORD_DAY + 1],
    ["a day far in the past", -1e9],
    ["no day at all", Number.NaN],
  ])("%s is not logged, and the days stay readable", (_name, day) => {
    expect(isRecordDay(day)).toBe(false);
    expect(recordCompletion([[D, 1]], day)).toEqual([[D, 1]]);
  });

  it("are left out of the stored form, so what is written always reads back", () => {
    // Only `D` fits in `sleep`, so it becomes the first entry, counted from 1970. The zero count
    // leaves `read` with no days and so no section.
    const history: HabitHistory = {
      sleep: [
        [FIRST_RECORD_DAY - 5, 1],
        [D, 2],
        [LAST_RECORD_DAY + 1, 1],
      ],
      read: [[D, 0]],
    };
    expect(decodeHistory(encodeHistory(history))).toEqual({ sleep: [[D, 2]] });
  });
});

describe("storing a tap's change", () => {
  /** Lets the store's background writes finish, so that it takes in what another window wrote. */
  const settled = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
  const open = (data: Record<string, string> = {}) => {
    const mem = memoryBackend(data, { now: true });
    return { mem, prefs: PreferencesStore.loadNow(mem.backend, STORED_KEYS) };
  };
  const noon = (offset: number): number => new Date(2026, 11, 20 + offset, 12).getTime();
  // With the counter at 0 a minus never finds unlogged completions, so it takes from a logged day
  // if there is one.
  const change = (id: string, sign: 1 | -1, offset: number, counter = 0): HistoryChange => ({
    id,
    sign,
    at: noon(offset),
    counter,
  });

  it("logs the day of the instant it is given", () => {
    const { prefs } = open();
    storeChanges(prefs, [{ id: "sleep", sign: 1, at: new Date(2026, 11, 20, 23, 59).getTime(), counter: 0 }]);
    expect(
      readHistory(prefs.read({ key: "habit_history", parse: (t) => t, format: String, fallback: null })),
    ).toEqual({ sleep: [[D, 1]] });
  });

  it("keeps an unreadable stored history aside, exactly, and starts a fresh record beside it", async () => {
    const { mem, prefs } = open({ habit_history: "2;sleep:k8a;newer:stuff" });
    storeChanges(prefs, [change("sleep", 1, 0)]);
    expect(mem.data.get("habit_history_unreadable")).toBe("2;sleep:k8a;newer:stuff");
    expect(decodeHistory(mem.data.get("habit_history") ?? "")).toEqual({ sleep: [[D, 1]] });
    // A second unreadable text goes beside the first; the same one again is not doubled.
    await settled();
    // Put straight into the backend, as another window would; `historyWrites` catches up before it
    // reads. The refused text gives no base, so the days start empty again.
    mem.data.set("habit_history", "garbage");
    storeChanges(prefs, [change("sleep", 1, 0)]);
    storeChanges(prefs, [change("sleep", 1, 0)]);
    expect(mem.data.get("habit_history_unreadable")).toBe("2;sleep:k8a;newer:stuff\ngarbage");
  });

  it("writes, tap after tap, what a whole encoding writes, whatever another window stored between", async () => {
    // Offsets on both sides of `D` mix taps that extend the tail with ones that land before it,
    // and the small counters take a minus through both its logged and its unlogged case.
    const tapArb = fc.record({
      id: fc.constantFrom("sleep", "read", "swim"),
      sign: fc.constantFrom<1 | -1>(1, 1, -1),
      offset: fc.integer({ min: -3, max: 3 }),
      counter: fc.integer({ min: 0, max: 4 }),
      foreign: fc.boolean(),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(tapArb, { maxLength: 40 }), async (taps) => {
        const { mem, prefs } = open({ habit_history: "1;swim:k8a*2" });
        // "k8a" is day 26218, later than any tap here, so a plus on `swim` goes in front of it and
        // that section is written whole.
        let expected = decodeHistory("1;swim:k8a*2") ?? {};
        for (const [i, t] of taps.entries()) {
          const c = change(t.id, t.sign, t.offset, t.counter);
          if (t.foreign) {
            // Another window logged a day of its own: this window's last form no longer holds.
            await settled();
            // The day differs with each `i`, so the stored text no longer matches the one this
            // window remembers and has to be decoded again.
            expected = { ...expected, walk: [[D - 100 - i, 1]] };
            mem.data.set("habit_history", encodeHistory(expected));
          }
          storeChanges(prefs, [c]);
          expected = applyChanges(expected, [c]);
          const text = mem.data.get("habit_history") ?? "";
          // The tail written alone gives the text a whole encoding gives, and the same days.
          expect(text).toBe(encodeHistory(decodeHistory(text) ?? {}));
          // `expected` may hold an empty list after a minus, which the text leaves out; passing it
          // through the stored form makes the two comparable.
          expect(decodeHistory(text)).toEqual(decodeHistory(encodeHistory(expected)));
        }
      }),
      { numRuns: 200 },
    );
  }, 30_000);
});

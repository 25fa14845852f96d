import { describe, expect, it } from "vitest";
import {
  decodeHistory,
  encodeHistory,
  loggedCompletions,
  recordCompletion,
  removeCompletion,
  type HabitDays,
  type HabitHistory,
} from "./history";
import { FIRST_RECORD_DAY, LAST_RECORD_DAY, localDay } from "../days/local_day";

const D = localDay(new Date(2026, 11, 20));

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
    ["minus reaches six days back", [[D - 6, 1]], [["-", 0]], []],
    ["minus leaves a day seven days back alone", [[D - 7, 1]], [["-", 0]], [[D - 7, 1]]],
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
    let days = start;
    for (const [sign, offset] of taps) {
      days = sign === "+" ? recordCompletion(days, D + offset) : removeCompletion(days, D + offset);
    }
    expect(days).toEqual(expected);
  });

  it("stops a day's count at the largest exact integer", () => {
    expect(recordCompletion([[D, Number.MAX_SAFE_INTEGER]], D)).toEqual([[D, Number.MAX_SAFE_INTEGER]]);
  });

  it("never changes the days it was given", () => {
    const days: HabitDays = Object.freeze([Object.freeze([D, 1] as const)]);
    expect(() => recordCompletion(days, D)).not.toThrow();
    expect(() => removeCompletion(days, D)).not.toThrow();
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
    const text = encodeHistory({ ...sample, read: [] });
    expect(text.startsWith("1;sleep:")).toBe(true);
    expect(text).not.toContain("read");
  });

  it("keeps a year of daily use of four habits under 10 KB", () => {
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

  it("passes through a habit this version does not know", () => {
    const text = "1;sleep:k8a;swim:k8b*2";
    expect(encodeHistory(decodeHistory(text) ?? {})).toBe(text);
  });
});

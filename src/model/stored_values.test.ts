/*
 * Covers how single stored values turn into text and back, and what a missing or damaged text
 * reads as. The integer parser is tested alone first, then each value through readStored, which
 * supplies the fallback. The last group ties the start-up table to the full one, since the store
 * opens with the key list of the first.
 */
import { describe, expect, it } from "vitest";
import { startValues } from "./stored_start_values";
import { parseStoredInt, readStored, STORED_KEYS, storedValues, type StoredValue } from "./stored_values";

describe("parseStoredInt", () => {
  // 9007199254740993 is all digits but rounds to 9007199254740992 as a number, beyond the safe
  // range, so it is refused rather than read as a neighbouring count.
  it.each([
    ["0", 0],
    ["42", 42],
    ["-7", -7],
    ["-0", 0],
    ["007", 7],
    ["9007199254740991", Number.MAX_SAFE_INTEGER],
    ["9007199254740993", null],
    ["", null],
    [" 1", null],
    ["1.5", null],
    ["1e3", null],
    ["1e400", null],
    ["abc", null],
    ["0x10", null],
    ["+5", null],
    ['{"v":1}', null],
  ])("%j → %s", (text, expected) => {
    expect(parseStoredInt(text)).toBe(expected);
  });

  it("reads -0 as a plain 0", () => {
    // Number("-0") gives negative zero, which === cannot tell from 0; Object.is can.
    expect(Object.is(parseStoredInt("-0"), 0)).toBe(true);
  });
});

describe("stored values", () => {
  // The keys and text forms other versions of the app have written: a copy kept apart from the module.
  it.each([
    ["finishSleepTimes", "finish_sleep_times", 3, "3"],
    ["finishReadTimes", "finish_read_times", 0, "0"],
    ["finishExerciseTimes", "finish_exercise_times", -4, "-4"],
    ["finishMeditateTimes", "finish_meditate_times", Number.MAX_SAFE_INTEGER, "9007199254740991"],
    ["choseDate", "chose_date", new Date(2027, 0, 18, 0, 0, 0, 5), "2027-01-18 00:00:00.005"],
    ["habitHistory", "habit_history", "1;sleep:ffk,1*3", "1;sleep:ffk,1*3"],
    [
      "keptCards",
      "kept_cards",
      '1;[[2,"2026-12-31 20:15:00.000","好"]]',
      '1;[[2,"2026-12-31 20:15:00.000","好"]]',
    ],
    ["luckyDayReminder", "lucky_day_reminder", "07:30", "07:30"],
    ["habitReminder", "habit_reminder", "21:00", "21:00"],
    ["habitBadge", "habit_badge", true, "1"],
    ["lastBackup", "last_backup", new Date(2026, 11, 18, 21, 5, 0, 0), "2026-12-18 21:05:00.000"],
  ] as const)("%s is kept under %s, %j as %j, and read back", (name, key, value, text) => {
    const stored = storedValues[name] as StoredValue<unknown, unknown>;
    expect(stored.key).toBe(key);
    expect(stored.format(value)).toBe(text);
    // Compared by content, because a date read back is a new object.
    expect(readStored(stored, text)).toEqual(value);
  });

  // JavaScript's Date would roll 30 February over to 2 March, so the lucky day's reader has to
  // refuse such a text itself.
  it.each<[string, StoredValue<unknown, unknown>, string | null, unknown]>([
    ["a missing counter", storedValues.finishReadTimes, null, 0],
    ["a corrupt counter", storedValues.finishReadTimes, "1.5", 0],
    ["a missing lucky day", storedValues.choseDate, null, null],
    ["a corrupt lucky day", storedValues.choseDate, "2026-12-20", null],
    ["a lucky day past its month's end", storedValues.choseDate, "2026-02-30 00:00:00.000", null],
    ["a missing history", storedValues.habitHistory, null, null],
    ["a missing badge switch", storedValues.habitBadge, null, null],
    ["a badge switch in another form", storedValues.habitBadge, "true", null],
  ])("%s reads as its fallback", (_name, stored, text, expected) => {
    expect(readStored(stored, text)).toBe(expected);
  });
});

describe("the stored values' two tables", () => {
  it("read at start-up every key of the full table, once each, in its order", () => {
    // STORED_KEYS is put together by hand, so a value added to the full table alone would not be
    // read on opening; this comparison catches that.
    expect(STORED_KEYS).toEqual(Object.values(storedValues).map((v) => v.key));
  });

  it("share the start-up's values rather than copies of them", () => {
    for (const [name, value] of Object.entries(startValues))
      expect(storedValues[name as keyof typeof storedValues]).toBe(value);
  });
});

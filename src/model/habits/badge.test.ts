/*
 * Runs `habitsLeftToday` over a table of histories and counters, with today fixed at 20 December
 * 2026, so that the count of habits still to do is checked with no clock or store involved.
 */
import { describe, expect, it } from "vitest";
import { localDay } from "../days/local_day";
import { habitsLeftToday } from "./badge";
import type { HabitHistory } from "./history";

const today = localDay(new Date(2026, 11, 20));

describe("the icon's number", () => {
  it.each<[string, HabitHistory, Record<string, number>, number]>([
    ["nothing done", {}, {}, 4],
    ["one done today", { sleep: [[today, 1]] }, { sleep: 1 }, 3],
    [
      "done yesterday only: still to do today",
      { sleep: [[today - 1, 1]], read: [[today, 2]] },
      { sleep: 1, read: 2 },
      3,
    ],
    [
      "all four done: no number",
      { sleep: [[today, 1]], read: [[today, 1]], exercise: [[today, 3]], meditate: [[today, 1]] },
      { sleep: 1, read: 1, exercise: 3, meditate: 1 },
      0,
    ],
    // Days beyond the counter were taken back: today's tick, and the number, follow the counter.
    ["a day the counter no longer holds", { sleep: [[today, 1]] }, { sleep: 0 }, 4],
    ["a day after today, after the clock went back", { sleep: [[today + 1, 1]] }, { sleep: 1 }, 4],
  ])("%s: %s", (_name, history, counters, expected) => {
    // A habit the row gives no counter has 0. In the "yesterday only" row just `read` has a
    // completion on today's date, so 4 - 1 leaves 3.
    expect(habitsLeftToday(history, (h) => counters[h.id] ?? 0, today)).toBe(expected);
  });
});

/*
 * Checks the reading of a stored plan, the choice of due notes and the cap on shown tags with
 * plain objects and a fixed `now`, so no cache, worker or clock takes part.
 */
import { describe, expect, it } from "vitest";
import {
  dueNotes,
  readStoredPlan,
  REMINDER_LATEST_MS,
  REMINDER_SHOWN_KEPT,
  withShown,
} from "./reminder_plan";

const note = (tag: string, at: number) => ({ tag, at, title: "t", body: "b" });

describe("the stored plan of reminders", () => {
  it.each([null, undefined, 3, "plan", [], {}, { plan: "x" }, { shown: [] }])("reads %j as no plan", (v) =>
    expect(readStoredPlan(v)).toBeNull(),
  );

  it("keeps the readable notes and shown tags of a damaged entry", () => {
    expect(
      readStoredPlan({ plan: [note("a", 1), { tag: "b" }, null, note("c", 2)], shown: ["a", 5, null] }),
    ).toEqual({ plan: [note("a", 1), note("c", 2)], shown: ["a"] });
    // A missing `shown` reads as empty, whereas a missing `plan` makes the whole entry null.
    expect(readStoredPlan({ plan: [] })).toEqual({ plan: [], shown: [] });
  });

  it("finds the notes due, not shown, and less than a day late", () => {
    const now = 10 * REMINDER_LATEST_MS;
    // Lateness is compared strictly: exactly REMINDER_LATEST_MS late is dropped, one millisecond
    // less is kept.
    const plan = [
      note("late", now - REMINDER_LATEST_MS),
      note("day-old", now - REMINDER_LATEST_MS + 1),
      note("shown", now - 5),
      note("now", now),
      note("ahead", now + 1),
    ];
    expect(dueNotes({ plan, shown: ["shown"] }, now).map((n) => n.tag)).toEqual(["day-old", "now"]);
  });

  it("remembers the newest shown tags and forgets the oldest", () => {
    // Already full with t0 to t63, so one more tag makes 65 and keeping the last 64 drops t0.
    const state = { plan: [], shown: Array.from({ length: REMINDER_SHOWN_KEPT }, (_, i) => `t${i}`) };
    const next = withShown(state, ["new"]);
    expect(next.shown).toHaveLength(REMINDER_SHOWN_KEPT);
    expect(next.shown.at(-1)).toBe("new");
    expect(next.shown).not.toContain("t0");
  });
});

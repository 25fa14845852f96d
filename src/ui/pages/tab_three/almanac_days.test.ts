import fc from "fast-check";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { addMonthsToDay, dayOf, type LocalDay } from "../../../model/days/local_day";
import { AlmanacDays, MONTHS_KEPT, almanacModule, type AlmanacDay } from "./almanac_days";
import { monthWeeks } from "./month_weeks";

// Idle moments come when the test says, so a month's work is done by draining them, not by waiting.
const idle = vi.hoisted(() => [] as (() => void)[]);
vi.mock("../../../toolkit/idle", () => ({
  whenIdle: (task: () => void) => {
    idle.push(task);
    return () => {
      const at = idle.indexOf(task);
      if (at >= 0) idle.splice(at, 1);
    };
  },
}));

function drain(): void {
  for (let ran = 0; idle.length > 0; ran++) {
    if (ran > 10_000) throw new Error("idle work never ends");
    idle.shift()!();
  }
}

/** What the calendar asks for when it shows `month`: itself, a step and a year either way, the lucky day's. */
const asked = (month: LocalDay, lucky = dayOf(2027, 6, 1)): LocalDay[] =>
  [0, 1, -1, 12, -12].map((n) => addMonthsToDay(month, n)).concat(lucky);

function show(days: AlmanacDays, month: LocalDay): void {
  days.prepare(asked(month));
  drain();
}

const FIRST = dayOf(2015, 1, 1);
const known = (days: AlmanacDays): LocalDay[] =>
  Array.from({ length: 12 * 16 }, (_, n) => addMonthsToDay(FIRST, n)).filter((m) => days.knows(m));

/** Worked out afresh, by a cache that has never let anything go. */
const fresh = (day: LocalDay): AlmanacDay | null => new AlmanacDays().day(day);

beforeAll(async () => {
  await almanacModule.load();
});

beforeEach(() => {
  idle.length = 0;
});

describe("the almanac the calendar keeps", () => {
  it("keeps what a move and the move back ask for, so going back and forth computes nothing again", () => {
    const days = new AlmanacDays();
    show(days, dayOf(2026, 12, 1));
    show(days, dayOf(2027, 1, 1));
    // One day of each grid asked for by either month, as the first reading left it.
    const watched = [...asked(dayOf(2026, 12, 1)), ...asked(dayOf(2027, 1, 1))].map(
      (m) => monthWeeks(m)[2]![3]!,
    );
    const first = watched.map((day) => days.kept(day));
    expect(first).not.toContain(null);
    for (let i = 0; i < 6; i++) show(days, i % 2 ? dayOf(2027, 1, 1) : dayOf(2026, 12, 1));
    watched.forEach((day, i) => expect(days.day(day), String(day)).toBe(first[i]));
  });

  it("lets go of the months asked for longest ago, and a day read again gives the same almanac", () => {
    const days = new AlmanacDays();
    const start = dayOf(2026, 12, 1);
    show(days, start);
    const christmas = dayOf(2026, 12, 25);
    const before = days.day(christmas);
    // A walk back through two years, one month at a time.
    for (let n = 1; n <= 24; n++) show(days, addMonthsToDay(start, -n));
    expect(known(days).length).toBeLessThanOrEqual(MONTHS_KEPT);
    expect(days.knows(start)).toBe(false);
    expect(days.kept(christmas)).toBeNull();
    const again = days.day(christmas);
    expect(again).not.toBe(before);
    expect(again).toEqual(before);
  });

  it("lets go of a day read on its own once a month is let go, but not of the days of a month still to come", () => {
    const days = new AlmanacDays();
    show(days, dayOf(2026, 12, 1));
    const far = dayOf(2019, 5, 5);
    const alone = days.day(far);
    expect(days.kept(far)).toBe(alone);
    for (let n = 1; n <= 3; n++) show(days, addMonthsToDay(dayOf(2026, 12, 1), n));
    expect(days.kept(far)).toBeNull();
    expect(days.day(far)).toEqual(alone);

    // A month drawn at once, before its turn comes (a jump to it), keeps what the drawing worked out
    // while another month asked for first is finished.
    const april = monthWeeks(dayOf(2020, 4, 1)).flat();
    const drawn = april.map((day) => days.day(day));
    days.prepare([dayOf(2020, 3, 1), dayOf(2020, 4, 1)]);
    drain();
    expect(days.knows(dayOf(2020, 3, 1))).toBe(true);
    expect(days.knows(dayOf(2020, 4, 1))).toBe(true);
    april.forEach((day, i) => expect(days.kept(day), String(day)).toBe(drawn[i]));
  });

  it("on any walk through the calendar keeps every month last asked for, no more than the bound, each day as worked out afresh", () => {
    const move = fc.oneof(
      fc.constantFrom(1, -1, 12, -12),
      fc.integer({ min: -60, max: 60 }), // a jump: a picked day, the way back to today
    );
    fc.assert(
      fc.property(fc.array(move, { minLength: 1, maxLength: 12 }), fc.nat(41), (moves, cell) => {
        const days = new AlmanacDays();
        let month = dayOf(2024, 6, 1);
        for (const step of moves) {
          month = addMonthsToDay(month, step);
          show(days, month);
          const wanted = asked(month);
          for (const m of wanted) expect(days.knows(m), String(m)).toBe(true);
          expect(known(days).length).toBeLessThanOrEqual(MONTHS_KEPT);
          const grid = monthWeeks(month).flat();
          const day = grid[cell % grid.length]!;
          expect(days.kept(day)).toEqual(fresh(day));
        }
      }),
      { numRuns: 40 },
    );
  }, 60_000);
});

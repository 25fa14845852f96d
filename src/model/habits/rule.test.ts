/*
 * Replays one habit's counter and stored days through taps, day changes, clock moves and imports,
 * and checks the derived figures after each step. Fixed sequences also pin the exact end state,
 * while generated ones look for a state in which two figures disagree. A single loop carries the
 * state and a simulated clock forward, so a step's meaning depends on the steps before it. Two
 * further cases feed the counter limit and the statistics directly.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { firstOfMonthDay, localDay, mondayOf, type LocalDay } from "../days/local_day";
import { daysWithin } from "./days_within";
import { loggedCompletions, type HabitDays } from "./history";
import { changeDay } from "./day_change";
import { habitStats, heatMapWeeks } from "./stats";
import { countOn, habitToday } from "./today";
import { tapped } from "./transaction";

// Every figure on the history page, from one habit's counter and stored days, checked against
// each other and against the counter: they must agree in every state, imported ones included.

const DAY_MS = 86_400_000;
/** Sunday 20 December 2026, noon. */
const START = new Date(2026, 11, 20, 12).getTime();

/** A tap, as tab one stores it. */
const tap = (state: Habit, sign: 1 | -1, at: number): Habit => tapped("sleep", sign, at).step(state);

/**
 * The two fields may disagree: days summing to less than the counter leave an earlier part, and an
 * import may bring days that sum to more.
 */
type Habit = { readonly counter: number; readonly days: HabitDays };
/**
 * Only an import replaces the whole state. The two clock kinds leave it untouched and move the
 * time that later steps see, backwards when negative.
 */
type Step =
  | { kind: "tap"; sign: 1 | -1 }
  | { kind: "clock"; days: number }
  | { kind: "hours"; hours: number }
  /** A day `back` days before today filled in or corrected from the history page (negative: after today). */
  | { kind: "day"; back: number; sign: 1 | -1 }
  | { kind: "import"; counter: number; days: HabitDays };

/**
 * Takes today separately from the habit, because the same stored state gives other week, month and
 * streak figures once the clock moves.
 */
function expectAgreement({ counter, days }: Habit, today: LocalDay): void {
  const stats = habitStats(days, counter, today);
  const shown = daysWithin(days, counter);
  const logged = loggedCompletions(shown);
  // Sums the week and month a second way, from the limited days. Both ends are inclusive, so days
  // logged after today, left by a clock set back, are not counted.
  const upTo = (first: LocalDay): number =>
    loggedCompletions(shown.filter(([d]) => d >= first && d <= today));
  expect(stats.total).toBe(Math.max(0, counter));
  // With a counter of 10 and six days of one completion each, logged is 6 and earlier must be 4.
  expect(logged + stats.earlier).toBe(stats.total);
  // With stored days summing to 5 and a counter of 3, the limit keeps 3 and beyond must be 2.
  expect(stats.beyond).toBe(loggedCompletions(days) - logged);
  expect(stats.thisWeek).toBe(upTo(mondayOf(today)));
  expect(stats.thisMonth).toBe(upTo(firstOfMonthDay(today)));
  expect(stats.thisWeek).toBeLessThanOrEqual(stats.total);
  expect(stats.thisMonth).toBeLessThanOrEqual(stats.total);
  expect(stats.bestStreak).toBeLessThanOrEqual(shown.length);
  expect(stats.currentStreak).toBeLessThanOrEqual(stats.bestStreak);
  // A square is full exactly when a shown day has completions.
  const counts = new Map(shown);
  // The map applies no counter limit of its own, so it must be handed the limited days; the raw
  // ones would show completions that the total leaves out.
  const cells = heatMapWeeks(days.length ? shown : [], today).flat();
  for (const cell of cells) {
    expect(cell.count).toBe(counts.get(cell.day) ?? 0);
  }
  // The home screen's mark and run are the history page's today and current streak.
  const home = habitToday(days, counter, today);
  expect(home.today).toBe(cells.find((c) => c.today)?.count ?? 0);
  expect(home.today).toBe(counts.get(today) ?? 0);
  expect(home.run).toBe(stats.currentStreak);
  // Day numbers are consecutive integers, so today - 1 is yesterday. A run exists only if one of
  // these two days is shown, whatever lies further back.
  expect(home.run > 0).toBe(counts.has(today) || counts.has(today - 1));
}

/** What a past day's change must do: both move by one, or, where it cannot, nothing moves. */
function expectDayChange(before: Habit, after: Habit, day: LocalDay, sign: 1 | -1, today: LocalDay): void {
  // Measured on the limited days, so a stored day that the counter cuts away entirely counts as 0
  // and a minus on it must be refused.
  const was = countOn(daysWithin(before.days, before.counter), day);
  const now = countOn(daysWithin(after.days, after.counter), day);
  const allowed = day <= today && (sign > 0 || was > 0);
  if (!allowed) {
    // Compares identity, not contents: a refused change has to hand back the very same object.
    expect(after).toBe(before);
    return;
  }
  expect(now - was).toBe(sign);
  // A negative counter counts as 0 here, so a plus on -3 must give 1, not -2.
  expect(after.counter - Math.max(0, before.counter)).toBe(sign);
  // No other day moves.
  const others = (h: Habit) => daysWithin(h.days, h.counter).filter(([d]) => d !== day);
  expect(others(after)).toEqual(others(before));
  // Uses the raw stored days: an allowed change must also drop any surplus an import left. With a
  // counter of 2 and days summing to 5, a plus may leave at most 3.
  expect(loggedCompletions(after.days)).toBeLessThanOrEqual(after.counter);
}

function run(start: Habit, steps: readonly Step[]): Habit[] {
  let state = start;
  // Starting at noon leaves room for a one-hour daylight-saving shift, so whole-day moves from
  // here land on the expected date.
  let now = START;
  const seen: Habit[] = [];
  for (const step of steps) {
    if (step.kind === "tap") state = tap(state, step.sign, now);
    else if (step.kind === "clock") now += step.days * DAY_MS;
    else if (step.kind === "hours") now += step.hours * 3_600_000;
    else if (step.kind === "day") {
      const today = localDay(new Date(now));
      const before = state;
      state = changeDay(before, today - step.back, step.sign, today);
      expectDayChange(before, state, today - step.back, step.sign, today);
    } else state = { counter: step.counter, days: step.days };
    // Runs after clock steps too, since a new today alone can end a streak or begin a new week.
    expectAgreement(state, localDay(new Date(now)));
    seen.push(state);
  }
  return seen;
}

const plus = { kind: "tap", sign: 1 } as const;
const minus = { kind: "tap", sign: -1 } as const;
const clock = (days: number): Step => ({ kind: "clock", days });
const D = localDay(new Date(START));

describe("one rule for the counter and the days", () => {
  // In the third row the plus makes the counter 11 with one completion today. The first minus
  // takes that one back, and the second comes out of the four never logged, leaving 9 and the six
  // days whole.
  it.each<[string, Habit, Step[], Habit]>([
    [
      "+5 on the 1st, −5 on the 20th: the days go with the counter",
      { counter: 0, days: [] },
      [clock(-19), plus, plus, plus, plus, plus, clock(19), minus, minus, minus, minus, minus],
      { counter: 0, days: [] },
    ],
    [
      "the clock set back, then taps: no day outnumbers the total",
      { counter: 0, days: [] },
      [plus, clock(-3), plus, minus, minus, plus],
      { counter: 1, days: [[D - 3, 1]] },
    ],
    [
      "a − after a + and a −: today's first, then the never-logged ones, and the streak stands",
      { counter: 10, days: [0, 1, 2, 3, 4, 5].map((n): [number, number] => [D - 6 + n, 1]) },
      [plus, minus, minus],
      { counter: 9, days: [0, 1, 2, 3, 4, 5].map((n): [number, number] => [D - 6 + n, 1]) },
    ],
    [
      "with no never-logged ones left, the most recent logged day goes",
      {
        counter: 2,
        days: [
          [D - 9, 1],
          [D - 5, 1],
        ],
      },
      [minus],
      { counter: 1, days: [[D - 9, 1]] },
    ],
  ])("%s", (_name, start, steps, end) => {
    expect(run(start, steps).at(-1)).toEqual(end);
  });

  it("shows an imported counter of 0 beside 100 logged days as no days at all", () => {
    // The last entry is D itself, so without the counter limit these days would show a streak of
    // 100.
    const days: HabitDays = Array.from({ length: 100 }, (_, i) => [D - 99 + i, 1]);
    const stats = habitStats(days, 0, D);
    expect([stats.total, stats.bestStreak, stats.currentStreak, stats.beyond]).toEqual([0, 0, 0, 100]);
  });

  it("holds the days to the counter from the most recent day back", () => {
    // The days sum to 6 against a counter of 3, so the surplus of 3 uses up the latest day, which
    // disappears instead of staying with a count of 0.
    expect(
      daysWithin(
        [
          [D - 2, 2],
          [D - 1, 1],
          [D, 3],
        ],
        3,
      ),
    ).toEqual([
      [D - 2, 2],
      [D - 1, 1],
    ]);
    // Here the surplus is 5 - 4 = 1, so the latest day shrinks from 3 to 2 and stays.
    expect(
      daysWithin(
        [
          [D - 2, 2],
          [D, 3],
        ],
        4,
      ),
    ).toEqual([
      [D - 2, 2],
      [D, 2],
    ]);
    expect(daysWithin([[D, 3]], -5)).toEqual([]);
  });

  const day = fc.integer({ min: D - 400, max: D + 30 });
  // The weights add up to 15 and an import has 1 of them, which leaves sequences without one for
  // the check on stored days. Imported days are unique and sorted because the streak loop compares
  // each day with the one before it.
  const step: fc.Arbitrary<Step> = fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom<Step>(plus, minus) },
    { weight: 2, arbitrary: fc.integer({ min: -40, max: 40 }).map(clock) },
    // Across midnight, or not, either way.
    {
      weight: 2,
      arbitrary: fc.integer({ min: -30, max: 30 }).map((hours): Step => ({ kind: "hours", hours })),
    },
    {
      weight: 4,
      arbitrary: fc
        .record({
          // Mostly the last few days, where runs join, sometimes the days after today.
          back: fc.oneof(fc.integer({ min: -2, max: -1 }), fc.integer({ min: 0, max: 4 }), fc.nat(120)),
          sign: fc.constantFrom<1 | -1>(1, -1),
        })
        .map((s): Step => ({ kind: "day", ...s })),
    },
    {
      weight: 1,
      arbitrary: fc
        .record({
          counter: fc.integer({ min: -5, max: 60 }),
          days: fc.uniqueArray(fc.tuple(day, fc.integer({ min: 1, max: 5 })), { selector: ([d]) => d }),
        })
        .map(({ counter, days }): Step => ({
          kind: "import",
          counter,
          days: [...days].sort((a, b) => a[0] - b[0]),
        })),
    },
  );

  it("agrees on generated sequences of taps, past days' changes, clock moves and imports", () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 40 }), (steps) => {
        const seen = run({ counter: 0, days: [] }, steps);
        // Taps and past days' changes never let the days outnumber the counter.
        if (steps.every((s) => s.kind !== "import")) {
          // Looks at the raw days in every state along the way, not just the last. An import can
          // bring more days than its counter, so a sequence containing one is exempt.
          for (const s of seen) expect(loggedCompletions(s.days)).toBeLessThanOrEqual(s.counter);
        }
      }),
      { numRuns: 150 },
    );
  }, 30_000);
});

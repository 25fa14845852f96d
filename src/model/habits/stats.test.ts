/*
 * Pins the streaks, the week and month counts, the totals and the heat map to hand-worked values
 * around one fixed Sunday. Small helpers build day entries from a calendar date or a distance from
 * that Sunday, and the tables feed them to the statistics. The last group applies day changes
 * first, then requires the home screen's run to equal the history page's current streak.
 */
import { describe, expect, it } from "vitest";
import { loggedCompletions, type HabitDays } from "./history";
import { localDay } from "../days/local_day";
import { changeDay } from "./day_change";
import { HEAT_MAP_WEEKS, habitStats, heatMapWeeks } from "./stats";
import { habitToday } from "./today";

// Sunday 20 December 2026; its week began on Monday the 14th.
const today = localDay(new Date(2026, 11, 20));
/**
 * Takes the month as 1 to 12 and subtracts one for Date, so on(2026, 12, 13, 5) is five
 * completions on 13 December.
 */
const on = (y: number, m: number, d: number, count = 1): readonly [number, number] => [
  localDay(new Date(y, m - 1, d)),
  count,
];
/**
 * A negative n gives a day after today: back(-2) is 22 December.
 */
const back = (n: number, count = 1): readonly [number, number] => [today - n, count];

describe("streaks and counts", () => {
  // Columns are the days, the day taken as today, and the figures. In the row with a longer run
  // before, the run of four ends 27 days back, on 23 November, so it sets the best streak but adds
  // nothing to December, and yesterday alone makes the current streak 1.
  it.each<[string, HabitDays, number, { current: number; best: number; week: number; month: number }]>([
    ["no days", [], today, { current: 0, best: 0, week: 0, month: 0 }],
    ["today alone", [back(0, 2)], today, { current: 1, best: 1, week: 2, month: 2 }],
    [
      "three days up to today",
      [back(2), back(1), back(0)],
      today,
      { current: 3, best: 3, week: 3, month: 3 },
    ],
    [
      "today empty keeps yesterday's streak",
      [back(3), back(2), back(1)],
      today,
      { current: 3, best: 3, week: 3, month: 3 },
    ],
    [
      "a gap of two days ends it",
      [back(4), back(3), back(2)],
      today,
      { current: 0, best: 3, week: 3, month: 3 },
    ],
    [
      "a gap inside",
      [back(6), back(5), back(3), back(1), back(0)],
      today,
      { current: 2, best: 2, week: 5, month: 5 },
    ],
    [
      "a longer run before",
      [back(30), back(29), back(28), back(27), back(1)],
      today,
      { current: 1, best: 4, week: 1, month: 1 },
    ],
    // Monday 14 December is this week's first day; Sunday the 13th is last week's.
    [
      "the week starts on Monday",
      [on(2026, 12, 13, 5), on(2026, 12, 14, 2)],
      today,
      { current: 0, best: 2, week: 2, month: 7 },
    ],
    [
      "a streak over a month end",
      [on(2026, 11, 29), on(2026, 11, 30), on(2026, 12, 1)],
      localDay(new Date(2026, 11, 1)),
      { current: 3, best: 3, week: 2, month: 1 },
    ],
    [
      "a streak over a year end",
      [on(2026, 12, 30), on(2026, 12, 31, 2), on(2027, 1, 1)],
      localDay(new Date(2027, 0, 1)),
      { current: 3, best: 3, week: 4, month: 1 },
    ],
    [
      "29 February in the run",
      [on(2028, 2, 28), on(2028, 2, 29), on(2028, 3, 1)],
      localDay(new Date(2028, 2, 1)),
      { current: 3, best: 3, week: 3, month: 1 },
    ],
    [
      "28 February to 1 March in a common year is a run",
      [on(2027, 2, 28), on(2027, 3, 1)],
      localDay(new Date(2027, 2, 1)),
      { current: 2, best: 2, week: 1, month: 1 },
    ],
    [
      "days after today (the clock set back) count in no streak up to today",
      [back(1), back(-2)],
      today,
      { current: 1, best: 1, week: 1, month: 1 },
    ],
  ])("%s", (_name, days, day, expected) => {
    // The counter equals the sum of the days, so the limit cuts nothing and the rows test date
    // arithmetic alone.
    const stats = habitStats(days, loggedCompletions(days), day);
    expect({
      current: stats.currentStreak,
      best: stats.bestStreak,
      week: stats.thisWeek,
      month: stats.thisMonth,
    }).toEqual(expected);
  });

  // The logged days sum to 3. A counter of 10 leaves 7 earlier, while a counter of 2 cuts the days
  // down to 2, so earlier is 0 and not negative.
  it.each([
    ["a counter equal to the logged days", 3, 3, 0],
    ["a counter above them: the rest is earlier", 10, 10, 7],
    ["a counter below them (a − older than a week)", 2, 2, 0],
    ["a stored negative counter", -4, 0, 0],
  ])("totals %s", (_name, counter, total, earlier) => {
    const stats = habitStats([back(2), back(1, 2)], counter, today);
    expect([stats.total, stats.earlier]).toEqual([total, earlier]);
  });
});

describe("the heat map", () => {
  it("shows sixteen weeks, Monday first, ending with today", () => {
    const weeks = heatMapWeeks([], today);
    expect(weeks).toHaveLength(HEAT_MAP_WEEKS);
    // This week's Monday is 14 December, and fifteen weeks, or 105 days, before it is 31 August.
    expect(weeks[0]?.[0]?.day).toBe(localDay(new Date(2026, 7, 31)));
    const last = weeks.at(-1) ?? [];
    // Today is a Sunday, so the current week is complete; on other weekdays its array is shorter.
    expect(last).toHaveLength(7);
    expect(last.at(-1)).toMatchObject({ day: today, today: true });
    expect(weeks.flat().filter((c) => c.today)).toHaveLength(1);
  });

  it("leaves out this week's days after today", () => {
    const wednesday = localDay(new Date(2026, 11, 16));
    const weeks = heatMapWeeks([], wednesday);
    // The last week stops at today instead of being padded, so code that draws it must accept
    // fewer than seven cells.
    expect(weeks.at(-1)?.map((c) => c.day)).toEqual([wednesday - 2, wednesday - 1, wednesday]);
  });

  // Levels follow the count up to 4 and stay there, so 40 completions shade like 4.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 4],
    [40, 4],
  ])("shades a day of %i completions at level %i", (count, level) => {
    // A count of 0 is tested as an absent day, not as an entry holding 0.
    const days: HabitDays = count > 0 ? [back(3, count)] : [];
    const cell = heatMapWeeks(days, today)
      .flat()
      .find((c) => c.day === today - 3);
    expect(cell).toMatchObject({ count, level });
  });

  it("leaves out days older than sixteen weeks", () => {
    // The first cell lies 111 days before today, so the entry 200 days back falls outside and only
    // today's single completion is summed.
    const cells = heatMapWeeks([back(200, 3), back(0)], today).flat();
    expect(cells.reduce((sum, c) => sum + c.count, 0)).toBe(1);
  });
});

describe("today's mark and the current run", () => {
  // Setting the counter to the sum leaves no earlier completions and no surplus, so each row
  // starts from a consistent record.
  const record = (days: HabitDays) => ({ counter: loggedCompletions(days), days });
  // The third column is a change applied before measuring, or null for none. Filling in yesterday
  // twice gives it a count of 2, yet the run grows by days and not completions: the three days
  // before it, yesterday and today make 5. Taking back the day two days ago leaves yesterday and
  // today, a run of 2.
  it.each<
    [
      string,
      HabitDays,
      ((r: { counter: number; days: HabitDays }) => { counter: number; days: HabitDays }) | null,
      { today: number; run: number },
    ]
  >([
    ["done today, three days running", [back(2), back(1), back(0, 2)], null, { today: 2, run: 3 }],
    [
      "not yet today: the run up to yesterday still counts",
      [back(3), back(2), back(1)],
      null,
      { today: 0, run: 3 },
    ],
    [
      "a gap yesterday: today starts a new run",
      [back(4), back(3), back(2), back(0)],
      null,
      { today: 1, run: 1 },
    ],
    ["a gap yesterday and nothing today: no run", [back(4), back(3), back(2)], null, { today: 0, run: 0 }],
    [
      "yesterday filled in from the history joins two runs",
      [back(4), back(3), back(2), back(0)],
      (r) => changeDay(changeDay(r, today - 1, 1, today), today - 1, 1, today),
      { today: 1, run: 5 },
    ],
    [
      "a past day taken back parts a run",
      [back(3), back(2), back(1), back(0)],
      (r) => changeDay(r, today - 2, -1, today),
      { today: 1, run: 2 },
    ],
    [
      "tomorrow cannot be filled in",
      [back(1), back(0)],
      (r) => changeDay(r, today + 1, 1, today),
      { today: 1, run: 2 },
    ],
    [
      "after the clock went back, days after today neither mark today nor lengthen the run",
      [back(1), back(0), back(-1), back(-2)],
      null,
      { today: 1, run: 2 },
    ],
  ])("%s", (_name, days, change, expected) => {
    const after = change ? change(record(days)) : record(days);
    expect(habitToday(after.days, after.counter, today)).toEqual(expected);
    // The run is asserted through both functions, so the home screen and the history page cannot
    // drift apart unnoticed.
    expect(habitStats(after.days, after.counter, today).currentStreak).toBe(expected.run);
  });

  // With today's completion cut away, the run ends yesterday and still counts 2, just as on a day
  // with no tap yet.
  it("counts only what the counter allows, from the most recent day back", () => {
    // An import of three logged days beside a counter of 2: today's is the one left out.
    expect(habitToday([back(2), back(1), back(0)], 2, today)).toEqual({ today: 0, run: 2 });
  });
});

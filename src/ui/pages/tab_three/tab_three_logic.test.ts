/*
 * Runs the tab's controller against an in-memory store and a faked clock, and checks the selected
 * day, the lucky day and the days left that come out. A test puts its backend in place before it
 * starts the controller, because starting is what asks for the store. From then on changes arrive
 * by three ways: a confirmation, a new local date, or a stored value altered from elsewhere.
 * Clock, registry and preferences outlive a single test, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { acquire, registry } from "../../../kit/registry";
import { dayOf, localDay } from "../../../model/days/local_day";
import { recheckLocalDate } from "../../../platform/clock";
import { resetPreferencesForTests } from "../../../platform/preferences";
import { memoryBackend } from "../../../platform/preferences_test_support";
import { storedValues } from "../../../model/stored_values";
import { TabThreeLogic } from "./tab_three_logic";

const NOW = new Date(2026, 11, 19, 10, 0, 0);

/**
 * Spelled out rather than taken from storedValues, so that a changed key, which would lose the
 * days already stored, fails here.
 */
const CHOSE_DATE_KEY = "chose_date";

function start(): TabThreeLogic {
  return acquire(new TabThreeLogic());
}

/**
 * The controller sets prefs and shows the stored day in one synchronous run, so once prefs is seen
 * the loaded values are in place too.
 */
async function started(): Promise<TabThreeLogic> {
  const logic = start();
  await vi.waitFor(() => expect(logic.state.prefs).not.toBeNull());
  return logic;
}

function values(logic: TabThreeLogic) {
  const s = logic.state;
  return {
    selected: s.selectedDay.peek(),
    focused: s.focusedDay.peek(),
    lucky: s.luckyDay.peek(),
    daysLeft: s.daysLeft.peek(),
  };
}

/**
 * What the controller holds with no lucky day: selection and focus on today, and a count of 0.
 */
const atNow = { selected: localDay(NOW), focused: localDay(NOW), lucky: null, daysLeft: 0 };

beforeEach(() => {
  // Only Date is faked. Real timers must keep running, or the zero timeout awaited below would
  // never fire.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  registry.resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
  resetPreferencesForTests();
});

describe("loading the lucky day", () => {
  it("first start without an entry keeps the start-up moment and no count", async () => {
    resetPreferencesForTests(memoryBackend().backend);
    expect(values(await started())).toEqual(atNow);
  });

  // Loading moves the selection but not the focused day, which stays on today.
  it("a stored tomorrow becomes the selected day with a count of 1", async () => {
    resetPreferencesForTests(memoryBackend({ [CHOSE_DATE_KEY]: "2026-12-20 00:00:00.000" }).backend);
    const tomorrow = dayOf(2026, 12, 20);
    expect(values(await started())).toEqual({ ...atNow, selected: tomorrow, lucky: tomorrow, daysLeft: 1 });
  });

  // The comparison with today's midnight is strict, so a day stored as that very midnight does not
  // count as ahead and leaves the selection alone.
  it.each([
    ["today's midnight", "2026-12-19 00:00:00.000", dayOf(2026, 12, 19)],
    ["yesterday", "2026-12-18 00:00:00.000", dayOf(2026, 12, 18)],
    ["a year ago, 26 characters", "2025-12-19 00:00:00.000000", dayOf(2025, 12, 19)],
  ])("a stored day not after today (%s) sets only the lucky day", async (_name, text, day) => {
    resetPreferencesForTests(memoryBackend({ [CHOSE_DATE_KEY]: text }).backend);
    expect(values(await started())).toEqual({ ...atNow, lucky: day });
  });

  // 15:30 is past today's midnight, so it takes the branch for days ahead; the count is between
  // whole days, 19 to 19 December, hence 0.
  it("a stored time later today is selected but counts 0", async () => {
    resetPreferencesForTests(memoryBackend({ [CHOSE_DATE_KEY]: "2026-12-19 15:30:00.000" }).backend);
    const later = dayOf(2026, 12, 19);
    expect(values(await started())).toEqual({ ...atNow, selected: later, lucky: later, daysLeft: 0 });
  });

  it.each(["", "2026-12-20", "2026-12-20T00:00:00.000Z", "garbage"])(
    "a stored text that is no date (%j) changes nothing",
    async (text) => {
      resetPreferencesForTests(memoryBackend({ [CHOSE_DATE_KEY]: text }).backend);
      const logic = await started();
      expect(values(logic)).toEqual(atNow);
    },
  );

  it("a store that cannot be opened changes nothing and confirming still works", async () => {
    resetPreferencesForTests(memoryBackend({}, { failOpen: true }).backend);
    const logic = start();
    // Gives the failed opening time to settle, so that the null below is the outcome and not
    // merely an early look.
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.state.prefs).toBeNull();
    expect(values(logic)).toEqual(atNow);

    logic.state.selectedDay.value = dayOf(2026, 12, 25);
    // With prefs still null the write is skipped, but the lucky day and the count are set before
    // saving is tried: 25 - 19 = 6.
    expect(() => logic.blessing()).not.toThrow();
    expect(logic.state.daysLeft.peek()).toBe(6);
  });
});

describe("confirming a day", () => {
  // 12 days are left in December and 18 follow in January, which makes 30.
  it("30 days ahead counts 30, stores midnight and reloads as 30, a day later 29", async () => {
    const store = memoryBackend();
    resetPreferencesForTests(store.backend);
    const logic = await started();
    logic.state.selectedDay.value = dayOf(2027, 1, 18);
    logic.blessing();
    expect(logic.state.luckyDay.peek()).toBe(dayOf(2027, 1, 18));
    expect(logic.state.daysLeft.peek()).toBe(30);
    await vi.waitFor(() => expect(store.data.get(CHOSE_DATE_KEY)).toBe("2027-01-18 00:00:00.000"));

    // The hour plays no part: at 23:00 on the same date the count is still 30, and it drops only
    // with the next date.
    for (const [now, expected] of [
      [new Date(2026, 11, 19, 23, 0), 30],
      [new Date(2026, 11, 20, 8, 0), 29],
    ] as const) {
      vi.setSystemTime(now);
      registry.resetForTests();
      // A new backend gets a copy of what was written, so the count can come only from the stored
      // text.
      resetPreferencesForTests(memoryBackend(Object.fromEntries(store.data)).backend);
      expect((await started()).state.daysLeft.peek()).toBe(expected);
    }
  });

  it("a write that fails leaves the new count on screen", async () => {
    const store = memoryBackend({}, { failWrites: true });
    resetPreferencesForTests(store.backend);
    const logic = await started();
    logic.state.selectedDay.value = dayOf(2026, 12, 21);
    logic.blessing();
    // The attempt is recorded even though it fails, which shows that the write was tried before
    // the count is checked.
    await vi.waitFor(() => expect(store.writes).toHaveLength(1));
    expect(logic.state.daysLeft.peek()).toBe(2);
  });

  it("before the store opens is kept, stored once it opens and not replaced by the load", async () => {
    // A promise runs its executor at once, so open is assigned before anything calls it.
    let open!: () => void;
    const opened = new Promise<void>((r) => (open = r));
    const store = memoryBackend({ [CHOSE_DATE_KEY]: "2026-12-30 00:00:00.000" }, { gate: opened });
    resetPreferencesForTests(store.backend);
    const logic = start();

    const chosen = dayOf(2026, 12, 22);
    logic.state.selectedDay.value = chosen;
    logic.blessing();
    expect(logic.state.daysLeft.peek()).toBe(3);
    expect(store.writes).toEqual([]);

    open();
    // Exactly one write is expected. On opening, the controller saves the waiting choice and
    // returns before reading, so the stored 30 December never reaches the screen.
    await vi.waitFor(() => expect(store.writes).toEqual([[CHOSE_DATE_KEY, "2026-12-22 00:00:00.000"]]));
    expect(values(logic)).toEqual({
      ...atNow,
      selected: chosen,
      lucky: chosen,
      daysLeft: 3,
    });

    // Later confirmations go straight to the open store.
    logic.state.selectedDay.value = dayOf(2026, 12, 24);
    logic.blessing();
    await vi.waitFor(() => expect(store.writes).toHaveLength(2));
    expect(store.data.get(CHOSE_DATE_KEY)).toBe("2026-12-24 00:00:00.000");
  });
});

describe("following the local date", () => {
  // The lucky day is 21 December: from the 20th the count is 1, from the 18th it is 3, and from
  // the 28th it is held at 0 instead of going negative.
  it.each([
    ["past midnight the count drops by one", new Date(2026, 11, 20, 0, 0, 1), 1],
    ["on the lucky day itself it reaches 0", new Date(2026, 11, 21, 9), 0],
    ["days later it stays 0", new Date(2026, 11, 28, 9), 0],
    ["a clock set back a day counts one more", new Date(2026, 11, 18, 22), 3],
  ])("with the lucky day two days ahead, %s", async (_name, now, count) => {
    resetPreferencesForTests(memoryBackend({ [CHOSE_DATE_KEY]: "2026-12-21 00:00:00.000" }).backend);
    const logic = await started();
    expect(logic.state.daysLeft.peek()).toBe(2);
    vi.setSystemTime(now);
    // Moving the faked clock notifies nobody; this call makes the controller's subscription see
    // the new date.
    recheckLocalDate();
    expect(logic.state.daysLeft.peek()).toBe(count);
    expect(logic.state.today.peek()).toBe(localDay(now));
    // The lucky day and the selection stay what they were.
    expect(logic.state.luckyDay.peek()).toBe(dayOf(2026, 12, 21));
    expect(logic.state.selectedDay.peek()).toBe(dayOf(2026, 12, 21));
  });

  it("a controller that starts late takes today's date, not the one it was loaded on", () => {
    vi.setSystemTime(new Date(2026, 11, 23, 8));
    expect(start().state.today.peek()).toBe(dayOf(2026, 12, 23));
  });
});

describe("other windows", () => {
  it("the day confirmed last in any window is the one shown", async () => {
    // With now set the store is ready during start, so the count can be read without waiting.
    const store = memoryBackend({ [CHOSE_DATE_KEY]: "2026-12-25 00:00:00.000" }, { now: true });
    resetPreferencesForTests(store.backend);
    const logic = start();
    expect(logic.state.daysLeft.peek()).toBe(6);
    // Changing the data behind the store's back stands for another window's write; the store looks
    // again when the page's visibility changes.
    store.data.set(CHOSE_DATE_KEY, "2026-12-29 00:00:00.000");
    document.dispatchEvent(new Event("visibilitychange"));
    const day = dayOf(2026, 12, 29);
    expect(values(logic)).toEqual({ ...atNow, selected: day, lucky: day, daysLeft: 10 });

    // A corrupt text from elsewhere changes nothing.
    store.data.set(CHOSE_DATE_KEY, "garbage");
    // The entry no longer parses but is still held, and the controller ignores that; only a
    // missing entry clears the lucky day.
    document.dispatchEvent(new Event("visibilitychange"));
    expect(values(logic)).toEqual({ ...atNow, selected: day, lucky: day, daysLeft: 10 });
  });

  it.each([
    [
      "cleared in this window (an imported backup without one)",
      (logic: TabThreeLogic) => logic.state.prefs?.clear(storedValues.choseDate),
    ],
    [
      "removed by another window",
      (_logic: TabThreeLogic, data: Map<string, string>) => {
        data.delete(CHOSE_DATE_KEY);
        document.dispatchEvent(new Event("visibilitychange"));
      },
    ],
  ])("a lucky day %s leaves no lucky day, past midnight too", async (_name, remove) => {
    const store = memoryBackend({ [CHOSE_DATE_KEY]: "2026-12-25 00:00:00.000" }, { now: true });
    resetPreferencesForTests(store.backend);
    const logic = await started();
    expect(logic.state.daysLeft.peek()).toBe(6);
    remove(logic, store.data);
    const day = dayOf(2026, 12, 25);
    // The selection stays on the 25th, since removal clears only the lucky day and its count.
    expect(values(logic)).toEqual({ ...atNow, selected: day, lucky: null, daysLeft: 0 });
    vi.setSystemTime(new Date(2026, 11, 20, 0, 0, 1));
    recheckLocalDate();
    // Were the old lucky day still remembered, the new date would bring the count back as 5.
    expect(logic.state.daysLeft.peek()).toBe(0);
    expect(store.data.has(CHOSE_DATE_KEY)).toBe(false);
  });
});

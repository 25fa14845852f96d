/*
 * Runs the almanac logic against a real calendar logic, with preferences in memory and the date
 * held fixed. The tests cover the months prepared ahead, the search for lucky days, its recovery
 * from a failed load, and a clock set before the calendar's range. Each test installs its
 * preferences before calling `started`, which waits for them to be read and then attaches the
 * almanac logic. Results arrive through promises and idle moments, so they are polled for rather
 * than read at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { acquire, registry } from "../../../kit/registry";
import { dayOf } from "../../../model/days/local_day";
import { recheckLocalDate } from "../../../platform/clock";
import { resetPreferencesForTests } from "../../../platform/preferences";
import { memoryBackend } from "../../../platform/preferences_test_support";
import { almanacModule } from "./almanac_days";
import { AlmanacLogic } from "./almanac_logic";
import { TabThreeLogic } from "./tab_three_logic";

const NOW = new Date(2026, 11, 19, 10, 0, 0);
const CHOSE_DATE_KEY = "chose_date";

/**
 * Kept outside the tests so that `afterEach` can dispose it even when a test fails halfway.
 */
let almanacLogic: AlmanacLogic | null = null;

async function started(): Promise<{ logic: TabThreeLogic; almanac: AlmanacLogic }> {
  const logic = acquire(new TabThreeLogic());
  await vi.waitFor(() => expect(logic.state.prefs).not.toBeNull());
  almanacLogic = new AlmanacLogic(logic);
  return { logic, almanac: almanacLogic };
}

beforeEach(() => {
  // Only `Date` is faked: timers keep running, and the idle work the tests wait for depends on
  // them.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  registry.resetForTests();
});

afterEach(() => {
  almanacLogic?.dispose();
  almanacLogic = null;
  vi.useRealTimers();
  resetPreferencesForTests();
});

describe("推荐吉日 and the almanac ahead of the month", () => {
  it("prepares the shown month, the months a step away by arrow or by key, and the lucky day's", async () => {
    // June 2027 is neither one month nor a year from December 2026, so only the stored day can
    // cause it to be prepared.
    resetPreferencesForTests(memoryBackend({ [CHOSE_DATE_KEY]: "2027-06-08 00:00:00.000" }).backend);
    const { logic, almanac } = await started();
    const days = almanac.state.almanac;
    // The calendar opens on today's month; the stored day is selected and prepared too.
    for (const month of [
      dayOf(2026, 12, 1),
      dayOf(2027, 1, 1),
      dayOf(2026, 11, 1),
      dayOf(2027, 12, 1),
      dayOf(2025, 12, 1),
      dayOf(2027, 6, 1),
    ])
      await vi.waitFor(() => expect(days.knows(month), String(month)).toBe(true), {
        timeout: 5_000,
      });
    // March is no step from December 2026; it becomes one, a month ahead, once February is shown
    // below.
    expect(days.knows(dayOf(2027, 3, 1))).toBe(false);
    // A month shown later is followed: its neighbours are worked out in turn.
    logic.showMonth(dayOf(2027, 2, 1));
    await vi.waitFor(() => expect(days.knows(dayOf(2027, 3, 1))).toBe(true), { timeout: 5_000 });
  }, 20_000);

  it("lists the next five days that suit the purpose from tomorrow; a pick shows and selects it", async () => {
    resetPreferencesForTests(memoryBackend().backend);
    const { logic, almanac } = await started();
    const state = almanac.state;
    almanac.toggleFinder();
    almanac.choosePurpose("开市");
    // The list is emptied at once, while an answer needs the load and an idle moment first.
    expect(state.recommended.peek()).toBeNull();
    await vi.waitFor(() => expect(state.recommended.peek()).not.toBeNull(), { timeout: 5_000 });
    const days = state.recommended.peek() ?? [];
    expect(days).toHaveLength(5);
    // Tomorrow, as today is 19 December: the search starts at today + 1.
    expect(days[0]!).toBeGreaterThanOrEqual(dayOf(2026, 12, 20));
    for (const day of days) {
      expect(state.almanac.day(day)?.huangdao).toBe(true);
      expect(state.almanac.day(day)?.yi).toContain("开市");
    }
    almanac.pickRecommended(days[1]!);
    expect(state.finderOpen.peek()).toBe(false);
    expect(logic.state.selectedDay.peek()).toBe(days[1]);
    expect(logic.state.focusedDay.peek()).toBe(days[1]);
  }, 20_000);

  it("says when the almanac could not be fetched, and a tap on any purpose looks again", async () => {
    resetPreferencesForTests(memoryBackend().backend);
    const { almanac } = await started();
    const state = almanac.state;
    // Only the first load fails; later calls reach the real one. The spy must be in place before
    // the finder opens, since opening it starts the load.
    const load = vi.spyOn(almanacModule, "load").mockRejectedValueOnce(new Error("offline"));
    almanac.toggleFinder();
    await vi.waitFor(() => expect(state.searchFailed.peek()).toBe(true));
    expect(state.recommended.peek()).toBeNull();
    // Choosing the current purpose normally does nothing; after a failed search it starts a new
    // one.
    almanac.choosePurpose(state.purpose.peek());
    expect(state.searchFailed.peek()).toBe(false);
    await vi.waitFor(() => expect(state.recommended.peek()).toHaveLength(5), { timeout: 5_000 });
    expect(load).toHaveBeenCalledTimes(2);
  }, 20_000);

  it("with the clock before the calendar's first year, offers only days from that year on", async () => {
    vi.setSystemTime(new Date(2017, 5, 1, 10));
    resetPreferencesForTests(memoryBackend().backend);
    // The calendar's today must follow the moved clock before the logic starts.
    recheckLocalDate();
    const { logic, almanac } = await started();
    expect(logic.state.today.peek()).toBe(dayOf(2017, 6, 1));
    almanac.toggleFinder();
    await vi.waitFor(() => expect(almanac.state.recommended.peek()).toHaveLength(5), { timeout: 5_000 });
    // The search starts at the later of tomorrow, 2 June 2017, and the range's first day, 1
    // January 2018.
    for (const day of almanac.state.recommended.peek() ?? [])
      expect(day).toBeGreaterThanOrEqual(dayOf(2018, 1, 1));
    logic.selectDay(dayOf(2017, 8, 8));
    // A day before the range is moved up to its first day, not refused.
    expect(logic.state.selectedDay.peek()).toBe(dayOf(2018, 1, 1));
  }, 20_000);
});

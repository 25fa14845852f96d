/*
 * Tests the running local date under fake timers, from the inside out: the length of one wait, one
 * look at the clock, then the loop that joins them and also reacts to page events. The loop needs
 * a `window` and `document`, and a test that starts it also stops it, so no listener reaches the
 * next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RECHECK_MS, keepLocalDateCurrent, localToday, recheckLocalDate, waitBeforeNextLook } from "./clock";

const at = (...parts: [number, number, number, number?, number?, number?, number?]) => new Date(...parts);
const todayIs = (): number => localToday.peek().getTime();

// `localToday` belongs to the module and outlives a test. The clock must be faked before the
// recheck, which then brings the date back to 19 December 2026 whatever the last test left.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at(2026, 11, 19, 10));
  recheckLocalDate();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the wait before the next look at the date", () => {
  it.each([
    ["in the morning, the coarse wait", at(2026, 11, 19, 10), RECHECK_MS],
    ["half a minute before midnight, until midnight", at(2026, 11, 19, 23, 59, 30), 30_000],
    ["a millisecond before midnight", at(2026, 11, 19, 23, 59, 59, 999), 1],
    ["at midnight itself, the coarse wait", at(2026, 11, 20), RECHECK_MS],
  ])("%s", (_name, now, wait) => {
    expect(waitBeforeNextLook(now)).toBe(wait);
  });
});

describe("looking at the date", () => {
  it("moves on only when the local date changes, to its midnight", () => {
    const changes: number[] = [];
    const stop = localToday.subscribe((d) => changes.push(d.getTime()));
    // `subscribe` calls back at once with the current value; that first call is cleared so that
    // only later moves are counted.
    changes.length = 0;
    recheckLocalDate(at(2026, 11, 19, 23, 59));
    expect(changes).toEqual([]);
    recheckLocalDate(at(2026, 11, 20, 0, 0, 0, 1));
    // Still the 20th, so the midnight is the same time and the signal is not written. Without that
    // comparison the new `Date` object would count as a change.
    recheckLocalDate(at(2026, 11, 20, 8));
    // A clock set back a day moves it back.
    recheckLocalDate(at(2026, 11, 19, 9));
    expect(changes).toEqual([at(2026, 11, 20).getTime(), at(2026, 11, 19).getTime()]);
    stop();
  });
});

describe("keeping the date current", () => {
  it("turns at local midnight and every midnight after it", () => {
    vi.setSystemTime(at(2026, 11, 19, 23, 59, 50));
    const stop = keepLocalDateCurrent();
    // At 23:59:50 the first wait is 10,000 ms, so 9,999 ms stops one short of midnight.
    vi.advanceTimersByTime(9_999);
    expect(todayIs()).toBe(at(2026, 11, 19).getTime());
    vi.advanceTimersByTime(1);
    expect(todayIs()).toBe(at(2026, 11, 20).getTime());
    // From midnight the waits are the coarse minute again, so reaching the 21st takes 1,440 looks,
    // each arming the next.
    vi.advanceTimersByTime(24 * 3_600_000);
    expect(todayIs()).toBe(at(2026, 11, 21).getTime());
    stop();
  });

  it("notices a clock set under it within the coarse wait", () => {
    const stop = keepLocalDateCurrent();
    for (const [now, day] of [
      [at(2026, 11, 17, 9), at(2026, 11, 17)],
      [at(2027, 2, 3, 12), at(2027, 2, 3)],
    ] as const) {
      vi.setSystemTime(now);
      // Setting the fake clock runs no timer, so the date is still the old one until the pending
      // look fires.
      expect(todayIs()).not.toBe(day.getTime());
      vi.advanceTimersByTime(RECHECK_MS);
      expect(todayIs()).toBe(day.getTime());
    }
    stop();
  });

  it.each([
    ["the page becomes visible", () => document.dispatchEvent(new Event("visibilitychange"))],
    ["the page is shown again", () => window.dispatchEvent(new Event("pageshow"))],
  ])("looks at once when %s", (_name, wake) => {
    const stop = keepLocalDateCurrent();
    // Three days asleep: no timer has run.
    vi.setSystemTime(at(2026, 11, 22, 7));
    // No time is advanced here, so only the event's listener can have moved the date.
    wake();
    expect(todayIs()).toBe(at(2026, 11, 22).getTime());
    stop();
  });

  it("stops: no timer left, and a wake changes nothing", () => {
    const stop = keepLocalDateCurrent();
    stop();
    // Starting armed a timer at once, so a count of 0 shows that stopping cleared it.
    expect(vi.getTimerCount()).toBe(0);
    vi.setSystemTime(at(2026, 11, 25, 7));
    document.dispatchEvent(new Event("visibilitychange"));
    expect(todayIs()).toBe(at(2026, 11, 19).getTime());
  });
});

import { signal, type ReadonlySignal } from "@preact/signals-core";

/**
 * The longest wait between two looks at the date. A timer aimed at midnight alone misses a clock
 * that the user sets or a new time zone, and a device asleep at midnight fires it late; a look at
 * least this often bounds how long the date can stay stale.
 */
export const RECHECK_MS = 60_000;

/** The local midnight that starts the day of `now`. */
function startOfDay(now: Date): Date {
  const midnight = new Date(now.getTime());
  midnight.setHours(0, 0, 0, 0);
  return midnight;
}

const today = signal(startOfDay(new Date()));

/** Today's local midnight, moved on whenever the local date changes while the app runs. */
export const localToday: ReadonlySignal<Date> = today;

/** Looks at the clock: `localToday` moves to the local date of `now` when it differs. */
export function recheckLocalDate(now: Date = new Date()): void {
  const midnight = startOfDay(now);
  if (midnight.getTime() !== today.peek().getTime()) today.value = midnight;
}

/** How long to wait from `now` before the next look: until the next local midnight, at most `RECHECK_MS`. */
export function waitBeforeNextLook(now: Date): number {
  const next = startOfDay(now);
  // The calendar's next date, not 24 hours on: a daylight-saving day has 23 or 25.
  next.setDate(next.getDate() + 1);
  const untilMidnight = next.getTime() - now.getTime();
  return Math.max(1, Math.min(RECHECK_MS, untilMidnight));
}

/**
 * Keeps `localToday` current: a look at each local midnight and at least every `RECHECK_MS`, the
 * timer armed again after each look, and a look at once whenever the page becomes visible or is
 * shown again (a phone waking, a tab unfrozen or restored from the back/forward cache, the native
 * shell resuming). Returns the function that stops it.
 */
export function keepLocalDateCurrent(win: Window = window): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const look = (): void => {
    clearTimeout(timer);
    recheckLocalDate();
    timer = setTimeout(look, waitBeforeNextLook(new Date()));
  };
  win.addEventListener("pageshow", look);
  win.document.addEventListener("visibilitychange", look);
  look();
  return () => {
    clearTimeout(timer);
    win.removeEventListener("pageshow", look);
    win.document.removeEventListener("visibilitychange", look);
  };
}

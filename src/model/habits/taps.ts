import type { HistoryChange } from "./history";

/** A tap on a habit's counter: 加一 (1) or 减一 (-1). */
export type Tap = 1 | -1;

/**
 * The counter after a tap. 加一 stops at the largest exact integer instead of drifting into values a
 * double cannot tell apart; 减一 never goes below 0 and lifts a stored negative value straight to 0.
 */
export function countAfter(tap: Tap, count: number): number {
  if (tap < 0) return Math.max(count - 1, 0);
  return count >= Number.MAX_SAFE_INTEGER ? count : count + 1;
}

/**
 * What a tap does to the habit's days: a plus that raised the counter records one completion on
 * the tap's day, a minus that lowered it takes one back. A minus that lifts a stored negative count
 * to 0 is no completion.
 */
export function tapChange(
  id: string,
  tap: Tap,
  before: number,
  after: number,
  at: number,
): HistoryChange | null {
  return Math.sign(after - before) === tap ? { id, sign: tap, at, counter: before } : null;
}

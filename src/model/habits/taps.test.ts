/*
 * Checks for one tap both the new count and the change to log, feeding `tapChange` the before and
 * after counts of the row.
 */
import { describe, expect, it } from "vitest";
import { countAfter, tapChange, type Tap } from "./taps";

const MAX = Number.MAX_SAFE_INTEGER;
const AT = Date.UTC(2026, 11, 20, 2);

describe("a tap on a counter", () => {
  it.each<[string, Tap, number, number, 1 | -1 | null]>([
    ["a plus counts one more and records a completion", 1, 4, 5, 1],
    ["a plus at the largest exact integer stays there and records none", 1, MAX, MAX, null],
    ["a minus counts one fewer and takes a completion back", -1, 5, 4, -1],
    ["a minus at 0 stays there and takes none back", -1, 0, 0, null],
    ["a minus lifts a stored negative count to 0 and takes none back", -1, -5, 0, null],
  ])("%s", (_name, tap, before, after, sign) => {
    expect(countAfter(tap, before)).toBe(after);
    const change = tapChange("read", tap, before, after, AT);
    // The change carries the count from before the tap. From -5 to 0 the count rises, against the
    // minus, so null is expected.
    expect(change).toEqual(sign === null ? null : { id: "read", sign, at: AT, counter: before });
  });
});

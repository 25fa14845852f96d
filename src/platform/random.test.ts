/*
 * Checks the generator mostly through `draws`, which builds a new one per call so that equal seeds
 * start from equal state; fixed seeds keep the range and distribution checks repeatable.
 */
import { describe, expect, it } from "vitest";
import { createRandom } from "./random";

const draws = (seed: number | undefined, bound: number, n: number): number[] => {
  const random = createRandom(seed);
  return Array.from({ length: n }, () => random.nextInt(bound));
};

describe("createRandom", () => {
  it("repeats its sequence for the same seed and differs for another", () => {
    expect(draws(42, 1000, 20)).toEqual(draws(42, 1000, 20));
    expect(draws(42, 1000, 20)).not.toEqual(draws(43, 1000, 20));
  });

  it("differs from run to run without a seed", () => {
    expect(draws(undefined, 2 ** 32, 4)).not.toEqual(draws(undefined, 2 ** 32, 4));
  });

  // For 2^31 + 1 the redraw limit is 2^31 + 1 itself, so nearly half the words are drawn again;
  // for 2^32 none are.
  it.each([1, 2, 3, 30, 2 ** 31 + 1, 2 ** 32])("stays within 0 to %d − 1", (bound) => {
    for (const n of draws(7, bound, 500)) {
      expect(Number.isInteger(n)).toBe(true);
      expect(n).toBeGreaterThanOrEqual(0);
      expect(n).toBeLessThan(bound);
    }
  });

  it("reaches both halves of a bound just above 2^31, where a plain modulo would favour the low half", () => {
    const bound = 2 ** 31 + 2 ** 30; // 3 × 2^30: modulo of a 32-bit word lands in the low third twice as often
    const low = draws(11, bound, 6000).filter((n) => n < bound / 3).length;
    // Redrawing leaves a share near 1/3; a plain modulo would give about 1/2, well outside this
    // band.
    expect(low / 6000).toBeGreaterThan(0.3);
    expect(low / 6000).toBeLessThan(0.37);
  });

  // Above 2^32 a single 32-bit word could not reach every result.
  it.each([0, -1, 1.5, Number.NaN, 2 ** 32 + 1])("refuses the bound %d", (bound) => {
    expect(() => createRandom(1).nextInt(bound)).toThrow(RangeError);
  });
});

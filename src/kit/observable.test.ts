import { effect } from "@preact/signals-core";
import { describe, expect, it } from "vitest";
import { obs, type Observable } from "./observable";

/** Counts how often a reader of `o.value` is run again, as a reactive region would be. */
function watch<T>(o: Observable<T>): () => number {
  let runs = 0;
  effect(() => {
    void o.value;
    runs++;
  });
  return () => runs - 1;
}

function notifications<T>(initial: T, assignments: T[]): number {
  const o = obs(initial);
  const count = watch(o);
  for (const v of assignments) o.value = v;
  return count();
}

describe("observable value", () => {
  it.each([
    { name: "first assignment of an equal value notifies", initial: "", set: [""], expected: 1 },
    { name: "a later equal value notifies no one", initial: "", set: ["", ""], expected: 1 },
    { name: "each change notifies", initial: 0, set: [1, 2, 2, 3], expected: 3 },
    { name: "first assignment of a new value notifies once", initial: 0, set: [5], expected: 1 },
    {
      name: "NaN equals NaN after the first",
      initial: Number.NaN,
      set: [Number.NaN, Number.NaN],
      expected: 1,
    },
  ])("$name", ({ initial, set, expected }) => {
    expect(notifications<unknown>(initial, set)).toBe(expected);
  });

  it("compares dates by their instant", () => {
    const o = obs(new Date(2026, 0, 1));
    const count = watch(o);
    o.value = new Date(2026, 0, 2);
    o.value = new Date(2026, 0, 2);
    o.value = new Date(2026, 0, 3);
    expect(count()).toBe(2);
    expect(o.peek()).toEqual(new Date(2026, 0, 3));
  });

  it("holds the value it was created with until set", () => {
    const o = obs(7);
    expect(o.value).toBe(7);
    o.value = 8;
    expect(o.peek()).toBe(8);
  });
});

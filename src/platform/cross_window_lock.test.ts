import { afterEach, describe, expect, it, vi } from "vitest";
import { underWindowLock } from "./cross_window_lock";

/** A lock manager that grants nothing until told to. */
function heldLocks() {
  const waiting: (() => unknown)[] = [];
  vi.stubGlobal("navigator", {
    locks: {
      request: (_name: string, fn: () => unknown) => (waiting.push(fn), new Promise(() => undefined)),
    },
  });
  return { grant: () => waiting.splice(0).forEach((fn) => void fn()) };
}

describe("underWindowLock", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("runs a task that is still waiting for its turn when the page goes away, once", () => {
    const locks = heldLocks();
    const task = vi.fn();
    underWindowLock("taps", task);
    expect(task).not.toHaveBeenCalled();
    dispatchEvent(new Event("pagehide"));
    expect(task).toHaveBeenCalledTimes(1);
    locks.grant();
    dispatchEvent(new Event("pagehide"));
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs a task in its turn only, and not again when the page goes away after it", () => {
    const locks = heldLocks();
    const task = vi.fn();
    underWindowLock("taps", task);
    locks.grant();
    expect(task).toHaveBeenCalledTimes(1);
    dispatchEvent(new Event("pagehide"));
    expect(task).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks what `underWindowLock` does with tasks asked for while the module with the real lock is
 * still being imported. Each test imports a fresh shim and then stubs `navigator`, which works
 * because the shim looks for a lock API on each call. The fake lock manager holds its callbacks
 * until `grant`, so waiting for the import and waiting for the lock can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Shim = typeof import("./window_lock");

/** A lock manager that grants nothing until told to. */
function heldLocks() {
  const waiting: (() => unknown)[] = [];
  const request = vi.fn((_name: string, fn: () => Promise<unknown>) => {
    waiting.push(fn);
    return new Promise(() => undefined);
  });
  vi.stubGlobal("navigator", { locks: { request, query: async () => ({ pending: [] }) } });
  // `splice(0)` empties the list as it runs it, so a second grant cannot run a callback again.
  return { grant: () => waiting.splice(0).forEach((fn) => void fn()), request };
}

describe("underWindowLock before the lock's code has arrived", () => {
  let shim: Shim;
  beforeEach(async () => {
    // The shim keeps `turns` and its queue at module level; with `turns` left from an earlier
    // test, tasks would skip the queue.
    vi.resetModules();
    shim = await import("./window_lock");
  });
  afterEach(async () => {
    (await import("./cross_window_lock")).resetWindowLocksForTests();
    vi.unstubAllGlobals();
  });

  it("runs the tasks asked for meanwhile in their order, in the lock's turn", async () => {
    const locks = heldLocks();
    const order: string[] = [];
    for (const name of ["a", "b", "c"]) shim.underWindowLock("taps", () => order.push(name));
    expect(order).toEqual([]);
    await vi.waitFor(() => expect(locks.request).toHaveBeenCalledTimes(1));
    expect(order).toEqual([]);
    locks.grant();
    expect(order).toEqual(["a", "b", "c"]);
    // `turns` is set by now, so this task goes straight to the loaded module.
    shim.underWindowLock("taps", () => order.push("d"));
    expect(order).toEqual(["a", "b", "c", "d"]);
  });

  it("runs a waiting task once when the page goes away first, without the lock", async () => {
    const locks = heldLocks();
    const task = vi.fn();
    shim.underWindowLock("taps", task);
    dispatchEvent(new Event("pagehide"));
    expect(task).toHaveBeenCalledTimes(1);
    await import("./cross_window_lock");
    // Lets the shim's own import handler run too: it drains a queue the first pagehide already
    // emptied, so no lock is requested.
    await new Promise((resolve) => setTimeout(resolve, 0));
    locks.grant();
    dispatchEvent(new Event("pagehide"));
    expect(task).toHaveBeenCalledTimes(1);
    expect(locks.request).not.toHaveBeenCalled();
  });

  it("runs a task within the call where the browser has no lock API", () => {
    vi.stubGlobal("navigator", {});
    const task = vi.fn();
    shim.underWindowLock("taps", task);
    expect(task).toHaveBeenCalledTimes(1);
  });
});

/*
 * Plays the other window by hand: a stubbed lock manager holds each request until the test grants
 * it, and the tests dispatch page events and post channel messages themselves. They check when a
 * task runs, within its call or at the grant, and when the lock is given back. All of them use the
 * name "taps", and the lock code keeps its state per name, so that state is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetWindowLocksForTests, underWindowLock } from "./cross_window_lock";

/**
 * A lock manager that grants nothing until told to, and tells when a grant has been let go;
 * `pending` is what a query reports waiting in other windows.
 */
function heldLocks(pending: string[] = []) {
  // Requests not granted yet; `released` gets the name once the callback's promise resolves, which
  // is the moment the lock is let go.
  const waiting: (() => unknown)[] = [];
  const released: string[] = [];
  vi.stubGlobal("navigator", {
    locks: {
      request: (name: string, fn: () => Promise<unknown>) => {
        waiting.push(() => fn().then(() => released.push(name)));
        return new Promise(() => undefined);
      },
      query: async () => ({ pending: pending.map((name) => ({ name })) }),
    },
  });
  // `splice(0)` empties the list before the callbacks run, so a request made during a grant waits
  // for the next `grant()`.
  return { grant: () => waiting.splice(0).forEach((fn) => void fn()), released, waiting };
}

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe("underWindowLock", () => {
  afterEach(() => {
    // A turn left in place would keep using the stubbed locks of the test before.
    resetWindowLocksForTests();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("runs a task that is still waiting for its turn when the page goes away, once", () => {
    const locks = heldLocks();
    const task = vi.fn();
    underWindowLock("taps", task);
    expect(task).not.toHaveBeenCalled();
    dispatchEvent(new Event("pagehide"));
    expect(task).toHaveBeenCalledTimes(1);
    // `pagehide` has already emptied the queue, so the late grant finds nothing to run.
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

  it("keeps the lock once granted: every later task runs within its call, with no new request", async () => {
    const locks = heldLocks();
    const tasks = [vi.fn(), vi.fn(), vi.fn()];
    underWindowLock("taps", tasks[0]!);
    locks.grant();
    // Gives the query time to answer that nothing is pending, so the later tasks meet a lock that
    // has stayed held.
    await settle();
    underWindowLock("taps", tasks[1]!);
    underWindowLock("taps", tasks[2]!);
    for (const task of tasks) expect(task).toHaveBeenCalledTimes(1);
    expect(locks.waiting).toHaveLength(0);
    expect(locks.released).toEqual([]);
  });

  it("lets the lock go after its tasks when another window asked while this one was waiting", async () => {
    const locks = heldLocks();
    const task = vi.fn();
    underWindowLock("taps", task);
    const other = new BroadcastChannel("taps");
    other.postMessage("want");
    await vi.waitFor(() => expect(locks.waiting).toHaveLength(1));
    // A channel message is delivered asynchronously; this wait lets it land while the request is
    // still waiting, to be remembered until the grant.
    await settle();
    locks.grant();
    expect(task).toHaveBeenCalledTimes(1);
    // The release follows the task by about 20 ms, so it is polled for.
    await vi.waitFor(() => expect(locks.released).toEqual(["taps"]));
    other.close();
  });

  it.each([
    ["another window's request is pending when it is granted", ["taps"], () => undefined],
    ["another window asks on the channel", [], () => new BroadcastChannel("taps").postMessage("want")],
    [
      "the page is hidden",
      [],
      () => {
        Object.defineProperty(document, "visibilityState", { configurable: true, value: "hidden" });
        document.dispatchEvent(new Event("visibilitychange"));
      },
    ],
    ["the page goes away", [], () => dispatchEvent(new Event("pagehide"))],
  ])("lets the lock go when %s, and asks again for a later task", async (_name, pending, ask) => {
    const locks = heldLocks(pending);
    underWindowLock("taps", vi.fn());
    locks.grant();
    ask();
    await vi.waitFor(() => expect(locks.released).toEqual(["taps"]));
    // A grant on a hidden page lets the lock go again, so the page is visible before the next one.
    Object.defineProperty(document, "visibilityState", { configurable: true, value: "visible" });
    const later = vi.fn();
    underWindowLock("taps", later);
    expect(later).not.toHaveBeenCalled();
    expect(locks.waiting).toHaveLength(1);
    locks.grant();
    expect(later).toHaveBeenCalledTimes(1);
  });
});

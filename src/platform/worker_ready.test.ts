/*
 * Tests `workerReadyWaiter` on fake timers, with a `ready` promise that each test leaves pending,
 * resolves or rejects. Waits end either by their own timeout or by the shared registration, and
 * the spy on `then` shows that `ready` is subscribed to once for all of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { workerReadyWaiter } from "./worker_ready";

const reg = { scope: "/" } as ServiceWorkerRegistration;

/** A `ready` that settles only when the test says, counting who waits on it. */
function readyPromise() {
  let settle: (r: ServiceWorkerRegistration) => void = () => undefined;
  // The executor runs synchronously, so `settle` is already the real resolver when the object
  // below is built.
  const ready = new Promise<ServiceWorkerRegistration>((resolve) => (settle = resolve));
  // Spying on this one promise is enough: `Promise.resolve` hands back a native promise unchanged,
  // so the waiter's subscription goes through this `then`.
  const then = vi.spyOn(ready, "then");
  return { container: { ready }, settle, then };
}

describe("waiting for the service worker", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("asks a ready that never settles once, however often it waits, and each wait gives up alone", async () => {
    const { container, then } = readyPromise();
    const wait = workerReadyWaiter(container);
    const answers = Array.from({ length: 50 }, (_, i) => wait(1_000 + i));
    // The longest wait is 1,049 ms, so 1,100 ms outlasts all fifty.
    await vi.advanceTimersByTimeAsync(1_100);
    await expect(Promise.all(answers)).resolves.toEqual(Array(50).fill(null));
    const later = wait(1_000);
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(later).resolves.toBeNull();
    expect(then).toHaveBeenCalledTimes(1);
  });

  it("hands the registration to every wait still open, and to every later one at once", async () => {
    const { container, settle, then } = readyPromise();
    const wait = workerReadyWaiter(container);
    const gaveUp = wait(10);
    await vi.advanceTimersByTimeAsync(10);
    const open = [wait(5_000), wait(5_000)];
    settle(reg);
    await expect(Promise.all(open)).resolves.toEqual([reg, reg]);
    await expect(gaveUp).resolves.toBeNull();
    await expect(wait(5_000)).resolves.toBe(reg);
    // A wait that gets the registration clears its timeout, and a later one starts none, so no
    // timer is left.
    expect(vi.getTimerCount()).toBe(0);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it("answers null when ready is refused", async () => {
    const wait = workerReadyWaiter({ ready: Promise.reject(new Error("no worker")) });
    const answer = wait(100);
    // The rejection itself settles nothing; the null comes from the wait's own timeout, so the
    // clock has to reach 100 ms.
    await vi.advanceTimersByTimeAsync(100);
    await expect(answer).resolves.toBeNull();
  });
});

/**
 * Runs `task` while no other window of the app runs one under the same name: through the Web
 * Locks API where the browser has it, so that two windows' read-modify-writes of the store follow
 * one another. Where it has none, `task` runs at once, within this call.
 */
/**
 * Long enough for a store write to reach the other windows of one browser, even on a busy
 * machine: measured, a handover with no wait let the next window read one write of two stale.
 */
const RELEASE_DELAY_MS = 20;

export function underWindowLock(name: string, task: () => void): void {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (!locks || typeof locks.request !== "function") {
    task();
    return;
  }
  // A page that goes away (a reload, a closed tab) before its turn still does the task, without
  // the lock: a write raced by another window beats one that never happens.
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    removeEventListener("pagehide", once);
    task();
  };
  addEventListener("pagehide", once);
  try {
    // The lock is let go a moment after the task: another window learns of a write through the
    // storage's own messages, which a lock handed straight on could overtake.
    locks
      .request(name, () => {
        once();
        return new Promise((resolve) => setTimeout(resolve, RELEASE_DELAY_MS));
      })
      .catch(() => undefined);
  } catch {
    // A document without lock access (an opaque origin) still takes the tap.
    once();
  }
}

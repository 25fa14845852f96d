import { noteFailedFetch } from "./version_replaced";

type Turns = typeof import("./cross_window_lock");

let turns: Turns | null = null;
/** Tasks asked for while the lock's code is on its way, in order; null when none is. */
let waiting: [name: string, task: () => void][] | null = null;

/**
 * Runs `task` while no other window of the app runs one under the same name, as
 * cross_window_lock.ts does. Its code is fetched on the first call, which the first frame never
 * needs: tasks asked for meanwhile wait for it in their order, as they would for the lock itself.
 * A page that goes away first still does them, and a failed fetch does them without the lock: a
 * write raced by another window beats one that never happens.
 */
export function underWindowLock(name: string, task: () => void): void {
  if (turns) {
    turns.underWindowLock(name, task);
    return;
  }
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (!locks || typeof locks.request !== "function") {
    task();
    return;
  }
  if (waiting) {
    waiting.push([name, task]);
    return;
  }
  waiting = [[name, task]];
  const drain = (run: (name: string, task: () => void) => void): void => {
    const tasks = waiting ?? [];
    waiting = null;
    removeEventListener("pagehide", unlocked);
    for (const [n, t] of tasks) run(n, t);
  };
  const unlocked = (): void => drain((_, t) => t());
  addEventListener("pagehide", unlocked);
  import("./cross_window_lock").then(
    (module) => {
      turns = module;
      drain(module.underWindowLock);
    },
    () => {
      noteFailedFetch();
      unlocked();
    },
  );
}

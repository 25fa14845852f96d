import { noteFailedFetch } from "./version_replaced";

type Turns = typeof import("./cross_window_lock");

let turns: Turns | null = null;
/** Tasks asked for while the lock's code is on its way, in order; null when none is. */
let waiting: [name: string, task: () => void][] | null = null;
let fetching: Promise<void> | null = null;

const hasLocks = (): boolean =>
  typeof navigator !== "undefined" && typeof navigator.locks?.request === "function";

function drain(run: (name: string, task: () => void) => void): void {
  const tasks = waiting ?? [];
  waiting = null;
  removeEventListener("pagehide", unlocked);
  for (const [name, task] of tasks) run(name, task);
}

/** A page that goes away first, or a failed fetch, still does the tasks: a write raced by another window beats one that never happens. */
const unlocked = (): void => drain((_, task) => task());

function fetchTurns(): void {
  fetching ??= import("./cross_window_lock").then(
    (module) => {
      turns = module;
      drain(module.underWindowLock);
    },
    () => {
      fetching = null;
      noteFailedFetch();
      unlocked();
    },
  );
}

// Fetched as the script starts, beside the first frame rather than ahead of it: the take-over's
// first write, a frame later, then seldom waits for it.
if (hasLocks()) fetchTurns();

/**
 * Runs `task` while no other window of the app runs one under the same name, as
 * cross_window_lock.ts does, whose code stays out of the start-up bundle: tasks asked for before
 * it has arrived wait for it in their order, as they would for the lock itself.
 */
export function underWindowLock(name: string, task: () => void): void {
  if (turns) {
    turns.underWindowLock(name, task);
    return;
  }
  if (!hasLocks()) {
    task();
    return;
  }
  if (!waiting) {
    waiting = [];
    addEventListener("pagehide", unlocked);
  }
  waiting.push([name, task]);
  fetchTurns();
}

// The plan of reminders as the app leaves it in the cache and the service worker reads it: names and
// form shared by both sides (src/platform/notifications.web.ts and src/service_worker/reminders.ts).

/** The cache that holds the plan, apart from the worker's precache so an update never drops it. */
export const REMINDER_CACHE = "ostrelle-reminders";
/** The plan's entry in that cache, relative to the worker's scope. */
export const REMINDER_PLAN = "reminders-plan.json";
/** The periodic background sync the installed app asks for. */
export const REMINDER_SYNC_TAG = "ostrelle-reminders";
/** The message an opening app sends the worker: show what has come due, then answer on the port. */
export const REMINDER_SHOW_DUE = "ostrelle-reminders-due";
/** A note more than a day late is no longer worth showing. */
export const REMINDER_LATEST_MS = 24 * 60 * 60 * 1000;
/** Enough to tell a week of notes apart, so none shows twice. */
export const REMINDER_SHOWN_KEPT = 64;

/** One note of the plan, as stored: `at` in milliseconds since the epoch. */
export interface PlannedNote {
  readonly tag: string;
  readonly at: number;
  readonly title: string;
  readonly body: string;
}

/** The stored plan: the notes to show, and the tags of those already shown. */
export interface StoredPlan {
  readonly plan: readonly PlannedNote[];
  readonly shown: readonly string[];
}

const isNote = (v: unknown): v is PlannedNote => {
  const n = v as PlannedNote;
  return (
    typeof v === "object" &&
    v !== null &&
    typeof n.tag === "string" &&
    typeof n.at === "number" &&
    typeof n.title === "string" &&
    typeof n.body === "string"
  );
};

/** The plan in a stored entry's parsed text; null for anything that is not one. */
export function readStoredPlan(value: unknown): StoredPlan | null {
  const v = value as { plan?: unknown; shown?: unknown } | null;
  if (typeof v !== "object" || v === null || !Array.isArray(v.plan)) return null;
  const shown = Array.isArray(v.shown) ? v.shown.filter((t): t is string => typeof t === "string") : [];
  return { plan: v.plan.filter(isNote), shown };
}

/** The notes of `state` due by `now`, not yet shown and not too late to be worth showing. */
export function dueNotes(state: StoredPlan, now: number): PlannedNote[] {
  return state.plan.filter(
    (note) => note.at <= now && now - note.at < REMINDER_LATEST_MS && !state.shown.includes(note.tag),
  );
}

/** `state` with `tags` shown too, the oldest forgotten first. */
export function withShown(state: StoredPlan, tags: readonly string[]): StoredPlan {
  return { plan: state.plan, shown: [...state.shown, ...tags].slice(-REMINDER_SHOWN_KEPT) };
}

/** The earliest time a note of `state` came due that has not been shown and is still worth showing. */
export function earliestDue(state: StoredPlan, now: number): number | null {
  const due = dueNotes(state, now);
  return due.length === 0 ? null : Math.min(...due.map((note) => note.at));
}

/** The stored entry of `state`. */
export const planEntry = (state: StoredPlan): Response =>
  new Response(JSON.stringify(state), { headers: { "Content-Type": "application/json" } });

/** The lock every window and the worker take to read and write the plan, one after another. */
export const REMINDER_LOCK = "ostrelle-reminders";

/**
 * Runs `task` while no window or worker of the app reads or writes the plan, so the worker's
 * marking what it showed and a window's new plan never undo each other. Where the browser has no
 * Web Locks, `task` runs at once.
 */
export async function underPlanLock<T>(task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (!locks || typeof locks.request !== "function") return task();
  return await locks.request(REMINDER_LOCK, task);
}

// Imported into the service worker: shows the app's reminders that have come due, from the plan
// the app keeps in the cache.
import {
  dueNotes,
  planEntry,
  readStoredPlan,
  REMINDER_CACHE,
  REMINDER_PLAN,
  REMINDER_SHOW_DUE,
  REMINDER_SYNC_TAG,
  underPlanLock,
  withShown,
  type StoredPlan,
} from "../platform/reminder_plan";

declare const self: ServiceWorkerGlobalScope;

/** Periodic background sync's event, which the worker's own types do not carry yet. */
interface PeriodicSyncEvent extends ExtendableEvent {
  readonly tag: string;
}

const planUrl = (): string => new URL(REMINDER_PLAN, self.registration.scope).href;

async function storedPlan(cache: Cache): Promise<StoredPlan | null> {
  return readStoredPlan(await (await cache.match(planUrl()))?.json().catch(() => null));
}

async function showDueReminders(): Promise<void> {
  if (!(await caches.has(REMINDER_CACHE))) return;
  const cache = await caches.open(REMINDER_CACHE);
  const state = await storedPlan(cache);
  if (!state) return;
  const due = dueNotes(state, Date.now());
  if (due.length === 0) return;
  for (const note of due) {
    await self.registration.showNotification(note.title, {
      body: note.body,
      tag: note.tag,
      icon: new URL("icons/icon-192.png", self.registration.scope).href,
    });
  }
  // Only the shown tags are added to what is stored now: a plan a window wrote meanwhile stays.
  const current = await storedPlan(cache);
  const shown = due.map((note) => note.tag);
  if (current) await cache.put(planUrl(), planEntry(withShown(current, shown)));
}

// A wake-up and an opening can come together: each reads what the one before it wrote, or both
// would show the same note, and the second's replacing the first can leave neither on screen.
let reminderTurn: Promise<void> = Promise.resolve();
function showDueInTurn(): Promise<void> {
  reminderTurn = reminderTurn.then(() => underPlanLock(showDueReminders)).catch(() => undefined);
  return reminderTurn;
}

self.addEventListener("periodicsync", (event) => {
  const sync = event as PeriodicSyncEvent;
  if (sync.tag === REMINDER_SYNC_TAG) sync.waitUntil(showDueInTurn());
});

// The opening app waits for the answer, so it plans only after what was due has been shown.
self.addEventListener("message", (event) => {
  const data = event.data as { type?: unknown } | null;
  if (!data || data.type !== REMINDER_SHOW_DUE) return;
  const answer = event.ports[0];
  event.waitUntil(showDueInTurn().then(() => answer?.postMessage(null)));
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients
      .matchAll({ type: "window", includeUncontrolled: true })
      .then((windows) => (windows[0] ? windows[0].focus() : self.clients.openWindow("./")))
      .then(() => undefined),
  );
});

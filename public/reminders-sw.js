// Loaded into the service worker: shows the app's reminders that have come due, from the plan the
// app keeps in the cache (src/platform/notifications.web.ts writes it, with the same names).
const REMINDER_CACHE = "ostrelle-reminders";
const REMINDER_PLAN = "reminders-plan.json";
const REMINDER_SYNC_TAG = "ostrelle-reminders";
const REMINDER_SHOW_DUE = "ostrelle-reminders-due";
// A note more than a day late is no longer worth showing.
const REMINDER_LATEST_MS = 24 * 60 * 60 * 1000;
// Enough to tell a week of notes apart, so none shows twice.
const REMINDER_SHOWN_KEPT = 64;

async function showDueReminders() {
  const cache = await caches.open(REMINDER_CACHE);
  const url = new URL(REMINDER_PLAN, self.registration.scope).href;
  const stored = await cache.match(url);
  if (!stored) return;
  const state = await stored.json().catch(() => null);
  if (!state || !Array.isArray(state.plan)) return;
  const shown = Array.isArray(state.shown) ? state.shown : [];
  const now = Date.now();
  const due = state.plan.filter(
    (note) => note.at <= now && now - note.at < REMINDER_LATEST_MS && !shown.includes(note.tag),
  );
  if (due.length === 0) return;
  for (const note of due) {
    await self.registration.showNotification(note.title, {
      body: note.body,
      tag: note.tag,
      icon: new URL("icons/icon-192.png", self.registration.scope).href,
    });
  }
  const next = {
    plan: state.plan,
    shown: [...shown, ...due.map((note) => note.tag)].slice(-REMINDER_SHOWN_KEPT),
  };
  await cache.put(
    url,
    new Response(JSON.stringify(next), { headers: { "Content-Type": "application/json" } }),
  );
}

// A wake-up and an opening can come together: each reads what the one before it wrote, or both
// would show the same note, and the second's replacing the first can leave neither on screen.
let reminderTurn = Promise.resolve();
function showDueInTurn() {
  reminderTurn = reminderTurn.then(showDueReminders).catch(() => undefined);
  return reminderTurn;
}

self.addEventListener("periodicsync", (event) => {
  if (event.tag === REMINDER_SYNC_TAG) event.waitUntil(showDueInTurn());
});

// The opening app waits for the answer, so it plans only after what was due has been shown.
self.addEventListener("message", (event) => {
  if (!event.data || event.data.type !== REMINDER_SHOW_DUE) return;
  const answer = event.ports && event.ports[0];
  event.waitUntil(showDueInTurn().then(() => answer && answer.postMessage(null)));
});

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients
      .matchAll({ type: "window", includeUncontrolled: true })
      .then((windows) => (windows[0] ? windows[0].focus() : self.clients.openWindow("./"))),
  );
});

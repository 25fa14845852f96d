import type { BrowserContext, CDPSession, Page, Worker } from "@playwright/test";
import {
  REMINDER_CACHE,
  REMINDER_PLAN,
  REMINDER_SHOW_DUE,
  REMINDER_SYNC_TAG,
} from "../../src/platform/reminder_plan";
import { expect } from "./fixtures";

/** What the tests see of the app's service worker and the notes it asks the system to show. */
export interface WatchedWorker {
  worker: Worker;
  /** The titles of the notes shown since the watch began, in order. */
  shown(): Promise<string[]>;
  /** Moves the worker's clock to `at` (milliseconds since the epoch), running on from there. */
  setClock(at: number): Promise<void>;
  /** Holds every note the worker shows from now on in the middle of showing, until `release`. */
  hold(): Promise<void>;
  /** How many notes are held now. */
  held(): Promise<number>;
  release(): Promise<void>;
  /** How many periodic-sync wake-ups the worker has received since the watch began. */
  wakeUps(): Promise<number>;
}

type Scope = {
  registration: ServiceWorkerRegistration;
  shows: string[];
  heldShows: (() => void)[] | null;
  clockOffset: number;
  wakeUps: number;
};

/**
 * Records the titles of the notes the app's service worker asks the system to show from now on.
 * The test browser's own list of shown notes cannot be the record: under load it has come back
 * empty right after the worker's showNotification() resolved, in the worker itself too.
 */
export async function watchWorker(page: Page): Promise<WatchedWorker> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const context = page.context();
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
  await worker.evaluate(() => {
    const scope = globalThis as unknown as Scope;
    const registration = scope.registration;
    const show = registration.showNotification.bind(registration);
    scope.shows = [];
    scope.heldShows = null;
    scope.wakeUps = 0;
    addEventListener("periodicsync", () => (scope.wakeUps += 1));
    registration.showNotification = async (title, options) => {
      scope.shows.push(title);
      const held = scope.heldShows;
      if (held) await new Promise<void>((resume) => held.push(resume));
      return show(title, options);
    };
    scope.clockOffset = 0;
    const realNow = Date.now.bind(Date);
    Date.now = () => realNow() + scope.clockOffset;
  });
  return {
    worker,
    shown: () => worker.evaluate(() => [...(globalThis as unknown as Scope).shows]),
    setClock: (at) =>
      worker.evaluate((to) => {
        const s = globalThis as unknown as Scope;
        s.clockOffset = 0;
        s.clockOffset = to - Date.now();
      }, at),
    hold: () => worker.evaluate(() => void ((globalThis as unknown as Scope).heldShows = [])),
    held: () => worker.evaluate(() => (globalThis as unknown as Scope).heldShows?.length ?? 0),
    release: () =>
      worker.evaluate(() => {
        const s = globalThis as unknown as Scope;
        const held = s.heldShows ?? [];
        s.heldShows = null;
        held.forEach((resume) => resume());
      }),
    wakeUps: () => worker.evaluate(() => (globalThis as unknown as Scope).wakeUps),
  };
}

/**
 * Asks the worker to show what is due, as an opening app does, and waits for its answer: the
 * worker takes each such turn after the ones before it, so what they showed has been shown by then.
 */
export function showDueNow(page: Page): Promise<void> {
  return page.evaluate(async (type) => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (!worker) throw new Error("no active worker");
    const channel = new MessageChannel();
    const answered = new Promise((resolve) => (channel.port1.onmessage = resolve));
    worker.postMessage({ type }, [channel.port2]);
    await answered;
    channel.port1.close();
  }, REMINDER_SHOW_DUE);
}

export interface StoredNote {
  tag: string;
  at: number;
  title: string;
}

/** The plan the app left for its service worker, or null when it left none. */
export const plan = (page: Page): Promise<StoredNote[] | null> =>
  page.evaluate(
    async ({ cacheName, entry }) => {
      const reg = await navigator.serviceWorker.ready;
      if (!(await caches.has(cacheName))) return null;
      const res = await (await caches.open(cacheName)).match(new URL(entry, reg.scope).href);
      return res ? ((await res.json()) as { plan: StoredNote[] }).plan : null;
    },
    { cacheName: REMINDER_CACHE, entry: REMINDER_PLAN },
  );

/** Leaves `notes` in the cache as the plan, as an earlier run of the app would have. */
export const leavePlan = (page: Page, notes: { tag: string; at: number; title: string; body: string }[]) =>
  page.evaluate(
    async ({ cacheName, entry, notes }) => {
      const reg = await navigator.serviceWorker.ready;
      const body = JSON.stringify({ plan: notes, shown: [] });
      await (await caches.open(cacheName)).put(new URL(entry, reg.scope).href, new Response(body));
    },
    { cacheName: REMINDER_CACHE, entry: REMINDER_PLAN, notes },
  );

export async function allowNotifications(
  context: BrowserContext,
  page: Page,
  baseURL: string,
): Promise<CDPSession> {
  await context.grantPermissions(["notifications"]);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Browser.grantPermissions", {
    origin: new URL(baseURL).origin,
    permissions: ["notifications", "periodicBackgroundSync"],
  });
  return cdp;
}

const registrations = new WeakMap<CDPSession, Promise<string>>();

/**
 * Wakes the app's service worker as the browser's periodic background sync does, and waits until
 * the worker is done with it: the browser only posts the event, so this waits for the worker to
 * receive it, then (unless `settle` is false) for its answer to a turn asked after it.
 */
export async function periodicSync(
  page: Page,
  cdp: CDPSession,
  baseURL: string,
  watched: WatchedWorker,
  settle = true,
): Promise<void> {
  // The worker's registration is told once, when the domain is enabled.
  let registrationId = registrations.get(cdp);
  if (!registrationId) {
    registrationId = new Promise<string>((resolve) =>
      cdp.on("ServiceWorker.workerRegistrationUpdated", ({ registrations }) => {
        const ours = registrations.find((r: { isDeleted: boolean }) => !r.isDeleted);
        if (ours) resolve(ours.registrationId);
      }),
    );
    registrations.set(cdp, registrationId);
    await cdp.send("ServiceWorker.enable");
  }
  const before = await watched.wakeUps();
  await cdp.send("ServiceWorker.dispatchPeriodicSyncEvent", {
    origin: new URL(baseURL).origin,
    registrationId: await registrationId,
    tag: REMINDER_SYNC_TAG,
  });
  await expect.poll(() => watched.wakeUps()).toBeGreaterThan(before);
  if (settle) await showDueNow(page);
}

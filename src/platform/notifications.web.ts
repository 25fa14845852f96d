import type { NoteDelivery, NotePermission, Notifier } from "./notifications";
import {
  readStoredPlan,
  REMINDER_CACHE as CACHE,
  REMINDER_PLAN as PLAN,
  REMINDER_SHOW_DUE as SHOW_DUE,
  REMINDER_SYNC_TAG as SYNC_TAG,
  type PlannedNote,
  type StoredPlan,
} from "./reminder_plan";

/** The least time between two wake-ups the app asks for; the browser may wake it less often. */
const SYNC_INTERVAL_MS = 60 * 60 * 1000;
/** How long an opening waits for the worker to show what came due before it plans anew. */
const SHOW_DUE_WAIT_MS = 5_000;

interface PeriodicSync {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}

const periodicSync = (reg: ServiceWorkerRegistration): PeriodicSync | undefined =>
  (reg as ServiceWorkerRegistration & { periodicSync?: PeriodicSync }).periodicSync;

async function registration(): Promise<ServiceWorkerRegistration | null> {
  if (!("serviceWorker" in navigator)) return null;
  const now = await navigator.serviceWorker.getRegistration();
  if (now?.active) return now;
  // The worker registers after the first paint and may still be installing: wait for it a while,
  // not for ever (a development server has none).
  const late = new Promise<null>((resolve) => setTimeout(() => resolve(null), 10_000));
  return Promise.race([navigator.serviceWorker.ready, late]);
}

const planUrl = (reg: ServiceWorkerRegistration): string => new URL(PLAN, reg.scope).href;

const permissionOf = (value: NotificationPermission): NotePermission =>
  value === "default" ? "prompt" : value;

export const webNotifier: Notifier = {
  async delivery(): Promise<NoteDelivery> {
    if (typeof Notification === "undefined" || !("serviceWorker" in navigator)) return "none";
    const reg = await registration();
    if (!reg || !periodicSync(reg)) return "at-opening";
    try {
      const state = await navigator.permissions.query({ name: "periodic-background-sync" as PermissionName });
      return state.state === "granted" ? "background" : "at-opening";
    } catch {
      return "at-opening";
    }
  },
  permission: async () =>
    typeof Notification === "undefined" ? "denied" : permissionOf(Notification.permission),
  async requestPermission() {
    if (typeof Notification === "undefined") return "denied";
    try {
      return permissionOf(await Notification.requestPermission());
    } catch {
      return "denied";
    }
  },
  async replace(plan) {
    try {
      const reg = await registration();
      if (!reg) return;
      const cache = await caches.open(CACHE);
      const url = planUrl(reg);
      const before = readStoredPlan(await (await cache.match(url))?.json().catch(() => null));
      const notes = plan.map((n): PlannedNote => ({
        tag: n.tag,
        at: n.at.getTime(),
        title: n.title,
        body: n.body,
      }));
      const next: StoredPlan = { plan: notes, shown: before?.shown ?? [] };
      const body = JSON.stringify(next);
      await cache.put(url, new Response(body, { headers: { "Content-Type": "application/json" } }));
      const sync = periodicSync(reg);
      if (plan.length === 0) await sync?.unregister(SYNC_TAG);
      else if ((await this.delivery()) === "background")
        await sync?.register(SYNC_TAG, { minInterval: SYNC_INTERVAL_MS });
    } catch {
      // no cache or no worker in this browser: the settings say what it gives
    }
  },
  async showDue() {
    try {
      const reg = await registration();
      const worker = reg?.active;
      if (!worker || Notification.permission !== "granted") return;
      const answer = new MessageChannel();
      const shown = new Promise<void>((resolve) => {
        answer.port1.onmessage = () => resolve();
        setTimeout(resolve, SHOW_DUE_WAIT_MS);
      });
      worker.postMessage({ type: SHOW_DUE }, [answer.port2]);
      await shown;
      answer.port1.close();
    } catch {
      // nothing to show with
    }
  },
};

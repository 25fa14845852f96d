import type { NoteDelivery, NotePermission, Notifier } from "./notifications";
import {
  earliestDue,
  planEntry,
  readStoredPlan,
  REMINDER_LATEST_MS,
  REMINDER_CACHE as CACHE,
  REMINDER_PLAN as PLAN,
  REMINDER_SHOW_DUE as SHOW_DUE,
  REMINDER_SYNC_TAG as SYNC_TAG,
  type PlannedNote,
  underPlanLock,
  type StoredPlan,
} from "./reminder_plan";
import { workerReadyWaiter } from "./worker_ready";

/** The least time between two wake-ups the app asks for; the browser may wake it less often. */
const SYNC_INTERVAL_MS = 60 * 60 * 1000;
/** How long a window waits for the worker to answer that it has shown what came due. */
const SHOW_DUE_WAIT_MS = 5_000;

interface PeriodicSync {
  register(tag: string, options: { minInterval: number }): Promise<void>;
  unregister(tag: string): Promise<void>;
}

const periodicSync = (reg: ServiceWorkerRegistration): PeriodicSync | undefined =>
  (reg as ServiceWorkerRegistration & { periodicSync?: PeriodicSync }).periodicSync;

/** How long a call waits for a worker that is still installing. */
const WORKER_WAIT_MS = 10_000;
let workerReady: ReturnType<typeof workerReadyWaiter> | undefined;

async function registration(): Promise<ServiceWorkerRegistration | null> {
  if (!("serviceWorker" in navigator)) return null;
  const now = await navigator.serviceWorker.getRegistration();
  if (now?.active) return now;
  // The worker registers after the first paint and may still be installing.
  workerReady ??= workerReadyWaiter(navigator.serviceWorker);
  return workerReady(WORKER_WAIT_MS);
}

const planUrl = (reg: ServiceWorkerRegistration): string => new URL(PLAN, reg.scope).href;

let alarm: ReturnType<typeof setTimeout> | undefined;

/**
 * While the app is open, asks the worker to show each note of `notes` when it comes due. A timer
 * longer than a day is not armed: the plan made again at midnight arms it then.
 */
function armAlarm(notes: readonly PlannedNote[]): void {
  clearTimeout(alarm);
  const now = Date.now();
  const next = Math.min(...notes.filter((n) => n.at > now).map((n) => n.at));
  if (!Number.isFinite(next) || next - now > REMINDER_LATEST_MS) return;
  alarm = setTimeout(() => {
    void webNotifier.showDue().then(() => armAlarm(notes));
  }, next - now);
}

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
  async replace(make) {
    try {
      const reg = await registration();
      if (!reg) return;
      const url = planUrl(reg);
      const notes = await underPlanLock(async () => {
        const before = (await caches.has(CACHE))
          ? readStoredPlan(await (await (await caches.open(CACHE)).match(url))?.json().catch(() => null))
          : null;
        const since = before ? earliestDue(before, Date.now()) : null;
        const plan = make(since === null ? null : new Date(since)).map((n): PlannedNote => ({
          tag: n.tag,
          at: n.at.getTime(),
          title: n.title,
          body: n.body,
        }));
        // Nothing to plan leaves nothing behind, and makes no cache for someone who never plans.
        if (plan.length === 0) await caches.delete(CACHE);
        else {
          const next: StoredPlan = { plan, shown: before?.shown ?? [] };
          await (await caches.open(CACHE)).put(url, planEntry(next));
        }
        return plan;
      });
      armAlarm(notes);
      const sync = periodicSync(reg);
      if (notes.length === 0) await sync?.unregister(SYNC_TAG);
      else if ((await this.delivery()) === "background")
        await sync?.register(SYNC_TAG, { minInterval: SYNC_INTERVAL_MS });
      // A note that came due before this plan and waited for it is shown now, not at a later wake-up.
      const now = Date.now();
      if (notes.some((n) => n.at <= now)) await this.showDue();
    } catch {
      // no cache or no worker in this browser: the settings say what it gives
    }
  },
  async forget() {
    clearTimeout(alarm);
    try {
      await underPlanLock(() => caches.delete(CACHE));
      const reg = await navigator.serviceWorker?.getRegistration();
      if (reg) await periodicSync(reg)?.unregister(SYNC_TAG);
    } catch {
      // nothing was planned in this browser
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

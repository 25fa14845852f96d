import type { Page } from "@playwright/test";
import { zeroPadded } from "../../src/model/days/local_day";
import { expect, seedStore, test } from "../support/fixtures";

// Dates below are computed in this zone, which has no daylight-saving time.
test.use({ timezoneId: "Asia/Shanghai" });
const ZONE_MS = 8 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/** The page zone's local date (YYYY-MM-DD) and time (HH:MM) of an instant. */
function local(at: number): { date: string; time: string } {
  const t = new Date(at + ZONE_MS);
  return {
    date: `${t.getUTCFullYear()}-${zeroPadded(t.getUTCMonth() + 1)}-${zeroPadded(t.getUTCDate())}`,
    time: `${zeroPadded(t.getUTCHours())}:${zeroPadded(t.getUTCMinutes())}`,
  };
}

/** The titles the app's service worker asks the system to show from now on. */
async function recordShows(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  const context = page.context();
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
  await worker.evaluate(() => {
    const scope = globalThis as unknown as { registration: ServiceWorkerRegistration; shows: string[] };
    const show = scope.registration.showNotification.bind(scope.registration);
    scope.shows = [];
    scope.registration.showNotification = (title, options) => {
      scope.shows.push(title);
      return show(title, options);
    };
  });
  return () => worker.evaluate(() => (globalThis as unknown as { shows: string[] }).shows);
}

/** The titles of the plan the app left for its service worker. */
const planned = (page: Page): Promise<string[] | null> =>
  page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    const cache = await caches.open("ostrelle-reminders");
    const res = await cache.match(new URL("reminders-plan.json", reg.scope).href);
    return res ? ((await res.json()) as { plan: { title: string }[] }).plan.map((n) => n.title) : null;
  });

test("a named day's reminder is shown by the service worker at its time", async ({ page, context }) => {
  await context.grantPermissions(["notifications"]);
  // The page's clock runs two hours behind the worker's, so a note due an hour ago to the worker
  // is still ahead for the page that plans it.
  const due = Date.now() - HOUR;
  const { date, time } = local(due);
  await page.clock.install({ time: new Date(Date.now() - 2 * HOUR) });
  await seedStore(page, {
    lucky_day_reminder: time,
    named_days: `1;${JSON.stringify([
      { id: 1, name: "妈妈生日", date, lunar: null, yearly: false, remind: true },
      { id: 2, name: "不提醒的日子", date, lunar: null, yearly: false, remind: false },
    ])}`,
  });
  await page.goto("./");
  await expect(page.getByRole("tablist")).toBeVisible();
  const shown = await recordShows(page);
  await expect.poll(() => planned(page)).toContain("今天是妈妈生日");
  expect(await planned(page)).not.toContainEqual(expect.stringContaining("不提醒的日子"));
  expect(await shown()).toEqual([]);
  // At the next opening the worker shows what came due while the app was away.
  await page.reload();
  await expect.poll(() => shown()).toContain("今天是妈妈生日");
});

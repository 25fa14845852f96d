import type { BrowserContext, CDPSession, Page } from "@playwright/test";
import { zeroPadded } from "../../src/model/days/local_day";
import { storedTexts } from "../../src/model/stored_contract";
import { expect, seedStore, storedTextsIn, test } from "../support/fixtures";
import {
  allowNotifications,
  periodicSync,
  plan,
  showDueNow,
  watchWorker,
  type WatchedWorker,
} from "../support/reminders";

// Dates below are computed in this zone, which has no daylight-saving time.
test.use({ timezoneId: "Asia/Shanghai" });
const ZONE_MS = 8 * 60 * 60 * 1000;
const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/**
 * The stored texts of a lucky day on the page's local date of the instant `day`, and of the
 * lucky-day reminder at the page's local time of the instant `at`. The test runner keeps its own
 * zone, so the page's date and time are read from the instant moved by the page zone's offset.
 */
function reminderSeed(day: number, at: number): Record<string, string> {
  const d = new Date(day + ZONE_MS);
  const t = new Date(at + ZONE_MS);
  return storedTexts({
    choseDate: new Date(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()),
    luckyDayReminder: `${zeroPadded(t.getUTCHours())}:${zeroPadded(t.getUTCMinutes())}`,
  });
}

/**
 * Allows notifications and opens the app with the lucky-day reminder on, at the next whole minute
 * an hour ahead, the lucky day `daysAway` days after that. The worker is watched before the app
 * opens with the reminder, so whatever it shows is seen, and nothing is due to it until a test
 * moves its clock past the reminder's time with `due()`.
 */
async function openWithReminderAhead(
  { page, context, baseURL }: { page: Page; context: BrowserContext; baseURL: string },
  daysAway = 0,
): Promise<{ cdp: CDPSession; sw: WatchedWorker; shown: () => Promise<string[]>; due: () => Promise<void> }> {
  const cdp = await allowNotifications(context, page, baseURL);
  await page.goto("./");
  await expect(page.getByRole("tablist")).toBeVisible();
  const sw = await watchWorker(page);
  const at = Math.ceil((Date.now() + HOUR) / MINUTE) * MINUTE;
  await seedStore(page, reminderSeed(at + daysAway * 24 * HOUR, at));
  await page.reload();
  await expect(page.getByRole("tablist")).toBeVisible();
  return { cdp, sw, shown: sw.shown, due: () => sw.setClock(at + MINUTE) };
}

test.describe("reminders in a browser", () => {
  test("a periodic-sync wake-up shows the lucky-day note on the lucky day", async ({
    page,
    context,
    baseURL,
  }) => {
    const { cdp, sw, shown, due } = await openWithReminderAhead({ page, context, baseURL: baseURL! });
    await expect.poll(() => plan(page)).toEqual([expect.objectContaining({ title: "今天是你的幸运日！" })]);
    await periodicSync(page, cdp, baseURL!, sw);
    expect(await shown()).toEqual([]);
    await due();
    await periodicSync(page, cdp, baseURL!, sw);
    expect(await shown()).toEqual(["今天是你的幸运日！"]);
    // A second wake-up shows it no second time.
    await periodicSync(page, cdp, baseURL!, sw);
    expect(await shown()).toEqual(["今天是你的幸运日！"]);
  });

  test("wake-ups that come together show the note once, and it stays shown", async ({
    page,
    context,
    baseURL,
  }) => {
    const { cdp, sw, shown, due } = await openWithReminderAhead({ page, context, baseURL: baseURL! });
    await expect.poll(async () => (await plan(page))?.length).toBe(1);
    await due();
    await Promise.all([
      periodicSync(page, cdp, baseURL!, sw, false),
      periodicSync(page, cdp, baseURL!, sw, false),
      showDueNow(page),
    ]);
    await expect.poll(() => sw.wakeUps()).toBe(2);
    // Every turn asked before this one has been taken by the time it answers.
    await showDueNow(page);
    expect(await shown()).toEqual(["今天是你的幸运日！"]);
  });

  test("a wake-up on any other day shows nothing", async ({ page, context, baseURL }) => {
    const { cdp, sw, shown, due } = await openWithReminderAhead({ page, context, baseURL: baseURL! }, 3);
    await expect.poll(async () => (await plan(page))?.length).toBe(2);
    await due();
    await periodicSync(page, cdp, baseURL!, sw);
    expect(await shown()).toEqual([]);
  });

  test("a note that came due while the app was closed shows at the next opening", async ({
    page,
    context,
    baseURL,
  }) => {
    const { shown, due } = await openWithReminderAhead({ page, context, baseURL: baseURL! });
    await expect.poll(async () => (await plan(page))?.length).toBe(1);
    await showDueNow(page);
    expect(await shown()).toEqual([]);
    await due();
    await page.reload();
    await expect.poll(() => shown()).toEqual(["今天是你的幸运日！"]);
  });

  test("turning a reminder on asks first, and turning it off cancels what it planned", async ({
    page,
    context,
    baseURL,
  }) => {
    const cdp = await allowNotifications(context, page, baseURL!);
    await page.goto("./");
    const sw = await watchWorker(page);
    await page.getByRole("tab", { name: "我的" }).click();
    await page.getByRole("button", { name: "设置" }).click();
    const lucky = page.getByRole("switch", { name: "幸运日提醒" });
    await expect(lucky).toHaveAttribute("aria-checked", "false");
    await lucky.click();
    await expect(lucky).toHaveAttribute("aria-checked", "true");
    await expect(page.getByLabel("幸运日提醒的时间")).toHaveValue("08:00");
    await expect(page.locator(".reminders__delivery")).toHaveText(/后台唤醒|下次打开应用时/);
    const habits = page.getByRole("switch", { name: "习惯提醒" });
    await habits.click();
    await expect(habits).toHaveAttribute("aria-checked", "true");
    await page.getByLabel("习惯提醒的时间").fill("23:59");
    await expect.poll(async () => (await plan(page))?.[0]?.title).toBe("今天的好习惯还差一点");
    expect(await storedTextsIn(page, ["habit_reminder"])).toEqual({ habit_reminder: "23:59" });

    await habits.click();
    await lucky.click();
    await expect(habits).toHaveAttribute("aria-checked", "false");
    // Nothing planned leaves no plan behind.
    await expect.poll(() => plan(page)).toBeNull();
    await periodicSync(page, cdp, baseURL!, sw);
    expect(await sw.shown()).toEqual([]);
    expect(
      await page.evaluate(async () => {
        const reg = (await navigator.serviceWorker.ready) as ServiceWorkerRegistration & {
          periodicSync?: { getTags(): Promise<string[]> };
        };
        return (await reg.periodicSync?.getTags()) ?? [];
      }),
    ).toEqual([]);
  });

  test("a refused permission leaves the reminder off and says how to allow it", async ({ page }) => {
    await page.goto("./");
    await page.getByRole("tab", { name: "我的" }).click();
    await page.getByRole("button", { name: "设置" }).click();
    const lucky = page.getByRole("switch", { name: "幸运日提醒" });
    await lucky.click();
    await expect(page.getByRole("alert")).toHaveText(/没有得到通知权限/);
    await expect(lucky).toHaveAttribute("aria-checked", "false");
    expect(await storedTextsIn(page, ["lucky_day_reminder"])).toEqual({ lucky_day_reminder: null });
  });
});

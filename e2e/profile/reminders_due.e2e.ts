/*
 * Browser tests of a planned reminder at the moment it comes due, and of plans that are turned off
 * or cleared. The page and its worker have separate clocks, so a test can carry both past a
 * reminder's time together or move one before the other. Most tests wait until a plan is written,
 * move time, make the page or the worker look again, and then compare what is still planned with
 * what the worker has shown. Each wait for the plan matters, because a clock moved too early could
 * pass the reminder's time before its note is planned.
 */
import type { BrowserContext, Page } from "@playwright/test";
import { storedTexts } from "../../src/model/stored_contract";
import { REMINDER_LOCK } from "../../src/platform/reminder_plan";
import { expect, seedStore, storedTextsIn, test } from "../support/fixtures";
import {
  allowNotifications,
  leavePlan,
  periodicSync,
  plan,
  showDueNow,
  watchWorker,
  type WatchedWorker,
} from "../support/reminders";

// The same offset as in at() below, so "08:00" on the page and at("2026-12-25T08:00:00") are one
// instant.
test.use({ timezoneId: "Asia/Shanghai" });

const LUCKY_NOTE = "今天是你的幸运日！";
/**
 * The fixed offset makes the result independent of the test runner's own zone:
 * at("2026-12-25T08:00:00") is midnight UTC on that day.
 */
const at = (text: string): number => new Date(`${text}+08:00`).getTime();

async function openSettings(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: "设置" }).click();
}

/**
 * Opens the app on a fixed page clock, the worker's clock moved to the page's, with the lucky
 * day on 2026-12-25 and its reminder at `time` (and the habit reminder at `habitTime`, if given).
 */
async function openOn(
  { page, context, baseURL }: { page: Page; context: BrowserContext; baseURL: string },
  clock: number,
  time: string,
  habitTime?: string,
) {
  const cdp = await allowNotifications(context, page, baseURL);
  // Installed before the app is opened, so its first look at the date and its first timers already
  // use this clock.
  await page.clock.install({ time: clock });
  // Months count from zero, so 11 is December. The habit reminder's key is left out altogether
  // when no time is given.
  await seedStore(
    page,
    storedTexts({
      choseDate: new Date(2026, 11, 25),
      luckyDayReminder: time,
      ...(habitTime ? { habitReminder: habitTime } : {}),
    }),
  );
  await page.goto("./");
  await expect(page.getByRole("tablist")).toBeVisible();
  const sw = await watchWorker(page);
  // The page's clock does not govern the worker, which would otherwise judge by real time whether
  // a note is due.
  await sw.setClock(clock);
  return { cdp, sw };
}

/** Moves both clocks to `to` without letting the page's timers run: as a page whose timers slept. */
async function jumpTo(page: Page, sw: WatchedWorker, to: number): Promise<void> {
  await page.clock.setSystemTime(to);
  await sw.setClock(to);
}

/**
 * Each case starts shortly before the reminder, jumps past it and then does something that makes
 * the app plan again. The first two arrive three seconds late, at 08:00:03 for 08:00. The last
 * goes from 23:58 to 00:00:05 for a reminder at 23:59, so the lucky day is already over when the
 * page looks, and its note must still be shown.
 */
const DUE_CASES: {
  name: string;
  from: string;
  time: string;
  to: string;
  replan: (page: Page) => Promise<void>;
}[] = [
  {
    name: "a tap",
    from: "2026-12-25T07:59:00",
    time: "08:00",
    to: "2026-12-25T08:00:03",
    replan: (page) => page.getByRole("button", { name: "充足睡眠 加一" }).click(),
  },
  {
    name: "a settings change",
    from: "2026-12-25T07:59:00",
    time: "08:00",
    to: "2026-12-25T08:00:03",
    replan: async (page) => {
      await openSettings(page);
      const habits = page.getByRole("switch", { name: "习惯提醒" });
      await habits.click();
      // Waits until the switch has turned, so the change has been taken up before the case counts
      // as done.
      await expect(habits).toHaveAttribute("aria-checked", "true");
    },
  },
  {
    name: "the midnight replan",
    from: "2026-12-25T23:58:00",
    time: "23:59",
    to: "2026-12-26T00:00:05",
    // The page looks at the date whenever it is shown again, as after a phone's sleep.
    replan: async (page) =>
      void (await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")))),
  },
];

test.describe("a reminder that comes due while the app is open", () => {
  for (const { name, from, time, to, replan } of DUE_CASES) {
    test(`is shown once, with ${name} between its time and any timer`, async ({ page, context, baseURL }) => {
      const { cdp, sw } = await openOn({ page, context, baseURL: baseURL! }, at(from), time);
      // The note has to be in the plan before the jump. While there is no plan the value is
      // undefined and the poll goes on.
      await expect.poll(async () => (await plan(page))?.map((n) => n.title)).toEqual([LUCKY_NOTE]);
      await jumpTo(page, sw, at(to));
      await replan(page);
      await expect.poll(() => sw.shown()).toEqual([LUCKY_NOTE]);

      // Whatever asks again (a wake-up, the next opening, another change), it shows no second time.
      await periodicSync(page, cdp, baseURL!, sw);
      await page.reload();
      await page.getByRole("button", { name: "每日阅读 加一" }).click();
      await periodicSync(page, cdp, baseURL!, sw);
      expect(await sw.shown()).toEqual([LUCKY_NOTE]);
    });
  }

  test("is shown by the page's own timer when nothing replans", async ({ page, context, baseURL }) => {
    const { sw } = await openOn({ page, context, baseURL: baseURL! }, at("2026-12-25T07:59:00"), "08:00");
    await expect.poll(async () => (await plan(page))?.length).toBe(1);
    // The worker is moved first, so the note is already due by its clock when the page's timer
    // goes off.
    await sw.setClock(at("2026-12-25T08:00:01"));
    // Unlike setSystemTime, runFor fires the timers it passes. 61 seconds from 07:59:00 lead to
    // 08:00:01, just past the reminder.
    await page.clock.runFor(61_000);
    await expect.poll(() => sw.shown()).toEqual([LUCKY_NOTE]);
    await showDueNow(page);
    expect(await sw.shown()).toEqual([LUCKY_NOTE]);
  });
});

/** Whether this window has asked to write the plan: it waits for the lock, or it has written. */
const windowWroteOrWaits = (page: Page) =>
  page.evaluate(async (name) => {
    // The query lists granted requests under held and queued ones under pending, so a match means
    // that some other holder still has the lock.
    const { pending = [] } = await navigator.locks.query();
    return pending.some((l) => l.name === name);
  }, REMINDER_LOCK);

test.describe("a plan turned off", () => {
  test("stays off when the worker marks what it showed while a window turns both reminders off", async ({
    page,
    context,
    baseURL,
  }) => {
    const { cdp, sw } = await openOn(
      { page, context, baseURL: baseURL! },
      at("2026-12-25T07:59:00"),
      "08:00",
      "21:00",
    );
    // Today's lucky-day note and seven habit notes; the evening before the lucky day is already
    // past.
    await expect.poll(async () => (await plan(page))?.length).toBe(8);
    // The worker wakes with the lucky-day note due and is held in the middle of showing it.
    await sw.setClock(at("2026-12-25T08:00:30"));
    // Set before the wake-up, or the worker could finish showing the note before anything stopped
    // it.
    await sw.hold();
    await periodicSync(page, cdp, baseURL!, sw, false);
    // The switches are touched only once the worker is known to be stopped halfway, which makes
    // the two overlap.
    await expect.poll(() => sw.held()).toBe(1);

    await openSettings(page);
    for (const name of ["幸运日提醒", "习惯提醒"]) {
      const toggle = page.getByRole("switch", { name });
      await toggle.click();
      await expect(toggle).toHaveAttribute("aria-checked", "false");
    }
    // The worker is let go only after the window's change is under way: its write is queued behind
    // the lock, or the plan is already empty. A plan of null counts as empty here.
    await expect
      .poll(async () => (await windowWroteOrWaits(page)) || ((await plan(page)) ?? []).length === 0)
      .toBe(true);
    await sw.release();
    await showDueNow(page);
    await expect.poll(() => plan(page)).toBeNull();

    // A new start reads the switches from the store, so this shows that the choice was saved and
    // not merely drawn.
    await page.reload();
    await openSettings(page);
    for (const name of ["幸运日提醒", "习惯提醒"]) {
      await expect(page.getByRole("switch", { name })).toHaveAttribute("aria-checked", "false");
    }
    expect(await storedTextsIn(page, ["lucky_day_reminder", "habit_reminder"])).toEqual({
      lucky_day_reminder: null,
      habit_reminder: null,
    });
    await periodicSync(page, cdp, baseURL!, sw);
    expect(await plan(page)).toBeNull();
    // The one note is the one held above; the last wake-up adds nothing.
    expect(await sw.shown()).toEqual([LUCKY_NOTE]);
  });

  test("a start with every reminder off clears a plan left behind, before anything shows from it", async ({
    page,
    context,
    baseURL,
  }) => {
    const cdp = await allowNotifications(context, page, baseURL!);
    await page.goto("./");
    await expect(page.getByRole("tablist")).toBeVisible();
    const sw = await watchWorker(page);
    // Due a minute ago, so a wake-up that still found this note would have reason to show it.
    const left = {
      tag: "habit-left",
      at: Date.now() - 60_000,
      title: "今天的好习惯还差一点",
      body: "还没完成：充足睡眠",
    };
    await leavePlan(page, [left]);
    await page.reload();
    await expect(page.getByRole("tablist")).toBeVisible();
    await expect.poll(() => plan(page)).toBeNull();
    await periodicSync(page, cdp, baseURL!, sw);
    expect(await sw.shown()).toEqual([]);
  });

  test("清除全部记录 leaves no plan, and no wake-up shows one", async ({ page, context, baseURL }) => {
    const cdp = await allowNotifications(context, page, baseURL!);
    await seedStore(page, storedTexts({ habitReminder: "23:59", finishSleepTimes: 3 }));
    await page.goto("./");
    await expect(page.getByRole("tablist")).toBeVisible();
    const sw = await watchWorker(page);
    // This test runs on the real date and time, so it does not rely on an exact number of notes.
    await expect.poll(async () => (await plan(page))?.length).toBeGreaterThan(0);

    await page.getByRole("tab", { name: "我的" }).click();
    await page.getByRole("button", { name: "隐私协议" }).click();
    await page.getByRole("button", { name: "清除全部记录" }).click();
    // Listening begins before the click, since the page could load again before a later wait was
    // set up.
    const restarted = page.waitForEvent("load");
    await page.getByRole("button", { name: "确认清除" }).click();
    await restarted;
    await expect(page.getByRole("tab", { name: "好运秘籍" })).toHaveAttribute("aria-selected", "true");
    await expect.poll(() => plan(page)).toBeNull();
    // Two days ahead is past the next 23:59 at whatever hour the test runs, so a note left in the
    // plan would be due.
    await sw.setClock(Date.now() + 2 * 24 * 60 * 60 * 1000);
    await periodicSync(page, cdp, baseURL!, sw);
    expect(await sw.shown()).toEqual([]);
  });
});

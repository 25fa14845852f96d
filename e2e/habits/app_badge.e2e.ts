import type { Page } from "@playwright/test";
import { expect, seedStore, storedTextsIn, test } from "../support/fixtures";
import { HABITS } from "../support/screen";

/** Every call the app makes to the Badging API, as ["set", n] or ["clear"], in order. */
async function recordBadge(page: Page): Promise<void> {
  // Must be set up before goto. The script runs again in every new document, so a reload starts
  // with an empty list.
  await page.addInitScript(() => {
    const calls: unknown[][] = [];
    (window as unknown as { badgeCalls: unknown[][] }).badgeCalls = calls;
    // Defined on the prototype, so the app finds the function whether or not the browser has its
    // own.
    Object.defineProperty(Navigator.prototype, "setAppBadge", {
      configurable: true,
      // The comma expression records the call, then returns a resolved promise as the real
      // function does.
      value: (count?: number) => (calls.push(["set", count]), Promise.resolve()),
    });
    Object.defineProperty(Navigator.prototype, "clearAppBadge", {
      configurable: true,
      value: () => (calls.push(["clear"]), Promise.resolve()),
    });
  });
}
const badgeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { badgeCalls: unknown[][] }).badgeCalls);
/**
 * Gives null while nothing has been called, so a poll simply tries again.
 */
const lastBadge = async (page: Page) => (await badgeCalls(page)).at(-1) ?? null;

async function openRow(page: Page, title: string): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: title }).click();
  await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();
}

test.describe("the app icon's badge", () => {
  test("is off at first, then shows the habits not done today, and goes once all four are done", async ({
    page,
  }) => {
    await recordBadge(page);
    await page.goto("./");
    await openRow(page, "设置");
    const toggle = page.getByRole("switch", { name: "图标角标" });
    await expect(toggle).toHaveAttribute("aria-checked", "false");
    // Off, the app only clears what an earlier run may have left.
    await expect.poll(() => badgeCalls(page)).toEqual([["clear"]]);

    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-checked", "true");
    // Nothing is done yet, so turning the switch on shows all four habits.
    await expect.poll(() => lastBadge(page)).toEqual(["set", 4]);
    expect((await storedTextsIn(page, ["habit_badge"])).habit_badge).toBe("1");

    await page.getByRole("button", { name: "返回" }).click();
    await page.getByRole("tab", { name: "好运秘籍" }).click();
    const plus = (title: string) => page.getByRole("button", { name: `${title} 加一` }).click();
    await plus(HABITS[0]!);
    await expect.poll(() => lastBadge(page)).toEqual(["set", 3]);
    // A second completion of a habit done already changes nothing on the icon.
    await plus(HABITS[0]!);
    await plus(HABITS[1]!);
    await expect.poll(() => lastBadge(page)).toEqual(["set", 2]);
    await plus(HABITS[2]!);
    await expect.poll(() => lastBadge(page)).toEqual(["set", 1]);
    await plus(HABITS[3]!);
    await expect.poll(() => lastBadge(page)).toEqual(["clear"]);
    // Taking back the only completion of the fourth habit makes it undone again, so the badge
    // returns with 1.
    await page.getByRole("button", { name: `${HABITS[3]} 减一` }).click();
    await expect.poll(() => lastBadge(page)).toEqual(["set", 1]);
    // Polling the last call would miss a repeat. The full list has a single 3, which shows that
    // the second tap on the first habit made no call.
    expect(await badgeCalls(page)).toEqual([
      ["clear"],
      ["set", 4],
      ["set", 3],
      ["set", 2],
      ["set", 1],
      ["clear"],
      ["set", 1],
    ]);
  });

  test("is cleared by 清除全部记录, and the switch is off after it", async ({ page }) => {
    await recordBadge(page);
    // Seeded before the app starts, so it finds the switch already on.
    await seedStore(page, { habit_badge: "1", finish_sleep_times: "2" });
    await page.goto("./");
    // The seeded finish_sleep_times of 2 doesn't lower the number: all four habits still count as
    // not done today.
    await expect.poll(() => lastBadge(page)).toEqual(["set", 4]);
    await openRow(page, "隐私协议");
    await expect(page.getByText("应用图标上是否显示今天还没完成的习惯数（打开了才有）")).toBeVisible();
    await page.getByRole("button", { name: "清除全部记录" }).click();
    // The wait for the load begins before the confirming click, so a fast restart isn't missed.
    const cleared = page.waitForEvent("load");
    await page
      .getByRole("group", { name: "确定清除全部记录？" })
      .getByRole("button", { name: "确认清除" })
      .click();
    await cleared;
    // The restarted app finds the switch off, and clears the icon again.
    await expect.poll(() => badgeCalls(page)).toEqual([["clear"]]);
    // null, not "0": the setting has been removed rather than switched off.
    expect((await storedTextsIn(page, ["habit_badge"])).habit_badge).toBeNull();
    await openRow(page, "设置");
    await expect(page.getByRole("switch", { name: "图标角标" })).toHaveAttribute("aria-checked", "false");
  });
});

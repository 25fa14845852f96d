/*
 * Checks that what a user does on the painted screen survives the app's take-over: taps, focus and
 * scroll. One test slows network and processor and taps straight through the change; the other
 * holds frames back, sets focus and scroll, then lets the app in and compares.
 */
import type { Page } from "@playwright/test";
import { afterTwoFrames, expect, test } from "../support/fixtures";
import { holdFrames } from "../support/screen";

const PLUS = "每日阅读 加一";
/**
 * The count is hidden until the app takes over, so the group is looked up with hidden elements
 * included and the same locator serves before and after.
 */
const count = (page: Page) =>
  page.getByRole("group", { name: "每日阅读", includeHidden: true }).locator(".habit-column__count");

test.describe("taking over the painted first screen", () => {
  // A service worker could answer from its cache and so get round the emulated slow network.
  test.use({ serviceWorkers: "block" });

  test("on a slow first visit no tap is lost and none counts twice", async ({ page }) => {
    test.setTimeout(60_000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Network.enable");
    // A weak mobile network and a slow phone: 300 ms round trips, 30 KB/s, the CPU 4 × slower.
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 300,
      downloadThroughput: 30 * 1024,
      uploadThroughput: 30 * 1024,
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // Returns once the response starts to arrive, so tapping can begin while the page is still
    // loading.
    await page.goto("./", { waitUntil: "commit" });
    const plus = page.getByRole("button", { name: PLUS });
    await plus.waitFor();
    let taps = 0;
    // Tap from the first paint until well after the app has shown the counts, a frame apart, so
    // the taps fall before, in and after the frame the app takes over in.
    let afterShown = 0;
    // Ends after three taps that found the count visible, so some taps surely reach the running
    // app.
    while (afterShown < 3) {
      await plus.click();
      taps++;
      if (await count(page).isVisible()) afterShown++;
      await afterTwoFrames(page);
    }
    const early = await page.evaluate(() => window.ostrelleEarlyTaps?.taps.length ?? 0);
    // Without an early tap the run would prove nothing about the take-over. The total must match
    // exactly: 12 taps, 5 of them early, have to read 12.
    expect(early, "taps made before the take-over").toBeGreaterThan(0);
    test.info().annotations.push({ type: "taps", description: `${taps}, ${early} before the take-over` });
    await expect(count(page)).toContainText(`完成${taps}次`);
  });

  test("focus and scroll set on the painted screen are kept", async ({ page }) => {
    const releaseFrames = await holdFrames(page);
    await page.goto("./");
    const plus = page.getByRole("button", { name: PLUS });
    await plus.focus();
    const scroller = page.locator(".tab-one");
    await scroller.evaluate((el) => (el.scrollTop = 120));
    // The browser clamps `scrollTop` to the content's height, so the value is read back and
    // compared later instead of 120.
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(0);
    await expect(count(page)).toBeHidden();

    await releaseFrames();
    await expect(count(page)).toBeVisible();
    await expect(plus).toBeFocused();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(scrolled);
    // Enter acts on whatever has focus, so a count of 1 shows that the kept button is wired to the
    // app.
    await page.keyboard.press("Enter");
    await expect(count(page)).toContainText("完成1次");
  });
});

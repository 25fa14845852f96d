/*
 * Checks how arrow, Tab, Home and End keys act on the tabs and on the buttons inside them. Arrow
 * keys on a focused button must leave tab, focus and scroll position alone, which is measured by a
 * scroll counter started just before the keys. Inside the tab list the same keys move focus and
 * selection together, and the list takes a single Tab stop.
 */
import type { Page } from "@playwright/test";
import { expectInStep, showTab, TAB_TITLES } from "../support/screen";
import { afterTwoFrames, expect, test } from "../support/fixtures";

/** A button on each tab that a keyboard user may have focused. */
const CONTROLS: { tab: number; name: string }[] = [
  { tab: 0, name: "刷新好运" },
  { tab: 0, name: "每日阅读 加一" },
  { tab: 1, name: "写一份贺卡，传递好运" },
  { tab: 2, name: "相信好运！" },
  { tab: 3, name: "用户协议" },
];

const pageViewLeft = (page: Page) => page.locator(".page-view").evaluate((el) => el.scrollLeft);

/** Counts the page view's scroll events from now on; the returned function reads the count. */
async function countScrolls(page: Page): Promise<() => Promise<number>> {
  // Start this after `showTab`, since scrolling to the tab would otherwise be counted too. The
  // number lives on `window`, so the returned function has to ask the page for it each time.
  const view = page.locator(".page-view");
  await view.evaluate((el) => {
    const w = window as unknown as { pageViewScrolls: number };
    w.pageViewScrolls = 0;
    el.addEventListener("scroll", () => w.pageViewScrolls++);
  });
  return () => page.evaluate(() => (window as unknown as { pageViewScrolls: number }).pageViewScrolls);
}

test.describe("keyboard", () => {
  for (const { tab, name } of CONTROLS) {
    // A native scroll to the left has nowhere to go on the first tab, nor one to the right on the
    // last, so both directions run on each control.
    for (const keys of [["ArrowRight"], ["ArrowLeft"], ["ArrowRight", "ArrowRight", "ArrowLeft"]]) {
      test(`${keys.join(", ")} on ${name} keeps the tab ${TAB_TITLES[tab]} and the focus`, async ({
        appPage,
      }) => {
        await showTab(appPage, tab);
        const target = appPage.getByRole("button", { name, exact: true });
        await target.focus();
        const left = await pageViewLeft(appPage);
        const scrolls = await countScrolls(appPage);
        for (const key of keys) await appPage.keyboard.press(key);
        // A move the keys started, the browser's own scroll or the app's, scrolls in the next frame.
        await afterTwoFrames(appPage);
        await expect(target).toBeFocused();
        // Comparing positions alone would miss a view that moved away and came back; the event
        // count catches that.
        expect(await scrolls(), "scroll events").toBe(0);
        expect(await pageViewLeft(appPage)).toBe(left);
        await expectInStep(appPage, tab);
      });
    }
  }

  test("the tab list: arrows, Home and End move focus and selection, wrapping at the ends", async ({
    appPage,
  }) => {
    const tabs = appPage.getByRole("tablist").getByRole("tab");
    await tabs.first().focus();
    // The steps depend on each other, as each starts from the tab the last one reached: 0, 1, 2,
    // 1, 3, 0, 3, 0. The two moves after End and the wrap prove both ends.
    for (const [key, expected] of [
      ["ArrowRight", 1],
      ["ArrowRight", 2],
      ["ArrowLeft", 1],
      ["End", 3],
      ["ArrowRight", 0],
      ["ArrowLeft", 3],
      ["Home", 0],
    ] as const) {
      await appPage.keyboard.press(key);
      await expect(tabs.nth(expected), `after ${key}`).toBeFocused();
      await expectInStep(appPage, expected);
    }
  });

  test("the tab list is one Tab stop: Tab enters on the selected tab and leaves the list", async ({
    appPage,
  }) => {
    await showTab(appPage, 2);
    const tabs = appPage.getByRole("tablist").getByRole("tab");
    await expect(tabs).toHaveCount(4);
    // Only the selected tab has tabindex 0. The others at -1 can still take focus from script but
    // are skipped by Tab, which makes the list one stop.
    for (let i = 0; i < 4; i++) await expect(tabs.nth(i)).toHaveAttribute("tabindex", i === 2 ? "0" : "-1");
    await tabs.nth(2).focus();
    await appPage.keyboard.press("Tab");
    // An element without a role attribute, such as a plain button, gives an empty string, which
    // counts as outside the list.
    const leftTo = await appPage.evaluate(() => document.activeElement?.getAttribute("role") ?? "");
    expect(leftTo).not.toBe("tab");
    await appPage.keyboard.press("Shift+Tab");
    await expect(tabs.nth(2)).toBeFocused();
    await appPage.keyboard.press("Shift+Tab");
    // Shift+Tab from the selected tab must leave the list backwards as well; the next line also
    // rules out that focus merely went to a neighbouring tab.
    await expect(appPage.getByRole("tab", { selected: true })).not.toBeFocused();
    expect(await appPage.evaluate(() => document.activeElement?.getAttribute("role") ?? "")).not.toBe("tab");
  });
});

/*
 * Scans the app's screens with axe in many states, at normal and double page zoom, and then checks
 * behaviour over time that a scan of one moment can't show: where focus goes, which tab is
 * selected and whether the pages slide. STATES is the table behind the scans. For each entry the
 * clock and the stored texts are set before the app loads, `reach` brings the page into the state,
 * and only then does axe run. The `reach` functions written here end by waiting for something that
 * marks their state, so the scan doesn't catch a screen halfway.
 */
import { writeFile } from "node:fs/promises";
import type { Page, TestInfo } from "@playwright/test";
import { axeViolations } from "../support/axe";
import { chooseBackup, exportBackup } from "../support/backup_file";
import { expect, seedStore, test } from "../support/fixtures";
import { SCREENS, TODAY, showTab, zoomed } from "../support/screen";

/** A screen in one of its states: what the store holds first and how the user gets there. */
interface State {
  name: string;
  stored?: Record<string, string>;
  /**
   * The test info is there for states that need a file on disk.
   */
  reach: (page: Page, info: TestInfo) => Promise<void>;
}

const openHistory = async (page: Page) => {
  await page.getByRole("button", { name: "充足睡眠的记录" }).click();
  await expect(page.getByRole("grid")).toBeVisible();
  // Scanned once it has slid in and the screen below is out of reach.
  await expect
    .poll(() => page.locator(".habit-history").evaluate((el) => el.getBoundingClientRect().left))
    .toBe(0);
};

async function openProfilePage(page: Page, title: string): Promise<void> {
  await showTab(page, 3);
  await page.getByRole("button", { name: title }).click();
  await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();
  // Playwright counts an element as visible even outside the viewport, so the heading can pass
  // while the page is still sliding in. A left edge of 0 shows that it has arrived.
  await expect
    .poll(() => page.locator(".sheet-page").evaluate((el) => el.getBoundingClientRect().left))
    .toBe(0);
}

const HISTORY = { finish_sleep_times: "3", habit_history: "1;sleep:g1u,1*2,1" };

/**
 * The plain screens come first, with nothing stored; the entries after them add the states that
 * need stored texts or further taps.
 */
const STATES: State[] = [
  ...SCREENS.map((s) => ({ name: s.name, reach: s.open })),
  {
    name: "好运倒计时 with a countdown",
    stored: { chose_date: "2026-12-25 00:00:00.000" },
    reach: async (page) => {
      await showTab(page, 2);
      await expect(page.locator(".tab-three__countdown")).toContainText("还有6天");
    },
  },
  {
    name: "好运倒计时 with all of a day's 宜忌 and the 推荐吉日 list open",
    reach: async (page) => {
      await showTab(page, 2);
      await page.locator('td[data-day="2026-12-20"] button').click();
      await page.getByRole("button", { name: "全部宜忌" }).click();
      await page.getByRole("button", { name: "推荐吉日" }).click();
      await expect(page.getByRole("list", { name: /推荐吉日/ }).getByRole("button")).toHaveCount(5);
    },
  },
  {
    name: "好运倒计时 paged away from the selected day, with its whole entry open",
    // The day is chosen before paging on. With both 22 December and today out of the month shown,
    // the two buttons that lead back appear together.
    reach: async (page) => {
      await showTab(page, 2);
      await page.locator('td[data-day="2026-12-22"] button').click();
      await page.getByRole("button", { name: "前往下个月" }).click();
      await expect(page.getByRole("button", { name: "回到所选日" })).toBeVisible();
      await expect(page.getByRole("button", { name: "回到今天" })).toBeVisible();
      await page.getByRole("button", { name: "全部宜忌" }).click();
      await expect(page.getByRole("list", { name: "时辰吉凶" })).toBeVisible();
    },
  },
  { name: "the history page", stored: HISTORY, reach: openHistory },
  {
    name: "the luck tips with a habit done today and a run going",
    // 19 December 2026 and the two days before it.
    stored: { finish_sleep_times: "3", habit_history: "1;sleep:g1w,1,1" },
    reach: async (page) => {
      // Attached is enough: the text must be in the document, but need not be drawn on screen.
      await expect(page.getByText("充足睡眠，今天完成1次，连续3天")).toBeAttached();
    },
  },
  {
    name: "the history page with a day open",
    stored: HISTORY,
    reach: async (page) => {
      await openHistory(page);
      await page.getByRole("gridcell", { name: /^12月18日，/ }).click();
      // Focus has to have moved to the day's heading, so the scan sees the page as a keyboard user
      // would find it.
      await expect(page.getByRole("heading", { name: "2026年12月18日 星期五" })).toBeFocused();
    },
  },
  {
    name: "the history page with an import to confirm",
    stored: HISTORY,
    // The app's own export is offered back to it, which gives a file it accepts and so the
    // question before the import. outputPath is a folder of this test alone, so parallel runs
    // don't overwrite each other's file.
    reach: async (page, info) => {
      await openHistory(page);
      const file = info.outputPath("backup.json");
      await exportBackup(page, file);
      await chooseBackup(page, file);
      await expect(page.getByRole("group", { name: "导入这份备份？" })).toBeVisible();
    },
  },
  {
    name: "the history page refusing a file",
    stored: HISTORY,
    reach: async (page, info) => {
      await openHistory(page);
      const file = info.outputPath("bad.json");
      // Valid JSON, but a bare array and not a backup object, so the refusal is for its content
      // and not for broken syntax.
      await writeFile(file, "[]");
      await chooseBackup(page, file);
      await expect(page.getByRole("alert")).toBeVisible();
    },
  },
  ...["隐私协议", "用户协议", "意见反馈", "设置"].map((title) => ({
    name: `the web build's page "${title}"`,
    reach: (page: Page) => openProfilePage(page, title),
  })),
  {
    name: "设置 with a reminder on",
    stored: { lucky_day_reminder: "08:00" },
    reach: async (page: Page) => {
      await openProfilePage(page, "设置");
      await expect(page.getByLabel("幸运日提醒的时间")).toBeVisible();
    },
  },
  {
    name: "隐私协议 asking to confirm the clear-all",
    // Stops at the question without confirming, so nothing is cleared.
    reach: async (page: Page) => {
      await openProfilePage(page, "隐私协议");
      await page.getByRole("button", { name: "清除全部记录" }).click();
      await expect(page.getByRole("group", { name: "确定清除全部记录？" })).toBeVisible();
    },
  },
];

for (const zoom of [1, 2]) {
  test.describe(`axe at ${zoom * 100} % page zoom`, () => {
    test.use(zoomed(zoom));
    for (const state of STATES) {
      test(`${state.name}: nothing found`, async ({ page }, info) => {
        await page.clock.install({ time: TODAY });
        if (state.stored) await seedStore(page, state.stored);
        await page.goto("./");
        await state.reach(page, info);
        // Comparing with an empty list, not a count, makes a failure print the violations
        // themselves.
        expect(await axeViolations(page)).toEqual([]);
      });
    }
  });
}

test.describe("accessibility", () => {
  test("focus follows the card editor in and back", async ({ appPage }) => {
    await appPage.getByRole("tab", { name: "好运贺卡" }).click();
    const open = appPage.getByRole("button", { name: "写一份贺卡，传递好运" });
    // Opened by focus and Enter, not by a click, so the button surely holds the focus that must
    // come back to it at the end.
    await open.focus();
    await appPage.keyboard.press("Enter");
    const back = appPage.getByRole("button", { name: "Back" });
    await expect(back).toBeVisible();
    // Polled, as focus may move a moment after the button shows. While it rests on the body or on
    // the page below, closest() gives null and the check goes on waiting.
    await expect
      .poll(() => appPage.evaluate(() => document.activeElement?.closest(".route--pushed") !== null))
      .toBe(true);
    await back.click();
    // The editor has to be gone before focus is judged.
    await expect(back).toHaveCount(0);
    await expect(open).toBeFocused();
  });

  test("the tab bar is a tab list that announces the selection", async ({ appPage }) => {
    await expect(appPage.getByRole("tablist")).toBeVisible();
    await expect(appPage.getByRole("tab")).toHaveCount(4);
    await appPage.getByRole("tab", { name: "我的" }).click();
    await expect(appPage.getByRole("tab", { name: "我的" })).toHaveAttribute("aria-selected", "true");
    await expect(appPage.getByRole("tab", { name: "好运秘籍" })).toHaveAttribute("aria-selected", "false");
  });

  test("with reduced motion a tab tap jumps to its page at once", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.goto("./");
    // The recorder is installed before the tap, since positions passed on the way can't be read
    // afterwards. They are kept in page widths: 0 is the first tab's page and 3 the fourth's.
    await page.evaluate(() => {
      const el = document.querySelector(".page-view")!;
      const w = window as unknown as { positions: number[] };
      w.positions = [];
      el.addEventListener("scroll", () => w.positions.push(el.scrollLeft / el.clientWidth));
    });
    await page.getByRole("tab", { name: "我的" }).click();
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("我的");
    const positions = await page.evaluate(() => (window as unknown as { positions: number[] }).positions);
    // The tap goes from page 0 to page 3. A jump records only the end, while a slide would leave
    // values such as 1.4 in between; the margin of 0.05 allows for rounding at either end.
    expect(positions.filter((p) => p > 0.05 && p < 2.95)).toEqual([]);
  });
});

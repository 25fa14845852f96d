/*
 * Drives the almanac calendar tab in a browser and checks the card under the month grid: which day
 * it describes, how the grid and card lead back to each other, and whether the text still fits
 * when the page is zoomed. Tests start from openTab, which fixes the page's clock, so the dates
 * written out below depend on TODAY. The locator helpers are evaluated afresh at each use, so they
 * can be asked again after the calendar has changed month. Layout is judged from boxes measured
 * inside the page, through overlaps and overflowing.
 */
import type { Locator, Page } from "@playwright/test";
import { axeViolations } from "../support/axe";
import { afterTwoFrames, expect, test } from "../support/fixtures";
import { TODAY, restingPage, zoomed } from "../support/screen";

/**
 * The clock is installed before the page loads, so the app's first reading of the date is already
 * TODAY. The waits then run in order: the pages must rest at 2, the grid must show, and the card
 * must have its title. Without the last one a test could measure or read a card that has not
 * arrived.
 */
async function openTab(page: Page): Promise<void> {
  await page.clock.install({ time: TODAY });
  await page.goto("./");
  await page.getByRole("tab", { name: /好运倒计时/ }).click();
  await expect.poll(() => restingPage(page)).toBe(2);
  await expect(page.getByRole("grid")).toBeVisible();
  // The card comes with the almanac, after the first screen.
  await expect(page.locator(".almanac-detail__title")).toBeVisible();
}

const title = (page: Page) => page.locator(".lucky-month__title");
const card = (page: Page) => page.locator(".almanac-detail");
/**
 * Finds the cell by its ISO date but returns the button inside it, which takes the clicks and the
 * focus. The selected state sits on the cell, so a test that checks it steps up with "..".
 */
const day = (page: Page, iso: string) => page.getByRole("grid").locator(`td[data-day="${iso}"] button`);
const todayControl = (page: Page) => page.getByRole("button", { name: "回到今天" });
const backToSelected = (page: Page) => page.getByRole("button", { name: "回到所选日" });

/** The boxes of `items` that overlap another of them. */
async function overlaps(items: Locator): Promise<string[]> {
  // Everything is measured in one call inside the page, so the boxes belong to the same layout.
  // This call does not wait for elements, and no matches give an empty list, so callers first make
  // sure the items are there.
  return items.evaluateAll((elements) => {
    // An element with hidden visibility still has a box, so it is dropped here; otherwise lines
    // hidden for want of room would be reported.
    const boxes = elements
      .filter((el) => getComputedStyle(el).visibility !== "hidden")
      .map((el) => ({ text: el.textContent ?? "", box: el.getBoundingClientRect() }));
    const found: string[] = [];
    // Starting at i + 1 compares each pair once and no element with itself: three boxes give 0-1,
    // 0-2 and 1-2.
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b) => {
        // Boxes that merely touch are apart: a right edge at 40 and a left edge at 40 satisfy <=.
        // One separated side is enough.
        const apart =
          a.box.right <= b.box.left ||
          b.box.right <= a.box.left ||
          a.box.bottom <= b.box.top ||
          b.box.bottom <= a.box.top;
        if (!apart) found.push(`${a.text} / ${b.text}`);
      }),
    );
    return found;
  });
}

/** Texts among `items` drawn wider than their own box, or out of their parent's: cut or run over. */
async function overflowing(items: Locator): Promise<string[]> {
  return items.evaluateAll((elements) =>
    elements
      .filter((el) => {
        const box = el.getBoundingClientRect();
        const parent = (el.parentElement as HTMLElement).getBoundingClientRect();
        // The one pixel of slack absorbs rounding, since scrollWidth and clientWidth are whole
        // numbers while the boxes can be fractional. With a clientWidth of 80, a scrollWidth of 81
        // passes and 82 is reported. Only the horizontal direction is checked.
        return (
          el.scrollWidth > el.clientWidth + 1 || box.left < parent.left - 1 || box.right > parent.right + 1
        );
      })
      .map((el) => el.textContent ?? ""),
  );
}

test.describe("the day's card", () => {
  test("names the day it speaks of, and brings its month back once the calendar has paged away", async ({
    page,
  }) => {
    await openTab(page);
    await day(page, "2026-12-22").click();
    await expect(card(page).locator(".almanac-detail__title")).toHaveText("2026年12月22日 星期二");
    await expect(card(page).locator(".almanac-detail__date")).toHaveText("丙午年 冬月十四冬至");
    // The way back is absent while the selected day's month is on show; it appears below only
    // after paging to February.
    await expect(backToSelected(page)).toHaveCount(0);

    const next = page.getByRole("button", { name: "前往下个月" });
    await next.click();
    await next.click();
    await expect(title(page)).toHaveText("2027年2月");
    // The card still speaks of 22 December, and says so under the February grid.
    await expect(card(page).locator(".almanac-detail__title")).toHaveText("2026年12月22日 星期二");
    await expect(backToSelected(page)).toHaveAccessibleDescription("2026年12月22日 星期二");
    await backToSelected(page).click();
    await expect(title(page)).toHaveText("2026年12月");
    // Going back must also move the focus to the day itself, so a keyboard user continues from
    // there.
    await expect(day(page, "2026-12-22")).toBeFocused();
    await expect(day(page, "2026-12-22").locator("..")).toHaveAttribute("aria-selected", "true");
    await expect(backToSelected(page)).toHaveCount(0);
  });

  test("今天 shows today's month away from it and gives today the focus, selecting nothing", async ({
    page,
  }) => {
    await openTab(page);
    await expect(todayControl(page)).toHaveCount(0);
    await day(page, "2026-12-24").click();
    await page.getByRole("button", { name: "前往上个月" }).click();
    await expect(title(page)).toHaveText("2026年11月");
    // The control is found by its accessible name, 回到今天, while its visible text is the shorter 今天.
    await expect(todayControl(page)).toHaveText("今天");
    await todayControl(page).click();
    await expect(title(page)).toHaveText("2026年12月");
    // The search for the focused button is limited to the grid, so this fails if the focus stays
    // on the control or is lost when the control goes away.
    await expect(page.getByRole("grid").locator("button:focus")).toHaveAccessibleName(
      /^今天，2026年12月19日/,
    );
    await expect(todayControl(page)).toHaveCount(0);
    // The selection stays on the day picked.
    await expect(page.getByRole("grid").locator("td[aria-selected=true]")).toHaveAttribute(
      "data-day",
      "2026-12-24",
    );
    // The keyboard reaches it and uses it as a button.
    await page.keyboard.press("PageDown");
    // PageDown works here because the focus is in the grid. It moves to January, which brings the
    // 今天 control back for the keyboard half of the test.
    await expect(title(page)).toHaveText("2027年1月");
    await todayControl(page).focus();
    await page.keyboard.press("Enter");
    await expect(title(page)).toHaveText("2026年12月");
    await expect(page.getByRole("grid").locator("button:focus")).toHaveAccessibleName(/^今天/);
  });

  test("says once, under the grid, what the red dot means", async ({ page }) => {
    await openTab(page);
    const legend = page.locator(".lucky-month__legend");
    await expect(legend).toHaveText("黄道吉日");
    await expect(legend).toBeVisible();
    // The two computed colours are compared with each other, not with a fixed value, so a change
    // of palette passes as long as legend and mark change together.
    const dot = await legend
      .locator(".lucky-month__legend-dot")
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    const mark = await page
      .locator(".lucky-month__mark")
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(dot).toBe(mark);
  });

  test("opens the whole day's entry under 全部宜忌, 宜 first, and closes it again", async ({ page }) => {
    await openTab(page);
    const before = await card(page).boundingBox();
    await day(page, "2026-12-20").click();
    // boundingBox reads once and does not retry, so the new day's card gets two frames to be laid
    // out before it is measured.
    await afterTwoFrames(page);
    // Closed, the card keeps its height whatever the day.
    expect((await card(page).boundingBox())?.height).toBe(before?.height);
    await page.getByRole("button", { name: "全部宜忌" }).click();
    const rows = card(page).locator(".almanac-entry__row");
    // An array makes this check the number of rows and their order as well as each text.
    await expect(rows).toHaveText([
      "干支丙午年 庚子月 戊辰日",
      "冲煞冲狗（壬戌） 煞南",
      "彭祖百忌戊不受田田主不祥 辰不哭泣必主重丧",
      "值神天牢（黑道）",
      "建除十二神定日",
      "二十八宿虚日鼠（凶）",
      "胎神房床栖 外正南",
      "吉神宜趋天恩 三合 临日 时阴 天仓 圣心",
      "凶神宜忌死气 天牢",
    ]);
    await expect(page.getByRole("list", { name: "时辰吉凶" }).getByRole("listitem")).toHaveCount(12);
    const text = (await card(page).textContent()) ?? "";
    expect(text.indexOf("宜")).toBeLessThan(text.indexOf("黑道 · 凶"));
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole("button", { name: "收起" }).click();
    await expect(rows).toHaveCount(0);
  });
});

// Each pair is a zoom and the number of lines still visible at it. At 1.5 the two names of three
// characters drop out, 35 - 2 = 33; at 2 no line is shown.
for (const [zoom, shown] of [
  [1, 35],
  // Two characters fit a column, three (元旦节, 腊八节) do not.
  [1.5, 33],
  [2, 0],
] as const) {
  test.describe(`at ${zoom * 100} % page zoom`, () => {
    test.use(zoomed(zoom));

    test(`no line of the grid overlaps another; ${shown} of January's 35 show`, async ({ page }) => {
      await openTab(page);
      // A month with names of three characters (元旦节, 腊八节) and days of two.
      await page.getByRole("button", { name: "前往下个月" }).click();
      await expect(title(page)).toHaveText("2027年1月");
      const grid = page.getByRole("grid");
      const lines = grid.locator(".lucky-month__line");
      // Hidden lines stay in the document, so the count is 35 at each zoom. Waiting for it here
      // also matters because the measurements below do not wait.
      await expect(lines).toHaveCount(35);
      expect(await overlaps(lines)).toEqual([]);
      // The faces are checked separately from the lines; at zoom 2 the lines are all hidden, and
      // this is the check that still has boxes to compare.
      expect(await overlaps(grid.locator(".lucky-month__face"))).toEqual([]);
      const visible = await lines.evaluateAll(
        (all) => all.filter((el) => getComputedStyle(el).visibility !== "hidden").length,
      );
      expect(visible).toBe(shown);
      // A line hidden for want of room leaves its text to the day's name.
      await expect(day(page, "2027-01-01")).toHaveAccessibleName(
        /^2027年1月1日 星期五，元旦节，农历冬月廿四/,
      );
    });
  });
}

test.describe("at 200 % page zoom", () => {
  test.use(zoomed(2));

  test("the card's date and the tab labels are whole, and the way back and the entry hold", async ({
    page,
  }) => {
    await openTab(page);
    await page.getByRole("button", { name: "前往下个月" }).click();
    await expect(title(page)).toHaveText("2027年1月");
    await day(page, "2027-01-01").click();
    await expect(card(page).locator(".almanac-detail__title")).toHaveText("2027年1月1日 星期五");
    // The spans are measured against the title, and then the title against its own parent, so text
    // cut at either level is found.
    expect(await overflowing(card(page).locator(".almanac-detail__title > span"))).toEqual([]);
    expect(await overflowing(card(page).locator(".almanac-detail__title"))).toEqual([]);
    expect(await overflowing(page.locator(".home__tab-label"))).toEqual([]);
    expect(await overlaps(page.locator(".home__tab-label"))).toEqual([]);
    // The way back and the whole entry hold at this size too.
    await page.getByRole("button", { name: "前往下个月" }).click();
    // The selection is still 1 January, so paging on to February is what makes this control
    // appear.
    await expect(backToSelected(page)).toBeVisible();
    await page.getByRole("button", { name: "全部宜忌" }).click();
    await expect(card(page).locator(".almanac-entry__row")).toHaveCount(9);
    expect(await axeViolations(page)).toEqual([]);
  });
});

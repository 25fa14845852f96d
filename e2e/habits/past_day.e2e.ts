/*
 * Drives the habit history in a browser from one seeded state: five days done, the 18th left out,
 * on a clock that starts on Saturday morning. The tests seed the store before the page loads. From
 * there they change a past day in the history or today's count at home, and compare the panel, the
 * map, the figures and the stored texts, which have to agree; the last one measures layout alone.
 * The clock is installed before the page opens, so the app starts from that Saturday.
 */
import type { Page } from "@playwright/test";
import { PHONE } from "../../scripts/phone.mjs";
import { dayOf, type LocalDay } from "../../src/model/days/local_day";
import { encodeHistory } from "../../src/model/habits/history";
import { expect, recordChanges, seedStore, storedTextsIn, test } from "../support/fixtures";
import { zoomed } from "../support/screen";

// Every date below is a date in this zone; the day turns at its midnight.
test.use({ timezoneId: "Asia/Shanghai" });

/** Saturday 19 December 2026, in the morning. */
const SATURDAY = new Date("2026-12-19T09:00:00+08:00");
/**
 * The month counts from 1 here, unlike in a JavaScript Date, so 12 is December and DEC(14) is
 * Monday the 14th.
 */
const DEC = (date: number): LocalDay => dayOf(2026, 12, date);

/** 充足睡眠 done on the 14th to the 17th, forgotten on the 18th, done once this morning. */
const FORGOTTEN: Record<string, string> = {
  finish_sleep_times: "5",
  habit_history: encodeHistory({
    sleep: [
      [DEC(14), 1],
      [DEC(15), 1],
      [DEC(16), 1],
      [DEC(17), 1],
      [DEC(19), 1],
    ],
  }),
};

/**
 * Looked up inside the group named after the habit, so the line of another habit cannot match.
 */
const todayLine = (page: Page, habit = "充足睡眠") =>
  page.getByRole("group", { name: habit }).locator(".habit-column__today");
const countOf = (page: Page, habit = "充足睡眠") =>
  page.getByRole("group", { name: habit }).locator(".habit-column__count");
/**
 * Filters the figures by their label but returns the dd alone, so a test can compare the bare
 * value, such as 1天, in full.
 */
const figure = (page: Page, label: string) =>
  page.locator(".habit-history__figure").filter({ hasText: label }).locator("dd");
/**
 * A cell's name carries its date and its state, so a day gets a new name when its count changes:
 * 12月18日，未完成 becomes 12月18日，完成1次.
 */
const dayCell = (page: Page, name: RegExp) => page.getByRole("gridcell", { name });
const dayPanel = (page: Page) => page.locator(".day-panel");

/**
 * Has to start on the home screen, where the habit's button is. It returns once the grid is
 * visible, so the caller can look for days at once.
 */
async function openHistory(page: Page): Promise<void> {
  await page.getByRole("button", { name: "充足睡眠的记录" }).click();
  await expect(page.getByRole("grid")).toBeVisible();
}

test.describe("a past day, from the heat map", () => {
  test("filling in a forgotten day joins the run, on the history, at home and in a second window", async ({
    page,
    context,
  }) => {
    // The clock is installed for the whole browser context, so the second page opened later lives
    // on the same Saturday.
    await page.clock.install({ time: SATURDAY });
    await seedStore(page, FORGOTTEN);
    await page.goto("./");
    await expect(todayLine(page)).toContainText("充足睡眠，今天完成1次，连续1天");
    // Two pages of one context share their storage, so this one starts from the seeded counts
    // without a seed of its own.
    const second = await context.newPage();
    await second.goto("./");
    await expect(todayLine(second)).toContainText("连续1天");

    await openHistory(page);
    // The empty 18th cuts today off from the 14th to the 17th, so the current run is 1 although
    // five days are done.
    await expect(figure(page, "当前连续")).toHaveText("1天");
    await dayCell(page, /^12月18日，未完成$/).click();
    await expect(page.getByRole("heading", { name: "2026年12月18日 星期五" })).toBeFocused();
    await expect(dayPanel(page).locator(".day-panel__count")).toHaveText("未完成");
    // aria-disabled leaves a button focusable, where the disabled attribute would not. The
    // keyboard test below relies on that.
    await expect(page.getByRole("button", { name: "2026年12月18日 星期五 减一" })).toHaveAttribute(
      "aria-disabled",
      "true",
    );

    await page.getByRole("button", { name: "2026年12月18日 星期五 加一" }).click();
    // One change: the day, the total and every figure move together.
    await expect(dayPanel(page).locator(".day-panel__count")).toHaveText("完成1次");
    await expect(dayCell(page, /^12月18日，完成1次$/)).toHaveAttribute("data-level", "1");
    await expect(page.locator(".habit-history__total")).toHaveText("累计完成6次");
    // The 14th to the 19th now join without a gap: six days. The longest run was the four days up
    // to the 17th and grows to the same six, which all fall in one week with one completion each.
    await expect(figure(page, "当前连续")).toHaveText("6天");
    await expect(figure(page, "最长连续")).toHaveText("6天");
    await expect(figure(page, "本周完成")).toHaveText("6次");
    const stored = await storedTextsIn(page, ["finish_sleep_times", "habit_history"]);
    // Both texts are compared whole, so the total and the history have to be saved in step: 5
    // becomes 6, and the 18th enters with a count of 1.
    expect(stored).toEqual({
      finish_sleep_times: "6",
      habit_history: encodeHistory({ sleep: [14, 15, 16, 17, 18, 19].map((d) => [DEC(d), 1]) }),
    });

    // The other window shows it as soon as it is stored, without a reload.
    await expect(todayLine(second)).toContainText("充足睡眠，今天完成1次，连续6天");
    await expect(countOf(second)).toHaveText("充足睡眠 完成6次");

    await page.getByRole("button", { name: "返回" }).click();
    await expect(todayLine(page)).toContainText("充足睡眠，今天完成1次，连续6天");
    await expect(countOf(page)).toHaveText("充足睡眠 完成6次");
  });

  test("the keyboard opens a day, − stops at none, and focus stays on the panel's buttons", async ({
    page,
  }) => {
    await page.clock.install({ time: SATURDAY });
    await seedStore(page, FORGOTTEN);
    await page.goto("./");
    await openHistory(page);
    // From today's square, one up is Friday the 18th, two up Thursday the 17th.
    await page.getByRole("gridcell", { name: /（今天）/ }).focus();
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("Enter");
    await expect(page.getByRole("heading", { name: "2026年12月17日 星期四" })).toBeFocused();
    const minus = page.getByRole("button", { name: "2026年12月17日 星期四 减一" });
    await minus.click();
    await expect(dayPanel(page).locator(".day-panel__count")).toHaveText("未完成");
    await expect(minus).toHaveAttribute("aria-disabled", "true");
    // The click focused the button, and reaching zero must not lose that focus, because the Enter
    // below goes to whatever element has it.
    await expect(minus).toBeFocused();
    await expect(page.locator(".habit-history__total")).toHaveText("累计完成4次");
    // A second − on a day with none changes nothing: the ＋ after it, stored in turn, ends on one.
    await page.keyboard.press("Enter");
    // Had the Enter taken the day to minus one, this would end on zero. With it ignored, the day
    // goes from 0 to 1 and the total from 4 back to 5.
    await page.getByRole("button", { name: "2026年12月17日 星期四 加一" }).click();
    await expect(dayPanel(page).locator(".day-panel__count")).toHaveText("完成1次");
    await expect(page.locator(".habit-history__total")).toHaveText("累计完成5次");
    expect((await storedTextsIn(page, ["finish_sleep_times"])).finish_sleep_times).toBe("5");
    await page.getByRole("button", { name: "2026年12月17日 星期四 减一" }).click();
    await expect(page.locator(".habit-history__total")).toHaveText("累计完成4次");
    // The run is parted: the 14th to the 16th before, today alone now.
    await expect(figure(page, "当前连续")).toHaveText("1天");
    await page.getByRole("button", { name: "关闭这一天" }).click();
    await expect(dayPanel(page)).toHaveCount(0);
    // Closing gives focus back to the square the panel was opened from, found here under its new
    // name, as the 17th is now at none.
    await expect(dayCell(page, /^12月17日，未完成$/)).toBeFocused();
    // Days after today are not on the map, so they cannot be opened.
    await expect(dayCell(page, /^12月20日/)).toHaveCount(0);
  });

  test("a + and a − show on today's mark and the run in the frame that shows the count", async ({ page }) => {
    await page.clock.install({ time: SATURDAY });
    await seedStore(page, FORGOTTEN);
    await page.goto("./");
    await expect(todayLine(page)).toContainText("充足睡眠，今天完成1次，连续1天");
    // Recording starts after the line has settled, so the list holds the two taps alone. The last
    // argument is the attribute that names a changed element in the result, here its class.
    const changes = await recordChanges(
      page,
      ".tab-one__habits",
      ".habit-column__count, .habit-column__today",
      "class",
    );
    // Taking today away leaves a total of 4 and a run of 0, since the 18th is empty as well. The
    // wait after this tap keeps its changes apart from those of the next.
    await page.getByRole("button", { name: "充足睡眠 减一" }).click();
    await expect(todayLine(page)).toContainText("充足睡眠，今天未完成，连续0天");
    await page.getByRole("button", { name: "充足睡眠 加一" }).click();
    await expect(todayLine(page)).toContainText("充足睡眠，今天完成1次，连续1天");
    // Each tap is one batch of changes holding both lines: no frame shows one without the other.
    expect(await changes()).toEqual([
      [
        { name: "habit-column__count", whole: true, text: "充足睡眠 完成4次" },
        { name: "habit-column__today", whole: false, text: "充足睡眠，今天未完成，连续0天连续0天" },
      ],
      [
        { name: "habit-column__count", whole: true, text: "充足睡眠 完成5次" },
        { name: "habit-column__today", whole: false, text: "充足睡眠，今天完成1次，连续1天连续1天" },
      ],
    ]);
  });

  test("at 200 % zoom the four figures wrap and each can be reached", async ({ browser }) => {
    // Later entries win, so the zoomed settings replace the phone's where both set one. The test
    // made this context itself and closes it at the end.
    const context = await browser.newContext({ ...PHONE, ...zoomed(2), timezoneId: "Asia/Shanghai" });
    const page = await context.newPage();
    await page.clock.install({ time: SATURDAY });
    await seedStore(page, FORGOTTEN);
    await page.goto("./");
    await openHistory(page);
    const width = page.viewportSize()!.width;
    for (const label of ["当前连续", "最长连续", "本周完成", "本月完成"]) {
      const box = page.locator(".habit-history__figure").filter({ hasText: label });
      await box.scrollIntoViewIfNeeded();
      // A ratio of 1 asks for the whole box inside the viewport, so a figure cut off at an edge
      // fails.
      await expect(box).toBeInViewport({ ratio: 1 });
      const { left, right } = await box.evaluate((el) => el.getBoundingClientRect());
      expect(left).toBeGreaterThanOrEqual(0);
      expect(right).toBeLessThanOrEqual(width);
    }
    await context.close();
  });
});

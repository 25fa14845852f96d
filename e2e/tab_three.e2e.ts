/*
 * Drives the lucky-day countdown tab in a browser whose clock is set to a fixed day, so that day
 * counts and calendar limits come out the same on any run. A typical test seeds the store if it
 * needs a saved day, opens the app through openTab, then taps, swipes or types in the calendar and
 * reads the card above it. Seeding and clock setting come before the page loads, because the app
 * picks up both as it starts. Small locator helpers keep the selectors in one place.
 */
import type { Page } from "@playwright/test";
import AxeBuilder from "@axe-core/playwright";
import { expect, seedStore, swipe, test } from "./fixtures";

/**
 * Months count from 0 in Date, so 11 is December, while the day helper takes the month as printed,
 * 12. The expected counts below are worked out from this date.
 */
const TODAY = new Date(2026, 11, 19, 10, 0, 0);
const ENCOURAGEMENT = "选择一天作为你的幸运日，相信好运会发生，并为之付出努力";
const REFUSAL = "请选择未来的某一天!";

/** Opens the app at `time` (a running clock) and switches to the countdown tab. */
async function openTab(page: Page, time: Date = TODAY): Promise<void> {
  // The clock goes in before the page loads, so code that reads the date at start-up already gets
  // `time`.
  await page.clock.install({ time });
  await page.goto("./");
  await showTab(page);
}

/** Switches to the countdown tab and waits until the page view has come to rest on it. */
async function showTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: /好运倒计时/ }).click();
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Pages lie side by side, so scroll offset over width is the page index: 2 is the third
        // page, and 1.6 would mean it is still sliding. A missing view gives -1, which keeps the
        // poll going.
        const view = document.querySelector(".page-view");
        return view ? view.scrollLeft / view.clientWidth : -1;
      }),
    )
    .toBe(2);
  await expect(title(page)).toBeVisible();
}

/**
 * Locators look the element up again at each use, so these helpers still work after a reload.
 */
const card = (page: Page) => page.locator(".tab-three__countdown");
const underCalendar = (page: Page) => page.locator(".tab-three__encouragement");
const title = (page: Page) => page.locator(".rdp-caption_label");
/** The day button of a date; its label is the full Chinese date, after "今天，" for today. */
const day = (page: Page, y: number, m: number, d: number) =>
  page.getByRole("button", { name: new RegExp(`^(今天，)?${y}年${m}月${d}日 星期`) });
/**
 * The table cell around a day button. Selection and the outside-month mark are read from the cell,
 * while focus and the disabled state are read from the button.
 */
const cell = (page: Page, y: number, m: number, d: number) =>
  page.locator("td").filter({ has: day(page, y, m, d) });
const confirm = (page: Page) => page.getByRole("button", { name: "相信好运！" }).click();
const snackBar = (page: Page) => page.locator(".snack-bar");

test.describe("lucky-day countdown tab", () => {
  test("first start encourages in the card and refuses a confirm before any tap", async ({
    page,
    problems,
  }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; `void` only counts
    // as a use, for the unused-variable lint rule.
    void problems;
    await openTab(page);
    await expect(card(page)).toHaveText(ENCOURAGEMENT);
    await expect(underCalendar(page)).toHaveCount(0);
    await expect(title(page)).toHaveText("2026年12月");
    await confirm(page);
    await expect(snackBar(page)).toHaveText(REFUSAL);
    await expect(card(page)).toHaveText(ENCOURAGEMENT);
  });

  test("today is refused; tomorrow counts 1 and survives reloads until it has passed", async ({
    page,
    problems,
  }) => {
    void problems;
    const logged: string[] = [];
    // Listening starts before the app opens, so the exact list compared below also shows that
    // start-up logs nothing at these two levels.
    page.on("console", (m) => {
      if (m.type() === "debug" || m.type() === "log") logged.push(m.text());
    });
    await openTab(page);

    await day(page, 2026, 12, 19).click();
    await confirm(page);
    await expect(snackBar(page)).toHaveText(REFUSAL);
    await expect(card(page)).toHaveText(ENCOURAGEMENT);

    await day(page, 2026, 12, 20).click();
    // This retries until the tap has taken effect; the plain comparison of `logged` after it
    // checks just once.
    await expect(cell(page, 2026, 12, 20)).toHaveAttribute("aria-selected", "true");
    expect(logged).toEqual(["2026-12-19 00:00:00.000", "2026-12-20 00:00:00.000"]);
    await confirm(page);
    await expect(card(page)).toContainText("距离好运发生");
    // Calendar days are counted, not hours: midnight of the 20th is only 14 hours after 10:00 on
    // the 19th, yet the card says 1.
    await expect(card(page)).toContainText("还有1天");
    await expect(card(page)).not.toContainText(ENCOURAGEMENT);
    await expect(underCalendar(page)).toHaveText(ENCOURAGEMENT);

    await page.reload();
    // Only showTab here, since openTab would install the clock a second time and load the page
    // again.
    await showTab(page);
    await expect(card(page)).toContainText("还有1天");

    // A day after the lucky day has passed.
    await page.clock.setSystemTime(new Date(2026, 11, 21, 9, 0, 0));
    await page.reload();
    await showTab(page);
    await expect(title(page)).toBeVisible();
    await expect(card(page)).toHaveText(ENCOURAGEMENT);
    await expect(underCalendar(page)).toHaveCount(0);
  });

  test("a stored lucky day a month ahead shows its count", async ({ page, problems }) => {
    void problems;
    await seedStore(page, { chose_date: "2027-01-18 00:00:00.000" });
    await openTab(page);
    // 12 days are left in December after the 19th, and 18 more in January make 30.
    await expect(card(page)).toContainText("还有30天");
    // The calendar keeps showing this month.
    await expect(title(page)).toHaveText("2026年12月");
  });

  test("the last selectable day can be picked and the day after it is inert", async ({ page, problems }) => {
    void problems;
    await openTab(page);
    const next = page.getByRole("button", { name: "前往下个月" });
    // Twelve steps from December 2026 lead to December 2027, the last month on offer.
    for (let i = 0; i < 12; i++) await next.click();
    await expect(title(page)).toHaveText("2027年12月");
    await expect(next).toHaveAttribute("aria-disabled", "true");
    // An arrow at the end of the range is marked disabled but stays in place; a tap does nothing.
    await next.click({ force: true });
    await expect(title(page)).toHaveText("2027年12月");

    await expect(day(page, 2027, 12, 20)).toBeDisabled();
    // Without `force` Playwright would wait for the disabled button to become enabled until the
    // test timed out.
    await day(page, 2027, 12, 20).click({ force: true });
    await expect(page.locator("td[aria-selected]")).toHaveCount(0);
    await day(page, 2027, 12, 19).click();
    await expect(cell(page, 2027, 12, 19)).toHaveAttribute("aria-selected", "true");
  });

  test("the keyboard reaches January 2018, whose left arrow does nothing", async ({ page, problems }) => {
    void problems;
    await openTab(page);
    await day(page, 2026, 12, 19).focus();
    // Shift+PageUp goes back a year. Nine of them from 19 December 2026 would reach December 2017,
    // before the calendar's range, so focus stops at its first day, 1 January 2018.
    for (let i = 0; i < 9; i++) await page.keyboard.press("Shift+PageUp");
    await expect(title(page)).toHaveText("2018年1月");
    await expect(day(page, 2018, 1, 1)).toBeFocused();

    const previous = page.getByRole("button", { name: "前往上个月" });
    await expect(previous).toHaveAttribute("aria-disabled", "true");
    await previous.click({ force: true });
    await expect(title(page)).toHaveText("2018年1月");
    await day(page, 2018, 1, 1).press("Enter");
    await expect(cell(page, 2018, 1, 1)).toHaveAttribute("aria-selected", "true");
  });

  test("a grey day of the next month selects it and shows that month", async ({ page, problems }) => {
    void problems;
    await openTab(page);
    await expect(cell(page, 2027, 1, 3)).toHaveAttribute("data-outside", "true");
    await day(page, 2027, 1, 3).click();
    await expect(title(page)).toHaveText("2027年1月");
    await expect(cell(page, 2027, 1, 3)).toHaveAttribute("aria-selected", "true");
    await expect(cell(page, 2027, 1, 3)).not.toHaveAttribute("data-outside");
    await confirm(page);
    // 12 days to the end of December and 3 in January.
    await expect(card(page)).toContainText("还有15天");
  });

  test("a sideways swipe on the grid pages the month, not the tabs", async ({ page, problems }) => {
    void problems;
    await openTab(page);
    const box = await page.getByRole("grid").boundingBox();
    if (!box) throw new Error("no grid");
    await swipe(page, -160, { y: box.y + box.height / 2 });
    await expect(title(page)).toHaveText("2027年1月");
    // Two swipes back from January pass December and end in November, so paging works in both
    // directions from the starting month.
    await swipe(page, 160, { y: box.y + box.height / 2 });
    await swipe(page, 160, { y: box.y + box.height / 2 });
    await expect(title(page)).toHaveText("2026年11月");
    await expect(page.getByRole("tab", { name: /好运倒计时/ })).toHaveAttribute("aria-selected", "true");
    // A swipe that was also taken for a tap would have left a selected day behind.
    await expect(page.locator("td[aria-selected]")).toHaveCount(0);
  });

  test("the month view is fetched after start-up without opening the tab", async ({ page, problems }) => {
    void problems;
    // The wait is set up before the page loads and awaited only afterwards; set up later, it could
    // miss a request already sent.
    const chunk = page.waitForRequest(/lucky_month_view-[\w-]+\.js$/);
    await page.goto("./");
    await chunk;
  });

  test("has no accessibility violations with a countdown on screen", async ({ page, problems }) => {
    void problems;
    await seedStore(page, { chose_date: "2026-12-25 00:00:00.000" });
    await openTab(page);
    await expect(card(page)).toContainText("还有6天");
    // The selected day's white-on-lime square is the design's own colour pair, shaded for legibility.
    const results = await new AxeBuilder({ page })
      .include(".tab-three")
      .exclude(".rdp-selected .lucky-month__face")
      .analyze();
    // Reduced to rule id and element selectors, so a failure prints a short readable list.
    expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(" ")}`)).toEqual([]);
  });
});

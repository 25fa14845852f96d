/*
 * Covers the countdown tab from picking a day to a count that follows the local date. Confirming
 * compares the selected day with the present: a future day becomes a count in the card, and
 * another day is refused in the snack bar while the card stays as it was. openTab sets the clock
 * and brings the tab to rest; showTab does the second half alone after a reload. A stored lucky
 * day is seeded before that. The last group moves the clock or the time zone under the open page
 * and expects the count to follow.
 */
import type { Page } from "@playwright/test";
import {
  expect,
  LIVE_REGIONS,
  recordChanges,
  seedStore,
  swipe,
  test,
  type Change,
} from "../support/fixtures";

/**
 * Month 11 is December, as Date counts months from 0. The day and cell helpers below count them
 * from 1.
 */
const TODAY = new Date(2026, 11, 19, 10, 0, 0);
/**
 * Stands in the card while no lucky day is set and moves under the calendar once a count is shown.
 */
const ENCOURAGEMENT = "选择一天作为你的幸运日，相信好运会发生，并为之付出努力";
const REFUSAL = "请选择未来的某一天!";
const ON_THE_DAY = "今天就是你的幸运日！";

/** Opens the app at `time` (a running clock) and switches to the countdown tab. */
async function openTab(page: Page, time: Date = TODAY): Promise<void> {
  await page.clock.install({ time });
  await page.goto("./");
  await showTab(page);
}

/** Switches to the countdown tab and waits until the page view has come to rest on it. */
async function showTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: /好运倒计时/ }).click();
  // The position in page widths: exactly 2 on the third page, a fraction while the view still
  // moves, and −1 before it exists, which keeps the poll going.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const view = document.querySelector(".page-view");
        return view ? view.scrollLeft / view.clientWidth : -1;
      }),
    )
    .toBe(2);
  await expect(title(page)).toBeVisible();
}

const card = (page: Page) => page.locator(".tab-three__countdown");
const underCalendar = (page: Page) => page.locator(".tab-three__encouragement");
const title = (page: Page) => page.locator(".lucky-month__title");
/** The day button of a date; its label is the full Chinese date, after "今天，" for today. */
const day = (page: Page, y: number, m: number, d: number) =>
  page.getByRole("button", { name: new RegExp(`^(今天，)?${y}年${m}月${d}日 星期`) });
/**
 * Finds the cell by the button in it, because aria-selected and data-outside are set on the td and
 * not on the button.
 */
const cell = (page: Page, y: number, m: number, d: number) =>
  page.locator("td").filter({ has: day(page, y, m, d) });
/**
 * Does not wait for a result, so the caller has to check the card or the snack bar next.
 */
const confirm = (page: Page) => page.getByRole("button", { name: "相信好运！" }).click();
const snackBar = (page: Page) => page.locator(".snack-bar");

test.describe("lucky-day countdown tab", () => {
  test("first start encourages in the card and refuses a confirm before any tap", async ({ page }) => {
    await openTab(page);
    await expect(card(page)).toHaveText(ENCOURAGEMENT);
    await expect(underCalendar(page)).toHaveCount(0);
    await expect(title(page)).toHaveText("2026年12月");
    // No day was tapped, so the confirm falls on the selection the tab starts with, which is not
    // in the future.
    await confirm(page);
    await expect(snackBar(page)).toHaveText(REFUSAL);
    await expect(card(page)).toHaveText(ENCOURAGEMENT);
  });

  test("today is refused; tomorrow counts 1 and survives reloads until it has passed", async ({ page }) => {
    const logged: string[] = [];
    // Collects log and debug messages alone, so a warning does not get into the exact list
    // compared below.
    page.on("console", (m) => {
      if (m.type() === "debug" || m.type() === "log") logged.push(m.text());
    });
    await openTab(page);

    await day(page, 2026, 12, 19).click();
    await confirm(page);
    await expect(snackBar(page)).toHaveText(REFUSAL);
    await expect(card(page)).toHaveText(ENCOURAGEMENT);

    await day(page, 2026, 12, 20).click();
    await expect(cell(page, 2026, 12, 20)).toHaveAttribute("aria-selected", "true");
    // Console messages reach the test some time after the tap, hence the poll. The list has one
    // entry for each tapped day and none for the confirm between them.
    await expect.poll(() => logged).toEqual(["2026-12-19 00:00:00.000", "2026-12-20 00:00:00.000"]);
    await confirm(page);
    await expect(card(page)).toContainText("距离好运发生");
    await expect(card(page)).toContainText("还有1天");
    await expect(card(page)).not.toContainText(ENCOURAGEMENT);
    await expect(underCalendar(page)).toHaveText(ENCOURAGEMENT);

    // The reload drops what the page held in memory, so the count shown next has to come from the
    // store.
    await page.reload();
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

  test("a stored lucky day a month ahead shows its count", async ({ page }) => {
    // Has to be stored before the page opens. From 19 December to 18 January is 12 + 18 = 30 days.
    await seedStore(page, { chose_date: "2027-01-18 00:00:00.000" });
    await openTab(page);
    await expect(card(page)).toContainText("还有30天");
    // The calendar keeps showing this month.
    await expect(title(page)).toHaveText("2026年12月");
  });

  test("the last selectable day can be picked and the day after it is inert", async ({ page }) => {
    await openTab(page);
    const next = page.getByRole("button", { name: "前往下个月" });
    // Twelve steps from December 2026 lead to the month in which the range ends, a year after
    // today.
    for (let i = 0; i < 12; i++) await next.click();
    await expect(title(page)).toHaveText("2027年12月");
    await expect(next).toHaveAttribute("aria-disabled", "true");
    // An arrow at the end of the range is marked disabled but stays in place; a tap does nothing.
    await next.click({ force: true });
    await expect(title(page)).toHaveText("2027年12月");

    await expect(day(page, 2027, 12, 20)).toBeDisabled();
    // force skips the wait for an enabled button, which would otherwise run into the timeout.
    await day(page, 2027, 12, 20).click({ force: true });
    // The selection is still today, in December 2026, which this page does not show. A selected
    // cell here could come only from the tap on the disabled day.
    await expect(page.getByRole("grid").locator("td[aria-selected]")).toHaveCount(0);
    await day(page, 2027, 12, 19).click();
    await expect(cell(page, 2027, 12, 19)).toHaveAttribute("aria-selected", "true");
  });

  test("the keyboard reaches January 2018, whose left arrow does nothing", async ({ page }) => {
    await openTab(page);
    await day(page, 2026, 12, 19).focus();
    // Nine years back from 19 December 2026 would be December 2017. The move stops at the first
    // day the calendar holds, 1 January 2018.
    for (let i = 0; i < 9; i++) await page.keyboard.press("Shift+PageUp");
    await expect(title(page)).toHaveText("2018年1月");
    await expect(day(page, 2018, 1, 1)).toBeFocused();

    const previous = page.getByRole("button", { name: "前往上个月" });
    await expect(previous).toHaveAttribute("aria-disabled", "true");
    await previous.click({ force: true });
    await expect(title(page)).toHaveText("2018年1月");
    // A past day can be selected; it is the confirm that refuses it.
    await day(page, 2018, 1, 1).press("Enter");
    await expect(cell(page, 2018, 1, 1)).toHaveAttribute("aria-selected", "true");
  });

  test("a grey day of the next month selects it and shows that month", async ({ page }) => {
    await openTab(page);
    // December 2026 ends on a Thursday, so its last row is filled up with 1 to 3 January.
    await expect(cell(page, 2027, 1, 3)).toHaveAttribute("data-outside", "true");
    await day(page, 2027, 1, 3).click();
    await expect(title(page)).toHaveText("2027年1月");
    await expect(cell(page, 2027, 1, 3)).toHaveAttribute("aria-selected", "true");
    await expect(cell(page, 2027, 1, 3)).not.toHaveAttribute("data-outside");
    await confirm(page);
    // 12 days to the end of December and 3 more make 15.
    await expect(card(page)).toContainText("还有15天");
  });

  test("a tapped grey day takes its month up at once and leaves no focus on the page gone under", async ({
    page,
  }) => {
    await openTab(page);
    const box = await day(page, 2027, 1, 3).boundingBox();
    if (!box) throw new Error("no day");
    // A tap at coordinates is a real touch, but it neither scrolls nor waits for the target as
    // click does. The box is therefore read first, with the calendar at rest.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(title(page)).toHaveText("2027年1月");
    await expect(cell(page, 2027, 1, 3)).toHaveAttribute("aria-selected", "true");
    // closest looks from the focused element upwards for a hidden part of the page. Null means
    // that there is none, which also holds when nothing but the body has focus.
    expect(await page.evaluate(() => document.activeElement?.closest("[aria-hidden]") ?? null)).toBeNull();
    // Tabbing into the grid lands on the day the tap picked.
    await expect(day(page, 2027, 1, 3)).toHaveAttribute("tabindex", "0");
  });

  test("a sideways swipe on the grid pages the month, not the tabs", async ({ page }) => {
    await openTab(page);
    const box = await page.getByRole("grid").boundingBox();
    if (!box) throw new Error("no grid");
    // A negative distance goes to the next month and a positive one back: December to January,
    // then twice back to November. The height is the middle of the grid, so the gesture falls on
    // it.
    await swipe(page, -160, { y: box.y + box.height / 2 });
    await expect(title(page)).toHaveText("2027年1月");
    await swipe(page, 160, { y: box.y + box.height / 2 });
    await swipe(page, 160, { y: box.y + box.height / 2 });
    await expect(title(page)).toHaveText("2026年11月");
    await expect(page.getByRole("tab", { name: /好运倒计时/ })).toHaveAttribute("aria-selected", "true");
    // Paging selects nothing. Today stays the selection and has no cell on November's page, whose
    // last row ends on 6 December.
    await expect(page.getByRole("grid").locator("td[aria-selected]")).toHaveCount(0);
  });

  test("a day tap touches the DOM of only the two cells whose selection moves", async ({ page }) => {
    await openTab(page);
    // Watches the td elements and names a change by its data-day, so the result reads as dates.
    const changes = await recordChanges(page, ".lucky-month", "td", "data-day");
    const box = await day(page, 2026, 12, 24).boundingBox();
    if (!box) throw new Error("no day");
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(cell(page, 2026, 12, 24)).toHaveAttribute("aria-selected", "true");
    // How the changes were batched does not matter here, so they are flattened and the dates made
    // unique. The 19th loses the selection it had as today, and the 24th gains it.
    const touched = (await changes()).flat().map((c) => c.name);
    expect([...new Set(touched)].sort()).toEqual(["2026-12-19", "2026-12-24"]);
  });

  test("the keyboard walks the days and months and never moves the tabs", async ({ page }) => {
    await openTab(page);
    await day(page, 2026, 12, 19).focus();
    // Weeks run from Monday to Sunday. The 27th is a Sunday, so End stays there and Home goes to
    // Monday the 21st. Shift+ArrowLeft turns back a month as PageUp does, and the 13th is kept
    // from January through December to November.
    const steps = [
      ["ArrowRight", 2026, 12, 20],
      ["ArrowDown", 2026, 12, 27],
      ["End", 2026, 12, 27],
      ["Home", 2026, 12, 21],
      ["ArrowUp", 2026, 12, 14],
      ["ArrowLeft", 2026, 12, 13],
      ["PageDown", 2027, 1, 13],
      ["Shift+ArrowLeft", 2026, 12, 13],
      ["PageUp", 2026, 11, 13],
    ] as const;
    // Each step starts from the day the one before it reached, so the order of the table matters.
    // The key is passed as the message, to tell which step failed.
    for (const [key, y, m, d] of steps) {
      await page.keyboard.press(key);
      await expect(day(page, y, m, d), key).toBeFocused();
      await expect(title(page)).toHaveText(`${y}年${m}月`);
    }
    await expect(page.getByRole("tab", { name: /好运倒计时/ })).toHaveAttribute("aria-selected", "true");
    // The tab could still be marked as selected with the view scrolled away, so the position is
    // read as well.
    expect(await page.evaluate(() => document.querySelector(".page-view")!.scrollLeft / innerWidth)).toBe(2);
    // The day reached is the grid's one Tab stop; Enter picks it.
    await expect(page.getByRole("grid").locator('[tabindex="0"]')).toHaveCount(1);
    await page.keyboard.press("Enter");
    await expect(cell(page, 2026, 11, 13)).toHaveAttribute("aria-selected", "true");
  });

  test("a screen reader finds a labelled grid of labelled days", async ({ page }) => {
    await openTab(page);
    // The match is partial: cells and rows that are not listed may follow, so the first three days
    // stand for the rest. It is retried until it fits, which gives the lunar dates time to arrive.
    await expect(page.locator(".tab-three__calendar-card")).toMatchAriaSnapshot(`
      - button "前往上个月"
      - status: 2026年12月
      - button "前往下个月"
      - grid "2026年12月":
        - rowgroup:
          - row /2026年11月30日 星期一，农历十月廿二 .* 2026年12月6日 星期日，农历十月廿八/:
            - gridcell "2026年11月30日 星期一，农历十月廿二":
              - button "2026年11月30日 星期一，农历十月廿二": 30 廿二
            - gridcell "2026年12月1日 星期二，农历十月廿三":
              - button "2026年12月1日 星期二，农历十月廿三": 1 廿三
            - gridcell "2026年12月2日 星期三，农历十月廿四，黄道吉日":
              - button "2026年12月2日 星期三，农历十月廿四，黄道吉日":
                - text: "2"
                - img "黄道吉日"
                - text: 廿四
    `);
    // The name puts 今天 first and 已选择 last. The locator must find exactly one element, so a second
    // selected cell would fail here too.
    await expect(page.getByRole("gridcell", { selected: true })).toHaveAccessibleName(
      "今天，2026年12月19日 星期六，农历冬月十一，黄道吉日，已选择",
    );
    // The weekday row is drawn for the eye; each day's own label names its weekday.
    await expect(page.getByRole("columnheader")).toHaveCount(0);
  });

  test("day numbers and weekday names follow the design unit; at 390 wide a day number is 14 px", async ({
    page,
  }) => {
    await openTab(page);
    // The computed size is text such as 14px, and parseFloat keeps the number.
    const fontSize = (sel: string) =>
      page
        .locator(sel)
        .first()
        .evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // At 390 the unit is 1. At 360 it is about 0.923, so a day number is 12.92 px and today's
    // 14.77 px; at 430 it is about 1.103, which gives 15.44 and 17.64.
    for (const width of [390, 360, 430]) {
      await page.setViewportSize({ width, height: Math.round((width * 844) / 390) });
      const unit = width / 390;
      // Polls until the page has taken in the new width; the two sizes after it are read once. One
      // decimal place means a difference below 0.05 px.
      await expect
        .poll(() => fontSize(".lucky-month__weekday"), `weekday at ${width}`)
        .toBeCloseTo(12 * unit, 1);
      expect(
        await fontSize(".lucky-month__cell:not([data-today]) .lucky-month__face"),
        `day at ${width}`,
      ).toBeCloseTo(14 * unit, 1);
      expect(await fontSize("[data-today] .lucky-month__face"), `today at ${width}`).toBeCloseTo(
        16 * unit,
        1,
      );
    }
  });

  test("a device clock before 2018 still gets a usable calendar from January 2018", async ({ page }) => {
    await openTab(page, new Date(2016, 5, 1, 10, 0, 0));
    await expect(title(page)).toHaveText("2018年1月");
    await expect(page.getByRole("button", { name: "前往上个月" })).toHaveAttribute("aria-disabled", "true");
    await expect(day(page, 2018, 1, 1)).toBeEnabled();
    // Nothing picked yet: the selection is the moment the app started, which has passed.
    await confirm(page);
    await expect(snackBar(page)).toHaveText(REFUSAL);
    await expect(card(page)).toHaveText(ENCOURAGEMENT);
    // The range runs a year from its first day.
    const next = page.getByRole("button", { name: "前往下个月" });
    // Twelve steps from January 2018 end in January 2019, whose first day is the last that can be
    // picked.
    for (let i = 0; i < 12; i++) await next.click();
    await expect(title(page)).toHaveText("2019年1月");
    await expect(next).toHaveAttribute("aria-disabled", "true");
    await expect(day(page, 2019, 1, 1)).toBeEnabled();
    await expect(day(page, 2019, 1, 2)).toBeDisabled();
    // A day picked in the range counts from the device's own date, as every confirmation does.
    await page.getByRole("button", { name: "前往上个月" }).click();
    await day(page, 2018, 12, 5).click();
    await confirm(page);
    // From 1 June 2016 to 1 June 2018 is 730 days, and on to 5 December another 187: 917. Counted
    // from January 2018 it would be 338.
    await expect(card(page)).toContainText("还有917天");
  });

  test("a confirmation and a refusal are each announced once, as one whole message", async ({ page }) => {
    // A confirmation scrolls the count into view; with motion reduced it is there at once, so the
    // next tap never meets a calendar still moving under it. A click retried on a moving day
    // scrolls its page sideways into view and so turns the tabs away from the calendar.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openTab(page);
    // One batch of changes in one live region is one announcement. A region emptied says nothing:
    // the snack bar leaves on its own after its time, which a slow run can let pass mid-step.
    const changes = await recordChanges(page, "body", LIVE_REGIONS, "class");
    // Gives what was announced since the call before. Emptied regions are taken out first, then
    // the batches that have nothing left.
    const heard = async (): Promise<Change[][]> =>
      (await changes())
        .map((batch) => batch.filter((c) => c.text !== ""))
        .filter((batch) => batch.length > 0);

    await day(page, 2026, 12, 19).click();
    // Throws away whatever the tap on the day caused, so the next reading holds the confirm alone.
    await heard();
    await confirm(page);
    await expect(snackBar(page)).toHaveText(REFUSAL);
    expect(await heard()).toEqual([[{ name: "snack-bar-host", whole: true, text: REFUSAL }]]);

    await day(page, 2026, 12, 22).click();
    await heard();
    await confirm(page);
    await expect(card(page)).toContainText("还有3天");
    // The whole sentence goes into a visually hidden region in one batch. 19 to 22 December is 3
    // days.
    expect(await heard()).toEqual([
      [{ name: "visually-hidden", whole: true, text: "已设为幸运日，还有3天" }],
    ]);

    // A second refusal in a row is heard again, once.
    await day(page, 2026, 12, 1).click();
    await heard();
    await confirm(page);
    // The words are the same as in the refusal just before, so the region has to be written again
    // for a second batch to appear.
    await confirm(page);
    const twice = await heard();
    expect(twice).toEqual([
      [{ name: "snack-bar-host", whole: true, text: REFUSAL }],
      [{ name: "snack-bar-host", whole: true, text: REFUSAL }],
    ]);
  });

  for (const motion of ["no-preference", "reduce"] as const) {
    test(`a confirmation brings the new count into view (${motion} motion)`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await openTab(page);
      // The confirm button in view, the count above it out of view, as on a phone scrolled down.
      await page.locator(".tab-three").evaluate((tab) => tab.scrollTo({ top: tab.scrollHeight }));
      // Makes sure of the starting point: with the card already in view, the check after the
      // confirm would prove nothing.
      await expect(card(page)).not.toBeInViewport();
      await day(page, 2026, 12, 24).click();
      await confirm(page);
      await expect(card(page)).toContainText("还有5天");
      // Retried until it holds, which gives a smooth scroll time to finish.
      await expect(card(page)).toBeInViewport();
      await expect(snackBar(page)).toHaveCount(0);
    });
  }

  test("the month view is fetched after start-up without opening the tab", async ({ page }) => {
    // The wait is set up before the page opens, so an early request is not missed. No tab is
    // tapped, so the request comes from start-up itself.
    const chunk = page.waitForRequest(/lucky_month_view-[\w-]+\.js$/);
    await page.goto("./");
    await chunk;
  });
});

test.describe("the countdown follows the local date while the app stays open", () => {
  // Found by the leading 今天，, so it follows the mark to whichever day has it.
  const todayLabel = (page: Page) => page.getByRole("button", { name: /^今天，/ });

  test("across midnight the count, today's mark and the range move on, the lucky day is celebrated, and the day after brings the encouragement back", async ({
    page,
  }) => {
    await seedStore(page, { chose_date: "2026-12-21 00:00:00.000" });
    await openTab(page, new Date(2026, 11, 19, 23, 58, 0));
    await expect(card(page)).toContainText("还有2天");
    await expect(todayLabel(page)).toHaveAccessibleName(/^今天，2026年12月19日/);

    // Three minutes take the clock from 23:58 to 00:01 on the 20th and fire the timers that fall
    // due on the way.
    await page.clock.runFor("03:00");
    await expect(card(page)).toContainText("还有1天");
    await expect(todayLabel(page)).toHaveAccessibleName(/^今天，2026年12月20日/);
    // Confirming still compares with this instant: the new today is refused.
    await day(page, 2026, 12, 20).click();
    await confirm(page);
    await expect(snackBar(page)).toHaveText(REFUSAL);

    // One more day in milliseconds, to just after midnight on the 21st, the stored lucky day.
    await page.clock.runFor(86_400_000);
    // Compared in full, since on the day itself no number of days may be left in the card.
    await expect(card(page)).toHaveText(`${ON_THE_DAY}2026年12月21日 农历冬月十三愿好运今天就来到你身边。`);
    await expect(underCalendar(page)).toHaveCount(0);
    await expect(todayLabel(page)).toHaveAccessibleName(/^今天，2026年12月21日/);
    // Nothing else of the tab changes on the day: today is refused as ever, with the same snack bar.
    await day(page, 2026, 12, 21).click();
    await confirm(page);
    await expect(snackBar(page)).toHaveText(REFUSAL);
    await expect(card(page)).toContainText(ON_THE_DAY);
    // The range now ends a year after the new today.
    await day(page, 2026, 12, 21).focus();
    // A year on from the focused day is 21 December 2027. At the start of the test the range still
    // ended on the 19th.
    await page.keyboard.press("Shift+PageDown");
    await expect(title(page)).toHaveText("2027年12月");
    await expect(day(page, 2027, 12, 21)).toBeEnabled();
    await expect(day(page, 2027, 12, 22)).toBeDisabled();
  });

  // The second entry is sent into the page and run there, so it can use nothing from this module.
  // persisted marks a page restored from the back/forward cache.
  for (const [wake, how] of [
    ["becomes visible", () => document.dispatchEvent(new Event("visibilitychange"))],
    ["is shown again", () => window.dispatchEvent(new PageTransitionEvent("pageshow", { persisted: true }))],
  ] as const) {
    test(`after days asleep the page ${wake} with the right count at once`, async ({ page }) => {
      await seedStore(page, { chose_date: "2026-12-25 00:00:00.000" });
      await openTab(page);
      await expect(card(page)).toContainText("还有6天");
      // The clock moves on three days while no timer runs, as in a frozen tab.
      await page.clock.setSystemTime(new Date(2026, 11, 22, 7, 30));
      // Setting the time fires no timer, so the event has to bring in the new date. 22 to 25
      // December is 3 days.
      await page.evaluate(how);
      await expect(card(page)).toContainText("还有3天");
      await expect(todayLabel(page)).toHaveAccessibleName(/^今天，2026年12月22日/);
    });
  }

  test("a device asleep for days shows the right count when it wakes", async ({ page }) => {
    await seedStore(page, { chose_date: "2026-12-25 00:00:00.000" });
    await openTab(page);
    await expect(card(page)).toContainText("还有6天");
    // Asleep: nothing runs for three days, then every timer that fell due runs once.
    await page.clock.fastForward(3 * 86_400_000);
    await expect(card(page)).toContainText("还有3天");
    await expect(todayLabel(page)).toHaveAccessibleName(/^今天，2026年12月22日/);
    // This jump goes from the 22nd to the 25th, the lucky day itself; the next one reaches the
    // 26th, when it has passed.
    await page.clock.fastForward(3 * 86_400_000);
    await expect(card(page)).toContainText(ON_THE_DAY);
    await page.clock.fastForward(86_400_000);
    await expect(card(page)).toHaveText(ENCOURAGEMENT);
  });

  test("a clock set back by the user counts again from the earlier date", async ({ page }) => {
    await seedStore(page, { chose_date: "2026-12-25 00:00:00.000" });
    await openTab(page);
    await expect(card(page)).toContainText("还有6天");
    await page.clock.setSystemTime(new Date(2026, 11, 16, 10, 0));
    // A minute of running timers has to be enough for the app to notice the new date, backwards
    // too: 16 to 25 December is 9 days.
    await page.clock.runFor("01:00");
    await expect(card(page)).toContainText("还有9天");
    await expect(todayLabel(page)).toHaveAccessibleName(/^今天，2026年12月16日/);
  });

  test("a new time zone that moves the date moves the count", async ({ page }) => {
    await seedStore(page, { chose_date: "2026-12-25 00:00:00.000" });
    // The context's own zone is fixed when it is created, so the zone is changed through the
    // browser's debugging protocol, which needs Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setTimezoneOverride", { timezoneId: "America/New_York" });
    // 22:00 on 19 December in New York is 11:00 on 20 December in Shanghai.
    await openTab(page, new Date(Date.UTC(2026, 11, 20, 3, 0)));
    await expect(card(page)).toContainText("还有6天");
    await cdp.send("Emulation.setTimezoneOverride", { timezoneId: "Asia/Shanghai" });
    // The instant moves by a minute, but its date is now the 20th, which leaves 5 days instead of
    // 6.
    await page.clock.runFor("01:00");
    await expect(card(page)).toContainText("还有5天");
    await expect(todayLabel(page)).toHaveAccessibleName(/^今天，2026年12月20日/);
  });
});

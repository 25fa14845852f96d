/*
 * Checks the almanac of the lucky-day calendar: the line drawn under a day, the detail of the
 * picked day, the finder that offers days for a purpose, and what the tab does while the almanac's
 * chunk is late or fails. Tests that need the almanac go through openTab, which returns once the
 * tab is at rest and a first line is drawn. Those that hold back or abort the chunk take the steps
 * themselves, since that wait could not end. The table tests walk the calendar by keyboard while
 * an observer in the page collects days shown without their line.
 */
import type { Page } from "@playwright/test";
import { dayOf, formatDayIso } from "../../src/model/days/local_day";
import { ALMANAC_TABLE } from "../../src/model/lucky_day/almanac.fixture";
import { axeViolations } from "../support/axe";
import { afterTwoFrames, expect, test } from "../support/fixtures";
import { restingPage } from "../support/screen";

const TODAY = new Date(2026, 11, 19, 10, 0, 0);

/**
 * The clock goes in before the page loads, so the app's first reading of today is already the
 * given time, and the calendar's range follows from it.
 */
async function openTab(page: Page, time: Date): Promise<void> {
  await page.clock.install({ time });
  await page.goto("./");
  await page.getByRole("tab", { name: /好运倒计时/ }).click();
  // A tap during the jump would scroll the page view under it and end the jump between tabs.
  await expect.poll(() => restingPage(page)).toBe(2);
  // The tab is handed over a render after the move comes to rest: till then its grid is out of reach.
  await expect(page.getByRole("grid")).toBeVisible();
  await expect(page.locator(".lucky-month__title")).toBeVisible();
  // The first month's lines arrive with the almanac, after the first screen.
  await expect(page.locator(".lucky-month__line").first()).toBeVisible();
}

const title = (page: Page) => page.locator(".lucky-month__title");
// The month shown: the months beside it wait drawn under it, out of the accessibility tree.
const cell = (page: Page, iso: string) => page.getByRole("grid").locator(`td[data-day="${iso}"]`);
const detail = (page: Page) => page.locator(".almanac-detail");

/**
 * Records, at every change of the month on screen, the days drawn without their line: a month must
 * come with its lines in the same frame.
 */
async function watchMonthsDrawnBare(page: Page): Promise<() => Promise<string[]>> {
  // The observer's callback runs after the script that changed the caption and before the browser
  // paints, so it sees the month as the next frame will show it. A line added in a later frame
  // comes too late, and its day is recorded.
  await page.evaluate(() => {
    const bare: string[] = [];
    // Kept on window because the reader returned below runs as a separate call in the page and
    // finds the array there. Loading the page anew would drop both array and observer.
    (window as unknown as { bareDays: string[] }).bareDays = bare;
    const caption = document.querySelector(".lucky-month__title");
    new MutationObserver(() => {
      for (const button of document.querySelectorAll(".lucky-month__day"))
        if (!button.querySelector(".lucky-month__line"))
          bare.push(button.closest("td")?.getAttribute("data-day") ?? "?");
    }).observe(caption as Node, { childList: true, characterData: true, subtree: true });
  });
  // Reads the list without clearing it, so one call after the last move covers the whole walk.
  return () => page.evaluate(() => (window as unknown as { bareDays: string[] }).bareDays);
}

/** Moves the calendar to the month of `iso` with the grid's own keys: a year, then a month at a time. */
async function goToMonth(page: Page, iso: string): Promise<void> {
  const [year, month] = iso.split("-").map(Number) as [number, number];
  const text = (await title(page).textContent()) ?? "";
  // The first entry of the match is the whole text and turns into NaN; the empty slot skips it.
  // 2026年12月 leaves y = 2026 and m = 12.
  const [, y, m] = /(\d+)年(\d+)月/.exec(text)!.map(Number) as [number, number, number];
  // The signed distance in months. From December 2026 to February 2028 it is 2 × 12 − 10 = 14: one
  // press for a year, then two for the months.
  let steps = (year - y) * 12 + (month - m);
  // The paging keys work from the focused day, so focus first goes to the one day the grid keeps
  // in the Tab order.
  await page.getByRole("grid").locator('button[tabindex="0"]').focus();
  while (Math.abs(steps) >= 12) {
    await page.keyboard.press(steps > 0 ? "Shift+PageDown" : "Shift+PageUp");
    steps -= Math.sign(steps) * 12;
  }
  while (steps !== 0) {
    await page.keyboard.press(steps > 0 ? "PageDown" : "PageUp");
    steps -= Math.sign(steps);
  }
  await expect(title(page)).toHaveText(`${year}年${month}月`);
}

async function checkDays(page: Page, cases: typeof ALMANAC_TABLE): Promise<void> {
  // Sorts a copy, since sort works in place. ISO dates sort as text in the order of the days, so
  // after the first case the walk goes forward.
  for (const { day, line, lunarDate } of [...cases].sort((a, b) => a.day.localeCompare(b.day))) {
    await goToMonth(page, day);
    await expect(cell(page, day).locator(".lucky-month__line"), day).toHaveText(line);
    await cell(page, day).getByRole("button").click();
    await expect(cell(page, day)).toHaveAttribute("aria-selected", "true");
    if (lunarDate) await expect(detail(page).locator(".almanac-detail__date"), day).toContainText(lunarDate);
    // A line that starts like a lunar date, such as 廿二 or 冬月, is skipped here; another, such as
    // 冬至, must stand in the detail too. 冬至 passes the pattern because 冬 alone is not in it.
    if (!/^(初|十|廿|三十|闰|正月|冬月|腊月)/.test(line)) await expect(detail(page), day).toContainText(line);
  }
}

test.describe("the almanac in the lucky-day calendar", () => {
  test("shows the festivals, terms and lunar months of public calendars in the grid and the detail", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openTab(page, TODAY);
    const bare = await watchMonthsDrawnBare(page);
    // The range ends a year after today, on 19 December 2027, so this takes the cases before that
    // date and the next test takes the rest.
    await checkDays(
      page,
      ALMANAC_TABLE.filter((c) => c.day < "2027-12-19"),
    );
    expect(await bare()).toEqual([]);
  });

  test("shows the Spring Festivals up to 2030 once the range reaches them", async ({ page }) => {
    // From 20 December 2029 the range runs into December 2030. A case before the opening month is
    // reached by walking backwards.
    await openTab(page, new Date(2029, 11, 20, 10, 0, 0));
    const bare = await watchMonthsDrawnBare(page);
    await checkDays(
      page,
      ALMANAC_TABLE.filter((c) => c.day >= "2027-12-19"),
    );
    expect(await bare()).toEqual([]);
  });

  test("reads each day with its lunar date, term or festival and 黄道吉日, and the detail lists 宜 and 忌", async ({
    page,
  }) => {
    await openTab(page, TODAY);
    const winter = cell(page, "2026-12-22").getByRole("button");
    // The name is compared in full: date, term, lunar date, then 黄道吉日. The 20th below has neither
    // a term nor that mark, and its name leaves those parts out.
    await expect(winter).toHaveAccessibleName("2026年12月22日 星期二，冬至，农历冬月十四，黄道吉日");
    await expect(winter.getByRole("img", { name: "黄道吉日" })).toBeVisible();
    await expect(cell(page, "2026-12-20").getByRole("button")).toHaveAccessibleName(
      "2026年12月20日 星期日，农历冬月十二",
    );
    await winter.click();
    await expect(detail(page)).toContainText("丙午年 冬月十四冬至");
    await expect(detail(page)).toContainText("黄道吉日 · 吉");
    // 2026-12-20 has 26 things 宜: the first six show until all are asked for.
    await cell(page, "2026-12-20").getByRole("button").click();
    await expect(detail(page)).toContainText("黑道 · 凶");
    await expect(detail(page)).not.toContainText("入殓");
    const more = page.getByRole("button", { name: "全部宜忌" });
    // The button is called 收起 once the list is open, so its expanded state is read under the new
    // name.
    await more.click();
    await expect(detail(page)).toContainText("入殓");
    await expect(page.getByRole("button", { name: "收起" })).toHaveAttribute("aria-expanded", "true");
    expect(await axeViolations(page)).toEqual([]);
  });

  test("picking a day with more to show than its first items moves nothing below the detail", async ({
    page,
  }) => {
    await openTab(page, TODAY);
    const confirm = page.getByRole("button", { name: "相信好运！" });
    // Leaves out the grey days of the neighbouring months: tapping one would turn the page and
    // change the list under the loop.
    const days = page.getByRole("grid").locator("td:not([data-outside]) button");
    await expect(days).toHaveCount(31);
    const seen = { more: 0, fewer: 0 };
    // Heights of the button below the detail. One entry at the end means that it stood still for
    // the whole month; a missing box adds NaN, one more value beside a real height.
    const tops = new Set<number>();
    for (let i = 0; i < (await days.count()); i++) {
      await days.nth(i).click();
      await expect(days.nth(i).locator("..")).toHaveAttribute("aria-selected", "true");
      // The card follows the day a frame later.
      await afterTwoFrames(page);
      // count does not wait, so it is read after the two frames above. Earlier it could still tell
      // of the day picked before.
      seen[(await page.getByRole("button", { name: "全部宜忌" }).count()) > 0 ? "more" : "fewer"] += 1;
      tops.add((await confirm.boundingBox())?.y ?? NaN);
    }
    // December 2026 has days of both kinds.
    expect(seen.more).toBeGreaterThan(0);
    expect(seen.fewer).toBeGreaterThan(0);
    expect([...tops]).toHaveLength(1);
  });

  test("推荐吉日 offers 黄道吉日 宜 for the purpose; one tap shows it, ready to confirm with its lunar date", async ({
    page,
  }) => {
    await openTab(page, TODAY);
    const toggle = page.getByRole("button", { name: "推荐吉日" });
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-expanded", "true");
    await page.getByRole("button", { name: "嫁娶" }).click();
    await expect(page.getByRole("button", { name: "嫁娶" })).toHaveAttribute("aria-pressed", "true");
    const offered = page.getByRole("list", { name: "宜嫁娶的推荐吉日" }).getByRole("button");
    await expect(offered).toHaveCount(5);
    expect(await axeViolations(page)).toEqual([]);
    const texts = await offered.allTextContents();
    const days = texts.map(
      (t) => /(\d+)年(\d+)月(\d+)日/.exec(t)!.slice(1).map(Number) as [number, number, number],
    );
    const times = days.map(([y, m, d]) => new Date(y, m - 1, d).getTime());
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // An offer is taken at its midnight, so today would fail here: its midnight lies before 10:00.
    expect(times[0]).toBeGreaterThan(TODAY.getTime());

    const [y, m, d] = days[2]!;
    // Takes the third offer, so a finder that shows its first day whatever is tapped would fail.
    await offered.nth(2).click();
    await expect(toggle).toBeFocused();
    await expect(toggle).toHaveAttribute("aria-expanded", "false");
    await expect(title(page)).toHaveText(`${y}年${m}月`);
    const iso = formatDayIso(dayOf(y, m, d));
    await expect(cell(page, iso)).toHaveAttribute("aria-selected", "true");
    await expect(cell(page, iso).getByRole("img", { name: "黄道吉日" })).toBeVisible();
    await expect(detail(page)).toContainText("黄道吉日");
    const all = page.getByRole("button", { name: "全部宜忌" });
    // The button is there only when the day has more than its first items, and 嫁娶 may be among
    // those held back.
    if (await all.count()) await all.click();
    await expect(detail(page).locator(".almanac-detail__list").first()).toContainText("嫁娶");

    await page.getByRole("button", { name: "相信好运！" }).click();
    // Takes the lunar date from the offer's own text, up to the next space, so the offer and the
    // countdown card have to agree on it.
    const lunar = /农历\S+/.exec(texts[2]!)![0];
    await expect(page.locator(".tab-three__countdown")).toContainText(`${y}年${m}月${d}日 ${lunar}`);
  });

  test("the almanac is no part of the start-up bundle and is fetched after the first screen", async ({
    page,
  }) => {
    // Fetched without running it, so the text holds what the page itself names and nothing that
    // scripts add later.
    const html = await (await page.request.get("./")).text();
    expect(html).not.toMatch(/almanac-/);
    // Set up before the page opens and awaited after it, because a wait started later could miss a
    // request sent during loading.
    const chunk = page.waitForRequest(/\/almanac-[\w-]+\.js$/);
    await page.goto("./");
    await chunk;
  });
});

test("a tab opened before the almanac has arrived keeps the room of its lines, and nothing moves when they come", async ({
  page,
}) => {
  let release: () => void = () => undefined;
  // The executor runs at once, so release is the real resolve function before the route is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/almanac-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.clock.install({ time: TODAY });
  await page.goto("./");
  await page.getByRole("tab", { name: /好运倒计时/ }).click();
  const confirm = page.getByRole("button", { name: "相信好运！" });
  await expect.poll(() => restingPage(page)).toBe(2);
  await expect(cell(page, "2026-12-22").getByRole("button")).toBeVisible();
  await expect(page.locator(".lucky-month__line")).toHaveCount(0);
  // Position and size of three places, compared exactly at the end. Room not kept for the lines
  // would make a day taller or push the others down.
  const where = async () => ({
    day: await cell(page, "2026-12-22").boundingBox(),
    confirm: await confirm.boundingBox(),
    detail: await detail(page).boundingBox(),
  });
  const before = await where();
  release();
  await expect(cell(page, "2026-12-22").locator(".lucky-month__line")).toHaveText("冬至");
  // Waiting for the detail as well as the grid's line means the second measurement is taken with
  // both filled.
  await expect(detail(page)).toContainText("丙午年");
  expect(await where()).toEqual(before);
});

test.describe("推荐吉日 at the edges", () => {
  // The aborted request makes the browser log this error, so the group allows it.
  test.use({ allowedConsole: [/Failed to load resource: net::ERR_FAILED/] });

  test("with the almanac failing to arrive, says so, and the next tap tries again", async ({ page }) => {
    let fail = true;
    // The route reads fail at each request, so setting it to false below lets the next try
    // through.
    await page.route(/\/almanac-[\w-]+\.js$/, (route) => (fail ? route.abort("failed") : route.continue()));
    await page.clock.install({ time: TODAY });
    await page.goto("./");
    await page.getByRole("tab", { name: /好运倒计时/ }).click();
    await expect.poll(() => restingPage(page)).toBe(2);
    const toggle = page.getByRole("button", { name: "推荐吉日" });
    await toggle.click();
    const status = page.locator(".lucky-finder__status");
    await expect(status).toHaveText("没能载入黄历，请检查网络。再试一次");
    fail = false;
    await page.getByRole("button", { name: "再试一次" }).click();
    await expect(page.getByRole("list", { name: "宜出行的推荐吉日" }).getByRole("button")).toHaveCount(5);
    await expect(status).toHaveCount(0);
  });

  test("with the clock before the calendar's first year, offers only days the calendar holds, and stores one the backup takes", async ({
    page,
  }) => {
    // June 2017 lies before January 2018, where the calendar begins. The days between are in the
    // future but have no cell, so they must not be offered.
    await openTab(page, new Date(2017, 5, 1, 10));
    await page.getByRole("button", { name: "推荐吉日" }).click();
    const offered = page.getByRole("list", { name: "宜出行的推荐吉日" }).getByRole("button");
    await expect(offered).toHaveCount(5);
    const years = (await offered.allTextContents()).map((t) => Number(/(\d+)年/.exec(t)![1]));
    expect(years.every((y) => y === 2018)).toBe(true);
    await offered.first().click();
    await page.getByRole("button", { name: "相信好运！" }).click();
    await expect(page.locator(".tab-three__countdown")).toContainText("2018年");
    // Read straight from localStorage, where the key carries the prefix CapacitorStorage.
    const stored = await page.evaluate(() => localStorage.getItem("CapacitorStorage.chose_date"));
    expect(stored).toMatch(/^2018-/);
  });
});

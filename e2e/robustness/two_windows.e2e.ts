/*
 * Opens the app in two pages of one browser context, which share one localStorage, and checks that
 * taps and confirmed days from either reach both. Expectations on a window that was not itself
 * tapped are polled, because the change arrives there in its own time. Counts are then checked
 * again after a reload or in the stored texts, so that agreement on screen alone is not enough.
 * One test freezes a page in the back/forward cache while the other window goes on counting.
 */
import type { Page } from "@playwright/test";
import { browserArgs, findBrowser } from "../../scripts/find_browser.mjs";
import { storageKey } from "../../src/model/stored_contract";
import { expect, LIVE_REGIONS, recordChanges, storedTextsIn, test } from "../support/fixtures";
import { HABITS, STORE_KEYS, countOf, showTab, shownCounts } from "../support/screen";

// The test browser keeps pages out of the back/forward cache unless told otherwise.
test.use({
  launchOptions: {
    executablePath: await findBrowser(),
    args: browserArgs,
    ignoreDefaultArgs: ["--disable-back-forward-cache"],
  },
});

const plus = (page: Page, habit: number) =>
  page.getByRole("button", { name: `${HABITS[habit]} 加一` }).click();

/**
 * The texts come in the order of STORE_KEYS, which matches the order of shownCounts, so ["2", "1",
 * "1", "0"] stands beside [2, 1, 1, 0].
 */
const storedCounts = async (page: Page): Promise<(string | null)[]> =>
  Object.values(await storedTextsIn(page, STORE_KEYS));

/** Every pageshow of the page, as whether it came from the back/forward cache. */
async function recordShows(page: Page): Promise<void> {
  // Must be called before the first goto, so the listener is there for the load's own pageshow.
  // The array belongs to one document: a reload starts an empty one, while a return from the cache
  // finds the old one and adds to it.
  await page.addInitScript(() => {
    const shows: boolean[] = [];
    (window as unknown as { shows: boolean[] }).shows = shows;
    addEventListener("pageshow", (e) => shows.push(e.persisted));
  });
}
const shows = (page: Page) => page.evaluate(() => (window as unknown as { shows: boolean[] }).shows);

test.describe("two windows of the app", () => {
  for (const { name, reload } of [
    { name: "without reloads", reload: false },
    { name: "with each window reloaded before its tap", reload: true },
  ]) {
    test(`keep every tap of both, ${name}`, async ({ page, context }) => {
      const a = page;
      const b = await context.newPage();
      await a.goto("./");
      await b.goto("./");
      expect(await shownCounts(a)).toEqual([0, 0, 0, 0]);
      expect(await shownCounts(b)).toEqual([0, 0, 0, 0]);

      // A: sleep, B: read, A: exercise, B: sleep, each as soon as the window shows its counts.
      for (const [window, habit] of [
        [a, 0],
        [b, 1],
        [a, 2],
        [b, 0],
      ] as const) {
        // Reloading first makes the window start from the stored texts, so its tap has to build on
        // the other window's last write.
        if (reload) await window.reload();
        await shownCounts(window);
        await plus(window, habit);
      }
      for (const window of [a, b]) {
        // Sleep is tapped once in each window, read only in B and exercise only in A, which gives
        // 2, 1, 1 and 0.
        await expect.poll(() => shownCounts(window)).toEqual([2, 1, 1, 0]);
        await window.reload();
        expect(await shownCounts(window)).toEqual([2, 1, 1, 0]);
      }
      // The counter nobody tapped is expected as "0", not as a missing text.
      expect(await storedCounts(a)).toEqual(["2", "1", "1", "0"]);
    });
  }

  test("taps made at the same instant in both windows are all kept", async ({ page, context }) => {
    const a = page;
    const b = await context.newPage();
    await a.goto("./");
    await b.goto("./");
    for (const window of [a, b]) expect(await shownCounts(window)).toEqual([0, 0, 0, 0]);
    /** Taps in bursts, yielding between them, so both windows' bursts interleave. */
    const burst = (window: Page, names: string[]) =>
      window.evaluate(async (labels) => {
        for (const label of labels) {
          document.querySelector<HTMLButtonElement>(`[aria-label="${label}"]`)!.click();
          await new Promise((resolve) => setTimeout(resolve, 0));
        }
      }, names);
    const taps = (habit: number, n: number) => Array.from({ length: n }, () => `${HABITS[habit]} 加一`);
    for (let round = 0; round < 5; round++) {
      // Per round, sleep gets 3 + 2 taps from both windows, read 1 from A and exercise 1 from B:
      // 25, 5 and 5 after five rounds. A window that wrote its own count over the other's would
      // leave sleep below 25.
      await Promise.all([burst(a, [...taps(0, 3), ...taps(1, 1)]), burst(b, [...taps(0, 2), ...taps(2, 1)])]);
    }
    for (const window of [a, b]) await expect.poll(() => shownCounts(window)).toEqual([25, 5, 5, 0]);
    expect(await storedCounts(a)).toEqual(["25", "5", "5", "0"]);
    await b.reload();
    expect(await shownCounts(b)).toEqual([25, 5, 5, 0]);
  });

  test("another window's tap is announced once, by its column alone", async ({ page, context }) => {
    await page.goto("./");
    const other = await context.newPage();
    await other.goto("./");
    await shownCounts(other);
    expect(await shownCounts(page)).toEqual([0, 0, 0, 0]);
    const changes = await recordChanges(page, "body", LIVE_REGIONS, "class");
    await plus(other, 1);
    await expect(countOf(page, HABITS[1]!)).toHaveText(`${HABITS[1]} 完成1次`);
    // One batch with one entry: an announcement from a second column, or the same one repeated,
    // would fail here.
    expect(await changes()).toEqual([
      [{ name: "habit-column__count", whole: true, text: `${HABITS[1]} 完成1次` }],
    ]);
  });

  test("a page back from the back/forward cache shows and builds on the other window's taps", async ({
    page,
    context,
  }) => {
    await recordShows(page);
    await page.goto("./");
    // A page gets no storage event for its own writes, so the reload below is what brings the 3
    // onto the screen.
    await page.evaluate((key) => localStorage.setItem(key, "3"), storageKey(STORE_KEYS[0]!));
    await page.reload();
    expect(await shownCounts(page)).toEqual([3, 0, 0, 0]);
    await page.goto("data:text/html,<title>away</title>");

    const other = await context.newPage();
    await other.goto("./");
    await plus(other, 0);
    await plus(other, 3);
    await expect(countOf(other, HABITS[0]!)).toHaveText(`${HABITS[0]} 完成4次`);

    // A page restored from the cache fires pageshow but no new load event, so the wait ends at the
    // commit.
    await page.goBack({ waitUntil: "commit" });
    // False is the reload, true the return. A page loaded afresh would have a new array with a
    // single false, and the rest of the test would prove nothing about the cache.
    expect(await shows(page)).toEqual([false, true]);
    await expect.poll(() => shownCounts(page)).toEqual([4, 0, 0, 1]);
    // The page was frozen while showing 3 and the other window has since made it 4. The tap must
    // give 5; counting on from the frozen value would give 4 and lose a tap.
    await plus(page, 0);
    expect(await shownCounts(page)).toEqual([5, 0, 0, 1]);
    await expect.poll(() => shownCounts(other)).toEqual([5, 0, 0, 1]);
    expect(await storedCounts(page)).toEqual(["5", "0", "0", "1"]);
  });

  test("the lucky day shown is the one confirmed last, in either window", async ({ page, context }) => {
    await page.clock.install({ time: new Date(2026, 11, 19, 10) });
    await page.goto("./");
    const other = await context.newPage();
    await other.clock.install({ time: new Date(2026, 11, 19, 10) });
    await other.goto("./");
    const card = (p: Page) => p.locator(".tab-three__countdown");
    for (const p of [page, other]) await showTab(p, 2);
    // With today at 19 December the days are 5, 9 and 2 away. The order tells the rules apart: 28
    // replaces an earlier day and 21 a later one, so neither the nearest nor the furthest day
    // wins, just the last confirmed.
    for (const [window, day, left] of [
      [page, 24, 5],
      [other, 28, 9],
      [page, 21, 2],
    ] as const) {
      await window.getByRole("button", { name: new RegExp(`^(今天，)?2026年12月${day}日 星期`) }).click();
      await window.getByRole("button", { name: "相信好运！" }).click();
      for (const p of [page, other]) await expect(card(p)).toContainText(`还有${left}天`);
    }
  });
});

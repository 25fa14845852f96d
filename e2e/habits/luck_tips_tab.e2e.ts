/*
 * Checks the first tab as a user meets it: the habit counters with their limits, the saying and
 * its refresh, what is announced, and the measured layout. Where a particular saying matters, the
 * page's random seed is fixed before the app loads and the same generator is run again in the
 * test, so the expected text is worked out, not copied. Seeds, routes and init scripts therefore
 * come before the page is opened. The layout tests compare boxes measured in the browser with the
 * numbers of the design.
 */
import type { Page } from "@playwright/test";
import { createRandom } from "../../src/platform/random";
import { SAYINGS } from "../../src/ui/pages/tab_one/sayings";
import { expect, LIVE_REGIONS, recordChanges, seedStore, swipe, test } from "../support/fixtures";

// The titles as the user reads them, in their order on screen: a copy kept apart from the habit table.
const TITLES = ["充足睡眠", "每日阅读", "定时锻炼", "学习冥想"];

/**
 * The text found here begins with the title, so expected values take the form "充足睡眠 完成3次".
 */
const count = (page: Page, title: string) =>
  page.getByRole("group", { name: title }).locator(".habit-column__count");

const saying = (page: Page) => page.locator(".tab-one__saying");

/** Makes the run's generator seed one whose first draw is saying `index`; returns the seed. */
async function firstDrawIs(page: Page, index: number): Promise<number> {
  // Tries 1, 2, 3 and so on until the first draw is the wanted saying. The index must be one that
  // SAYINGS has, or the search would not end.
  let seed = 1;
  while (createRandom(seed).nextInt(SAYINGS.length) !== index) seed++;
  await page.addInitScript((s) => {
    // Bound to crypto, because the browser's function throws when it is called without its own
    // object.
    const original = crypto.getRandomValues.bind(crypto);
    crypto.getRandomValues = (<T extends ArrayBufferView | null>(array: T): T => {
      // Only a request for a single 32-bit number gets the chosen seed. Requests of another shape
      // still receive real random values.
      if (array instanceof Uint32Array && array.length === 1) {
        array[0] = s;
        return array;
      }
      return original(array as never) as T;
    }) as typeof crypto.getRandomValues;
  }, seed);
  return seed;
}

test.describe("luck tips tab", () => {
  test("plus and minus update the shown counts, and a reload keeps them", async ({ page }) => {
    await seedStore(page, { finish_sleep_times: "3", finish_read_times: "1", finish_meditate_times: "7" });
    await page.goto("./");
    await expect(count(page, "充足睡眠")).toHaveText("充足睡眠 完成3次");

    const tap = (name: string) => page.getByRole("button", { name }).click();
    await tap("充足睡眠 加一");
    await tap("每日阅读 减一");
    // The second minus on a count of 1 finds it at 0 already, and it has to stay there.
    await tap("每日阅读 减一");
    await tap("定时锻炼 加一");
    await tap("定时锻炼 加一");
    await tap("学习冥想 减一");
    // From the seeds: 3 + 1 = 4, 1 less two taps stops at 0, the unseeded habit makes 0 + 2 = 2,
    // and 7 - 1 = 6.
    const expected = ["完成4次", "完成0次", "完成2次", "完成6次"];
    for (const [i, title] of TITLES.entries())
      await expect(count(page, title)).toHaveText(`${title} ${expected[i]}`);

    await page.reload();
    await expect(saying(page)).not.toBeEmpty();
    for (const [i, title] of TITLES.entries())
      await expect(count(page, title)).toHaveText(`${title} ${expected[i]}`);
  });

  test("every frame shows the stored counts, from the first one on", async ({ page }) => {
    await seedStore(page, {
      finish_sleep_times: "3",
      finish_read_times: "1",
      finish_exercise_times: "0",
      finish_meditate_times: "7",
    });
    // Records, in each frame before it is painted, the counts a user can see (the painted first
    // screen keeps their places blank until the app has the stored values).
    await page.addInitScript(() => {
      const frames: string[][] = [];
      (window as unknown as { shownFrames: string[][] }).shownFrames = frames;
      const record = (): void => {
        // Text hidden by the visibility property is left out too, since it takes up space without
        // being seen.
        const shown = [...document.querySelectorAll(".habit-column__count")]
          .filter((el) => el.checkVisibility({ visibilityProperty: true }))
          .map((el) => el.textContent ?? "");
        // Frames that show no count yet are skipped and do not use up the thirty, so the list
        // begins with the first counts a user could see.
        if (shown.length > 0) frames.push(shown);
        if (frames.length < 30) requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    });
    await page.goto("./");
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shownFrames: string[][] }).shownFrames.length))
      .toBe(30);
    const frames = await page.evaluate(() => (window as unknown as { shownFrames: string[][] }).shownFrames);
    const stored = ["完成3次", "完成1次", "完成0次", "完成7次"].map((count, i) => `${TITLES[i]} ${count}`);
    // One early frame with zeros, or with some of the four counts missing, is enough to fail.
    for (const frame of frames) expect(frame).toEqual(stored);
  });

  test("each count change is announced once, by its own column alone", async ({ appPage: page }) => {
    await expect(saying(page)).not.toBeEmpty();
    // Each entry: the live regions one batch of DOM changes touched, with their text afterwards.
    const changes = await recordChanges(page, "body", LIVE_REGIONS, "class");
    // Reduces the batches to their texts. A reading covers what changed since the one before,
    // which is why each round of the loop below expects its own announcement alone.
    const announced = async (): Promise<string[][]> =>
      (await changes()).map((batch) => batch.map((region) => region.text));
    for (const [button, text] of [
      ["每日阅读 加一", "每日阅读 完成1次"],
      ["每日阅读 加一", "每日阅读 完成2次"],
      ["学习冥想 加一", "学习冥想 完成1次"],
      ["每日阅读 减一", "每日阅读 完成1次"],
    ]) {
      await page.getByRole("button", { name: button }).click();
      // One batch with one region: a second announcement or a neighbouring column speaking as well
      // would add an entry.
      expect(await announced(), button).toEqual([[text]]);
    }
    // A minus at 0 changes no count, so nothing is announced.
    await page.getByRole("button", { name: "充足睡眠 减一" }).click();
    expect(await announced()).toEqual([]);
  });

  test("a refresh tapped while the sayings are still on their way draws once they arrive", async ({
    page,
  }) => {
    const seed = await firstDrawIs(page, 0);
    // A placeholder until the promise on the next line is built. Its executor runs at once, so the
    // real resolver is in place before the route can need it.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route("**/assets/sayings-*.js", async (route) => {
      await held;
      await route.continue();
    });
    await page.goto("./");
    // Waits until the painted first screen has been taken over, so the tap reaches the running app
    // while the sayings are still held back.
    await expect(page.locator("#app")).not.toHaveClass(/painted/);
    await page.getByRole("button", { name: "刷新好运" }).click();
    await expect(saying(page)).toBeEmpty();

    release();
    // The start's draw, then the tap's.
    const draws = createRandom(seed);
    // This draw belongs to the start and is thrown away; the tap's draw is the second number of
    // the same seed, and that one must be on screen.
    draws.nextInt(SAYINGS.length);
    await expect(saying(page)).toHaveText(SAYINGS[draws.nextInt(SAYINGS.length)]!);
  });

  test("shows clean zeros for corrupt stored counts", async ({ page }) => {
    // No number at all, a number too large to be finite, and one that is not whole. The fourth
    // habit has nothing stored, and all four must read 0.
    await seedStore(page, {
      finish_sleep_times: "abc",
      finish_read_times: "1e400",
      finish_exercise_times: "1.5",
    });
    await page.goto("./");
    await expect(saying(page)).not.toBeEmpty();
    for (const title of TITLES) await expect(count(page, title)).toHaveText(`${title} 完成0次`);
    await page.getByRole("button", { name: "充足睡眠 加一" }).click();
    // A corrupt value must not stick: counting goes on from the 0 shown.
    await expect(count(page, "充足睡眠")).toHaveText("充足睡眠 完成1次");
  });

  test("long counts stay whole inside the habits box", async ({ page }) => {
    // The largest whole number that can be counted exactly, next to shorter ones. A plus at that
    // limit must leave it as it is.
    await seedStore(page, {
      finish_sleep_times: String(Number.MAX_SAFE_INTEGER),
      finish_read_times: "12345",
      finish_exercise_times: "999",
      finish_meditate_times: "1000000",
    });
    await page.goto("./");
    await expect(count(page, "充足睡眠")).toHaveText("充足睡眠 完成9007199254740991次");
    await page.getByRole("button", { name: "充足睡眠 加一" }).click();
    await page.getByRole("button", { name: "定时锻炼 加一" }).click();
    // Waiting for this later tap to show first means that the earlier plus has been dealt with too
    // when the unchanged count is read.
    await expect(count(page, "定时锻炼")).toHaveText("定时锻炼 完成1000次");
    await expect(count(page, "充足睡眠")).toHaveText("充足睡眠 完成9007199254740991次");

    const box = (await page.locator(".tab-one__habits-box").boundingBox())!;
    for (const title of TITLES) {
      const column = page.getByRole("group", { name: title });
      for (const part of await column.locator("p, button").all()) {
        const b = (await part.boundingBox())!;
        expect(b.x).toBeGreaterThanOrEqual(box.x);
        expect(b.x + b.width).toBeLessThanOrEqual(box.x + box.width);
        // A box can lie inside the frame while its text runs out of it, so the content's own width
        // is compared as well.
        expect(await part.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
      }
    }
  });

  test("the refresh button shows one of the sayings", async ({ appPage }) => {
    await expect(saying(appPage)).not.toBeEmpty();
    for (let i = 0; i < 5; i++) {
      await appPage.getByRole("button", { name: "刷新好运" }).click();
      expect(SAYINGS).toContain(await saying(appPage).textContent());
    }
  });

  test("measures the design's sizes at 390 px wide", async ({ appPage }) => {
    const box = async (selector: string) => (await appPage.locator(selector).first().boundingBox())!;
    const card = await box(".tab-one__saying-card");
    expect([card.width, card.height]).toEqual([352, 180]);
    // Centred at this width: (390 - 352) / 2 = 19. The dragon below follows the same sum, (390 -
    // 248) / 2 = 71.
    expect(card.x).toBeCloseTo(19, 1);
    const area = await box(".tab-one__saying-area");
    expect(card.y - area.y).toBeCloseTo(190, 1);
    const dragon = await box(".tab-one__dragon");
    expect([dragon.width, dragon.height, dragon.x - area.x]).toEqual([248, 248, 71]);
    const refresh = await box(".tab-one__refresh button");
    expect([refresh.width, refresh.height]).toEqual([140, 42]);

    // The habits heading row: picture, heading, then the grey hint pushed to the row's far end.
    const habits = await box(".tab-one__habits");
    const picture = await box('.tab-one__habits-head img[src$="happy.png"]');
    const heading = (await appPage.getByRole("heading", { name: "好运习惯" }).boundingBox())!;
    const hint = (await appPage.getByText("记录好习惯，提升好运", { exact: true }).boundingBox())!;
    // With 0 digits the comparison allows a difference of less than half a pixel, enough for
    // rounding in the layout.
    expect(picture.x).toBeCloseTo(habits.x + 12, 0);
    expect(heading.x).toBeGreaterThan(picture.x + picture.width);
    expect(hint.x + hint.width).toBeCloseTo(habits.x + habits.width - 12, 0);
    expect(hint.x - (heading.x + heading.width)).toBeGreaterThan(20);

    const buttons = appPage.locator(".habit-column .gradient-button");
    // Four habits with a plus and a minus each. The count also keeps the loop from passing on an
    // empty list.
    await expect(buttons).toHaveCount(8);
    for (const button of await buttons.all()) {
      const b = (await button.boundingBox())!;
      expect([b.width, b.height]).toEqual([32, 32]);
    }
    // The way into a habit's history leaves its picture as the design draws it.
    const habitPicture = await box(".habit-column img");
    expect([habitPicture.width, habitPicture.height]).toEqual([60, 60]);
  });

  test.describe("saying layout", () => {
    // One saying that wraps and one that fits on a line, chosen by their place in SAYINGS.
    // Reordering the list means choosing these numbers again.
    for (const [index, lines] of [
      [3, 2],
      [21, 1],
    ] as const) {
      test(`saying ${index} takes ${lines} line(s), shown whole`, async ({ page }) => {
        await firstDrawIs(page, index);
        await page.goto("./");
        await expect(saying(page)).toHaveText(SAYINGS[index]!);
        const layout = await saying(page).evaluate((el) => {
          const style = getComputedStyle(el);
          const heading = el.parentElement!.querySelector("h2")!.getBoundingClientRect();
          return {
            lines: Math.round(el.getBoundingClientRect().height / parseFloat(style.lineHeight)),
            clipped: el.scrollHeight > el.clientHeight + 1,
            leftOffset: el.getBoundingClientRect().left - heading.left,
            align: style.textAlign,
          };
        });
        expect(layout).toEqual({ lines, clipped: false, leftOffset: 0, align: "center" });
      });
    }
  });

  test("scrolls up and down inside the tab, never sideways, and still swipes to the next tab", async ({
    appPage,
  }) => {
    // Low enough that the content no longer fits, which the next check confirms before any
    // scrolling is tested.
    await appPage.setViewportSize({ width: 390, height: 640 });
    const scroller = appPage.locator(".tab-one");
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    expect(await scroller.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);

    const closing = appPage.getByText("“我不靠天赐的运气活着，但靠策划运气发达”——Verlandt");
    await closing.scrollIntoViewIfNeeded();
    await expect(closing).toBeInViewport({ ratio: 1 });
    // Bringing the last line into view must move the tab's own scroller alone; a sideways shift
    // here would mean that the pages had moved.
    await expect(appPage.locator(".page-view")).toHaveJSProperty("scrollLeft", 0);

    // The tab is scrolled down at this point, and a sideways drag must still turn the page.
    await swipe(appPage, -250, { y: 300 });
    await expect(appPage.getByRole("heading", { level: 1 })).toHaveText("好运贺卡");
  });
});

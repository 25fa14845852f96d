import type { Page } from "@playwright/test";
import { expectInStep, restingPage, showTab, TAB_TITLES } from "../support/screen";
import { afterTwoFrames, expect, test } from "../support/fixtures";

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
/** The tab move lasts 300 ms; a rotation lands at each 50 ms step of it, ends included. */
const MOVE_MS = 300;
/** The tab move lasts 300 ms; a rotation lands at each 50 ms step of it, ends included. */
const ROTATION_DELAYS = [0, 50, 100, 150, 200, 250, 300];

/** Where the page view is, in pages: 1.5 is halfway from the second page to the third. */
const pagePosition = (page: Page) =>
  page.locator(".page-view").evaluate((el) => el.scrollLeft / el.clientWidth);
const frameWidth = (page: Page) =>
  page.locator(".screen-frame").evaluate((el) => el.getBoundingClientRect().width);
const titleSize = (page: Page) =>
  page.locator(".home__title").evaluate((el) => parseFloat(getComputedStyle(el).fontSize));

/** Resizes the window and waits until the page has had its resize event and drawn two frames since. */
async function resizedTo(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { resized: Promise<void> };
    w.resized = new Promise((done) => addEventListener("resize", () => done(), { once: true }));
  });
  await page.setViewportSize(size);
  await page.evaluate(() => (window as unknown as { resized: Promise<void> }).resized);
  await afterTwoFrames(page);
}

test.describe("rotation and window sizes", () => {
  for (const [from, to] of [
    [0, 3],
    [3, 1],
  ] as const) {
    for (const delay of ROTATION_DELAYS) {
      test(`a rotation ${delay} ms into the move from ${TAB_TITLES[from]} to ${TAB_TITLES[to]} keeps page, tab bar and title in step`, async ({
        page,
      }) => {
        // The page's clock, stopped, lands the rotation at that point of the move and no other.
        await page.clock.install();
        await page.goto("./");
        await expect(page.getByRole("tablist")).toBeVisible();
        if (from !== 0) await showTab(page, from);
        await page.clock.pauseAt(Date.now() + 60_000);
        await page.getByRole("tab", { name: TAB_TITLES[to] }).click();
        await page.clock.runFor(delay);
        if (delay > 0 && delay < MOVE_MS) {
          const at = await pagePosition(page);
          expect(at, "under way").toBeGreaterThan(Math.min(from, to));
          expect(at, "under way").toBeLessThan(Math.max(from, to));
        }
        await page.setViewportSize(LANDSCAPE);
        // Past the move's end, whichever frame it began in.
        await page.clock.runFor(2 * MOVE_MS);
        await expectInStep(page, to);
        await page.setViewportSize(PORTRAIT);
        await expectInStep(page, to);
        // …and it stays so once everything has come to rest.
        await page.clock.runFor(2 * MOVE_MS);
        expect(await restingPage(page)).toBe(to);
        await expect(page.getByRole("heading", { level: 1 })).toHaveText(TAB_TITLES[to]);
      });
    }
  }

  test("a rotation while typing in the card editor keeps the focus and the caret", async ({ appPage }) => {
    await showTab(appPage, 1);
    await appPage.getByRole("button", { name: "写一份贺卡，传递好运" }).click();
    const input = appPage.getByRole("textbox", { name: "贺卡祝福语" });
    await input.click();
    await appPage.keyboard.type("好运常在");
    await appPage.keyboard.press("ArrowLeft");
    await appPage.keyboard.press("ArrowLeft");
    for (const size of [LANDSCAPE, PORTRAIT]) {
      await appPage.setViewportSize(size);
      await expect(input).toBeFocused();
      expect(await input.evaluate((el: HTMLTextAreaElement) => [el.selectionStart, el.selectionEnd])).toEqual(
        [2, 2],
      );
    }
    await appPage.keyboard.type("福");
    await expect(input).toHaveValue("好运福常在");
  });

  test("a resize keeps how far a tab was scrolled", async ({ appPage }) => {
    await appPage.setViewportSize({ width: 390, height: 600 });
    const scroller = appPage.locator(".tab-one");
    await scroller.evaluate((el) => el.scrollTo({ top: 100 }));
    await appPage.setViewportSize({ width: 360, height: 600 });
    await expect(appPage.locator(".screen-frame")).toHaveCSS("width", "360px");
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(100);
  });

  test("a keyboard-shaped resize changes no size", async ({ appPage }) => {
    await showTab(appPage, 1);
    await appPage.getByRole("button", { name: "写一份贺卡，传递好运" }).click();
    await appPage.getByRole("textbox", { name: "贺卡祝福语" }).click();
    const before = { frame: await frameWidth(appPage), title: await titleSize(appPage) };
    // So short that the window is wider than tall: without the keyboard rule this is a new frame.
    await resizedTo(appPage, { width: 390, height: 300 });
    expect({ frame: await frameWidth(appPage), title: await titleSize(appPage) }).toEqual(before);
    // The keyboard gone, a real new size rescales again.
    await appPage.getByRole("textbox", { name: "贺卡祝福语" }).blur();
    await appPage.setViewportSize({ width: 360, height: 780 });
    await expect.poll(() => frameWidth(appPage)).toBeCloseTo(360, 1);
  });

  // Frame width by the window's shape: a phone held upright fills its width; anything wider than
  // 4 : 5 gets a 390 : 844 frame as tall as the window.
  for (const { width, height, frame, unit = frame / 390 } of [
    { width: 320, height: 568, frame: 320 },
    { width: 360, height: 780, frame: 360 },
    { width: 430, height: 932, frame: 430 },
    { width: 400, height: 500, frame: 400 },
    { width: 401, height: 500, frame: (500 * 390) / 844 },
    { width: 844, height: 390, frame: (390 * 390) / 844 },
    { width: 1400, height: 844, frame: 390 },
    // Narrower than any phone held upright: page zoom, and the unit keeps its design size.
    { width: 195, height: 422, frame: 195, unit: 1 },
    { width: 319, height: 700, frame: 319, unit: 1 },
  ]) {
    test(`a ${width} × ${height} window lays out a frame ${frame.toFixed(1)} wide, in the same units`, async ({
      appPage,
    }) => {
      await appPage.setViewportSize({ width, height });
      await expect.poll(() => frameWidth(appPage)).toBeCloseTo(frame, 1);
      expect(await titleSize(appPage)).toBeCloseTo(26 * unit, 1);
    });
  }

  test("a window resize rescales the design units and keeps the selected tab", async ({ appPage }) => {
    await appPage.getByRole("tab").nth(2).click();
    await expectInStep(appPage, 2);
    const before = await appPage.getByRole("tab").first().boundingBox();
    expect(before?.height).toBeCloseTo(60, 0);
    await appPage.setViewportSize({ width: 360, height: 780 });
    await expect
      .poll(async () => (await appPage.getByRole("tab").first().boundingBox())?.height)
      .toBeCloseTo((60 * 360) / 390, 0);
    await expectInStep(appPage, 2);
    const fontSize = await appPage
      .getByRole("heading", { level: 1 })
      .evaluate((el) => getComputedStyle(el).fontSize);
    expect(parseFloat(fontSize)).toBeCloseTo((26 * 360) / 390, 1);
  });

  test("a desktop-wide window shows a centred portrait frame", async ({ appPage }) => {
    await appPage.setViewportSize({ width: 1400, height: 844 });
    const frame = await appPage.locator(".screen-frame").boundingBox();
    expect(frame?.width).toBeCloseTo(390, 0);
    expect(frame?.x).toBeCloseTo((1400 - 390) / 2, 0);
  });
});

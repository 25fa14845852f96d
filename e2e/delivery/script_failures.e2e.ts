/*
 * Covers what the user reads when the app's scripts fail to load, at the start or later on. The
 * first group takes away the entry script and checks the explanation the page gives by itself. The
 * second lets the app start, then has page routes answer 404 for its other chunks, with or without
 * a changed page. A reload is to be offered only when the page names another entry script, and not
 * while the card editor is open.
 */
import type { Page } from "@playwright/test";
import { afterTwoFrames, expect, test } from "../support/fixtures";
import { shownEditor } from "../support/screen";

const LATE = "加载失败，请检查网络后刷新";
const OFFER = "有新版本，点此刷新";

/** Runs the page's CSS animations to their end, as if the generous wait had passed. */
const letTimePass = (page: Page) =>
  page.evaluate(() => {
    // finish() jumps over the delay as well as the run. It throws on an animation that repeats
    // without end, so none may be active when this is called.
    for (const a of document.getAnimations()) a.finish();
  });

test.describe("words when the script cannot run", () => {
  // A browser with scripting off parses the line in <noscript>; the automated one cannot be made to.
  test("the page says in a noscript line that the script is needed", async ({ request }) => {
    // Reads the raw HTML, since a browser with scripting on keeps the content of noscript as plain
    // text.
    const html = await (await request.get("./")).text();
    expect(html).toMatch(
      /<noscript><p class="load-note">请开启浏览器的 JavaScript 后刷新[^<]*<\/p><\/noscript>/,
    );
  });

  test.describe("a main script that never arrives", () => {
    test.use({ allowedConsole: [/Failed to load resource/] });
    test("is explained after a while, by the page alone", async ({ page }) => {
      // Set before goto, or the entry script would load as usual.
      await page.route(/\/assets\/index-[\w-]+\.js$/, (route) => route.fulfill({ status: 404 }));
      await page.goto("./");
      // With no script running, this button can only come from the page's own HTML.
      await expect(page.getByRole("button", { name: "刷新好运" })).toBeVisible();
      await expect(page.getByText(LATE)).toBeHidden();
      // The computed delay is text in seconds, so "12s" would be read as 12.
      const delay = await page
        .getByText(LATE)
        .evaluate((el) => parseFloat(getComputedStyle(el).animationDelay));
      expect(delay, "seconds before the line shows").toBeGreaterThanOrEqual(10);
      await letTimePass(page);
      await expect(page.getByText(LATE)).toBeVisible();
    });
  });

  test("the line never shows once the app has taken over", async ({ appPage: page }) => {
    // A counted tap proves the app is running before the time is made to pass.
    await page.getByRole("button", { name: "充足睡眠 加一" }).click();
    await expect(page.locator(".habit-column__count").getByText("完成1次")).toBeVisible();
    await letTimePass(page);
    // The line has to be gone from the document, not just hidden.
    await expect(page.getByText(LATE)).toHaveCount(0);
  });
});

test.describe("a new version deployed while the app runs", () => {
  // A service worker could answer from its cache and bypass the routes that play the new version.
  test.use({ serviceWorkers: "block", allowedConsole: [/Failed to load resource|Failed to fetch/] });

  /** From now on the host serves another version: the page names a new entry, old chunks are gone. */
  async function deployAnotherVersion(page: Page): Promise<void> {
    // The lookahead spares the entry script, so the 404s hit only the other chunks and style
    // sheets.
    await page.route(/\/assets\/(?!index-)[\w-]+\.(js|css)$/, (route) => route.fulfill({ status: 404 }));
    await page.route(/\/(index\.html)?$/, async (route) => {
      // The real page is fetched and only the entry's file name is swapped, so everything else
      // matches what the running app came from.
      const response = await route.fetch();
      const html = (await response.text()).replace(/assets\/index-[\w-]+\.js/, "assets/index-NewVersn.js");
      await route.fulfill({ response, body: html });
    });
  }

  /**
   * Does `step`, then waits until the app has fetched the page to learn whether its version is gone
   * (what a failed part sets off, and what any offer follows) and two frames have passed since.
   */
  async function afterVersionCheck(page: Page, step: () => Promise<void>): Promise<void> {
    // The wait is set up before the step, so a quick fetch can't be missed. Asking for a "fetch"
    // to a path ending in "/" leaves out page loads and the chunks themselves.
    const checked = page.waitForEvent(
      "requestfinished",
      (r) => r.resourceType() === "fetch" && new URL(r.url()).pathname.endsWith("/"),
    );
    await step();
    await checked;
    await afterTwoFrames(page);
  }

  test("a part that cannot be fetched offers a reload on the home screen, never over the editor's text", async ({
    page,
  }) => {
    await page.goto("./");
    await page.getByRole("tab", { name: "好运贺卡" }).click();
    await page.getByRole("button", { name: "写一份贺卡，传递好运" }).click();
    const input = page.getByRole("textbox", { name: "贺卡祝福语" });
    await input.fill("心想事成");
    await deployAnotherVersion(page);

    // Sharing needs a part not loaded yet, so this click meets the 404 and sets off the check.
    await afterVersionCheck(page, () => page.getByRole("button", { name: "分享" }).click());
    await expect(page.getByRole("button", { name: OFFER })).toHaveCount(0);
    await expect(input).toHaveValue("心想事成");

    await page.getByRole("button", { name: "保存" }).click();
    await expect(shownEditor(page)).toHaveCount(0);
    const offer = page.getByRole("button", { name: OFFER });
    await expect(offer).toBeVisible();
    // The routes go before the reload, which needs the real entry script and chunks. "wait" lets
    // handlers still running finish first.
    await page.unrouteAll({ behavior: "wait" });
    await Promise.all([page.waitForEvent("load"), offer.click()]);
    await expect(page.getByRole("tablist")).toBeVisible();
    await expect(offer).toHaveCount(0);
  });

  test("a part that fails while the page itself is unchanged offers nothing", async ({ page }) => {
    await page.goto("./");
    await page.getByRole("tab", { name: "我的" }).click();
    const policy = page.getByRole("button", { name: "隐私协议" });
    await expect(policy).toBeVisible();
    // The page itself is not routed here, so the check finds the same entry script.
    await page.route(/\/assets\/(?!index-)[\w-]+\.(js|css)$/, (route) => route.fulfill({ status: 404 }));
    await afterVersionCheck(page, () => policy.click());
    await expect(page.getByRole("button", { name: OFFER })).toHaveCount(0);
  });
});

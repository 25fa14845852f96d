/*
 * Checks the home screen that the HTML paints before any script runs, and the moment the app takes
 * it over. The first tests look at the markup alone: with scripts off, then as raw text, then by
 * which dragon image gets fetched. The later ones let the app start and check that nothing shifts
 * and that taps made on the painted screen are not lost. In those, a visible count is the sign
 * that the app has taken over, because the painted markup keeps its counts hidden.
 */
import { expect, seedStore, test } from "../support/fixtures";
import { holdFrames } from "../support/screen";

test.describe("first screen from the page itself", () => {
  test.describe("with no script", () => {
    // This turns off the page's own scripts only; `page.evaluate` still works, and the image check
    // below relies on it.
    test.use({ javaScriptEnabled: false });

    test("the home screen is painted: title, luck tips and the tab bar", async ({ page }) => {
      await page.goto("./");
      await expect(page.getByRole("heading", { level: 1 })).toHaveText("好运秘籍");
      await expect(page.getByRole("tab")).toHaveText(["好运秘籍", "好运贺卡", "好运倒计时", "我的"]);
      await expect(page.getByRole("tab", { name: "好运秘籍" })).toHaveAttribute("aria-selected", "true");
      await expect(page.getByRole("heading", { name: "幸运语录" })).toBeVisible();
      await expect(page.getByRole("button", { name: "刷新好运" })).toBeVisible();
      for (const habit of ["充足睡眠", "每日阅读", "定时锻炼", "学习冥想"]) {
        await expect(page.getByRole("button", { name: `${habit} 加一` })).toBeVisible();
      }
      // Laid out at the design's sizes with no script: the saying card spans 352 of 390 units.
      const card = await page.locator(".tab-one__saying-card").boundingBox();
      // With 0 digits `toBeCloseTo` accepts a difference under 0.5, so 351.7 passes and 351.4
      // fails.
      expect(card!.width).toBeCloseTo(352, 0);
      // Drawn from files, not from inline style or script the content security policy refuses.
      const images = await page.evaluate(() =>
        [...document.images].map((img) => img.complete && img.naturalWidth > 0),
      );
      // `every` is true for an empty list, so without this check a page with no images would pass
      // the next line.
      expect(images.length).toBeGreaterThan(0);
      expect(images.every(Boolean)).toBe(true);
      expect(await page.locator("#app [style]").count()).toBe(0);
    });
  });

  test("the page carries no inline script or style and preloads the largest image and both display fonts", async ({
    request,
  }) => {
    const html = await (await request.get("./")).text();
    expect(html).not.toMatch(/\sstyle=/);
    // Matches an opening script tag with no `src` attribute: `<script type="module">` is caught,
    // `<script type="module" src="a.js">` is not.
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
    // The pattern needs `rel`, `as` and `href` in this order. The replacements drop a leading `./`
    // and an eight-character build hash, so `./assets/ysbth-Ab12Cd34.woff2` becomes
    // `assets/ysbth.woff2` and the expected names survive a rebuild.
    const preloads = [...html.matchAll(/<link rel="preload" as="(\w+)"[^>]*href="([^"]+)"/g)].map(
      ([, as, href]) => `${as} ${href!.replace(/^\.\//, "").replace(/-[\w-]{8}\./, ".")}`,
    );
    expect(preloads.sort()).toEqual(
      ["font assets/ysbth.woff2", "font assets/ddjbt.woff2", "image assets/images/dragon.png"].sort(),
    );
  });

  // The preload and the picture choose alike, so the page fetches one dragon: the file its density needs.
  for (const [deviceScaleFactor, width, file] of [
    [2, 390, "dragon_2x.png"],
    [2, 430, "dragon.png"],
    [3, 390, "dragon.png"],
  ] as const) {
    test(`a ${deviceScaleFactor} × screen ${width} wide fetches only ${file}`, async ({ browser }) => {
      // The project's settings are spread first so that the viewport and density after them win.
      // In device pixels the three screens are 780, 860 and 1170 wide, and only the 780 one is
      // expected to take the 2x file.
      const context = await browser.newContext({
        ...test.info().project.use,
        viewport: { width, height: 844 },
        deviceScaleFactor,
      });
      try {
        const page = await context.newPage();
        // The listener has to be added before `goto`, since a preload is requested early in the
        // load. Names are kept in a list, duplicates included, so fetching the same file twice
        // fails as well as fetching both.
        const fetched: string[] = [];
        page.on("request", (r) => {
          if (r.url().includes("/dragon")) fetched.push(r.url().split("/").pop()!);
        });
        await page.goto("./");
        await expect(page.getByText("完成0次").first()).toBeVisible();
        await expect
          .poll(() => page.locator(".tab-one__dragon").evaluate((img: HTMLImageElement) => img.complete))
          .toBe(true);
        expect(fetched).toEqual([file]);
      } finally {
        // The test made this context itself, so it closes it itself, also when an expectation
        // above has thrown.
        await context.close();
      }
    });
  }

  test("nothing moves when the script takes over", async ({ page }) => {
    await page.goto("./");
    await expect(page.getByText("完成0次").first()).toBeVisible();
    await page.getByRole("button", { name: "充足睡眠 加一" }).click();
    await expect(page.getByText("充足睡眠 完成1次")).toBeVisible();
    const shifts = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let sum = 0;
          // `buffered` hands over shifts recorded before the observer existed, which include those
          // of the take-over. Shifts soon after a user's input carry `hadRecentInput` and are left
          // out, so the tap on the plus does not add to the sum.
          new PerformanceObserver((list) => {
            for (const e of list.getEntries() as (PerformanceEntry & {
              value: number;
              hadRecentInput: boolean;
            })[]) {
              if (!e.hadRecentInput) sum += e.value;
            }
          }).observe({ type: "layout-shift", buffered: true });
          // Observer entries arrive in a later task, so the sum is resolved after a short wait
          // rather than at once.
          setTimeout(() => resolve(sum), 200);
        }),
    );
    expect(shifts).toBe(0);
  });

  type Tap = { role: "button" | "tab"; name: string };
  // Counts seen after the take-over, by habit; the sleep counter was stored as 3.
  const earlyTaps: [what: string, taps: Tap[], counts: Record<string, number>, tab: string][] = [
    ["a habit's plus", [{ role: "button", name: "充足睡眠 加一" }], { 充足睡眠: 4, 每日阅读: 0 }, "好运秘籍"],
    [
      "plus, plus, minus",
      [
        { role: "button", name: "每日阅读 加一" },
        { role: "button", name: "每日阅读 加一" },
        { role: "button", name: "充足睡眠 减一" },
      ],
      { 充足睡眠: 2, 每日阅读: 2 },
      "好运秘籍",
    ],
    ["a tab", [{ role: "tab", name: "好运贺卡" }], { 充足睡眠: 3 }, "好运贺卡"],
  ];
  for (const [what, taps, counts, tab] of earlyTaps) {
    test(`a tap on the painted screen before the script takes over is kept: ${what}`, async ({ page }) => {
      // From a stored 3, one plus gives 4. In the mixed case sleep goes 3 - 1 = 2 and reading 0 +
      // 2 = 2, so a lost or doubled tap shows up as a different number.
      await seedStore(page, { finish_sleep_times: "3" });
      const release = await holdFrames(page);
      await page.goto("./");
      // Still the painted markup, which shows no count rather than a wrong one.
      await expect(page.getByRole("button", { name: "充足睡眠 加一" })).toBeVisible();
      await expect(page.locator(".habit-column__count")).toHaveCount(4);
      // `all()` does not wait and may return an empty list, so the count of 4 is asserted first;
      // otherwise this loop could pass without checking anything.
      for (const count of await page.locator(".habit-column__count").all()) await expect(count).toBeHidden();
      for (const tap of taps) await page.getByRole(tap.role, { name: tap.name }).click();
      await release();
      await expect(page.getByRole("heading", { level: 1 })).toHaveText(tab);
      await expect(page.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
      for (const [habit, count] of Object.entries(counts)) {
        // In the tab case the card tab is showing by now and the habits are out of view, so the
        // group has to be found even when hidden.
        await expect(page.getByRole("group", { name: habit, includeHidden: true })).toContainText(
          `完成${count}次`,
        );
      }
    });
  }
});

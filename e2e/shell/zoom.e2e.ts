import type { Browser, Locator, Page } from "@playwright/test";
import { PHONE } from "../../scripts/phone.mjs";
import { seriousViolations } from "../support/axe";
import { showTab, TAB_TITLES } from "../support/screen";
import { expect, test } from "../support/fixtures";

/** Page zoom as the browser applies it: the CSS viewport shrinks by the zoom, pixels grow by it. */
function zoomed(zoom: number) {
  const width = Math.round(PHONE.viewport.width / zoom);
  const height = Math.round(PHONE.viewport.height / zoom);
  return {
    viewport: { width, height },
    screen: { width, height },
    deviceScaleFactor: PHONE.deviceScaleFactor * zoom,
  };
}

/** Size on the screen's pixels: CSS pixels times the device scale. */
async function onScreen(target: Locator, measure: "font" | "height"): Promise<number> {
  return target.evaluate(
    (el, what) =>
      (what === "font" ? parseFloat(getComputedStyle(el).fontSize) : el.getBoundingClientRect().height) *
      devicePixelRatio,
    measure,
  );
}

async function openEditor(page: Page): Promise<void> {
  await showTab(page, 1);
  const open = page.getByRole("button", { name: "写一份贺卡，传递好运" });
  await open.scrollIntoViewIfNeeded();
  await open.click();
  await expect(page.getByRole("textbox", { name: "贺卡祝福语" })).toBeVisible();
  // Settled once the page has slid all the way in.
  await expect
    .poll(() => page.locator(".card-editor").evaluate((el) => el.getBoundingClientRect().left))
    .toBe(0);
}

/** Each screen: how to reach it and the scope its controls and texts live in. */
const SCREENS: { name: string; open: (page: Page) => Promise<void>; scope: string }[] = [
  ...TAB_TITLES.map((title, i) => ({
    name: title,
    open: (page: Page) => showTab(page, i),
    scope: `.page-view__page:nth-child(${i + 1})`,
  })),
  { name: "贺卡编辑", open: openEditor, scope: ".card-editor" },
];

/** Texts and controls whose size on screen must follow the zoom. */
const MEASURED: {
  screen: number;
  what: string;
  target: (page: Page) => Locator;
  measure: "font" | "height";
}[] = [
  { screen: 0, what: "the title", target: (p) => p.locator("h1"), measure: "font" },
  { screen: 0, what: "a tab", target: (p) => p.getByRole("tab").first(), measure: "height" },
  { screen: 0, what: "a tab label", target: (p) => p.locator(".home__tab-label").first(), measure: "font" },
  { screen: 0, what: "the saying", target: (p) => p.locator(".tab-one__saying"), measure: "font" },
  {
    screen: 0,
    what: "a plus button",
    target: (p) => p.getByRole("button", { name: "充足睡眠 加一" }),
    measure: "height",
  },
  { screen: 1, what: "the motto", target: (p) => p.getByText("赠人玫瑰，手有余香"), measure: "font" },
  { screen: 1, what: "the card's blessing", target: (p) => p.locator(".tab-two__blessing"), measure: "font" },
  {
    screen: 2,
    what: "the encouragement",
    target: (p) => p.locator(".tab-three__countdown p"),
    measure: "font",
  },
  { screen: 3, what: "a profile row", target: (p) => p.locator(".mine-row__title").first(), measure: "font" },
  {
    screen: 4,
    what: "the message",
    target: (p) => p.getByRole("textbox", { name: "贺卡祝福语" }),
    measure: "font",
  },
];

async function sizesAt(browser: Browser, zoom: number, screen: number): Promise<number[]> {
  const context = await browser.newContext({ ...PHONE, ...zoomed(zoom) });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on("console", (m) => void (m.type() === "error" && problems.push(m.text())));
  page.on("pageerror", (e) => problems.push(e.message));
  await page.goto("./");
  await SCREENS[screen]!.open(page);
  const sizes = [];
  for (const m of MEASURED.filter((m) => m.screen === screen))
    sizes.push(await onScreen(m.target(page), m.measure));
  await context.close();
  expect(problems, "console errors or page errors").toEqual([]);
  return sizes;
}

test.describe("page zoom at 200 %", () => {
  for (const [i, screen] of SCREENS.entries()) {
    test(`${screen.name}: text and controls are twice as large as at 100 %`, async ({ browser }) => {
      const [plain, double] = [await sizesAt(browser, 1, i), await sizesAt(browser, 2, i)];
      const names = MEASURED.filter((m) => m.screen === i).map((m) => m.what);
      expect(names.length).toBeGreaterThan(0);
      for (const [k, what] of names.entries()) {
        expect(double[k]! / plain[k]!, what).toBeCloseTo(2, 1);
      }
    });
  }

  test.describe("on every screen", () => {
    test.use(zoomed(2));

    for (const screen of SCREENS) {
      test(`${screen.name}: every control can be reached, nothing spills sideways, and axe finds nothing serious`, async ({
        appPage,
      }) => {
        await screen.open(appPage);
        const scope = appPage.locator(screen.scope);
        const frameWidth = await appPage.locator(".screen-frame").evaluate((el) => el.clientWidth);
        expect(frameWidth).toBe(zoomed(2).viewport.width);
        // Nothing wider than the screen but the sideways strips the design scrolls anyway.
        const spills = await scope.evaluate((root, width) => {
          const strips = ".card-editor__papers, .card-editor__blessings";
          return [...root.querySelectorAll<HTMLElement>("*")]
            .filter((el) => !el.closest(strips) && el.getClientRects().length > 0)
            .filter((el) => {
              const r = el.getBoundingClientRect();
              return r.left < -0.5 || r.right > width + 0.5;
            })
            .map((el) => el.className || el.tagName);
        }, frameWidth);
        expect(spills).toEqual([]);

        const controls = scope.locator("button, textarea, [role=tab]");
        const count = await controls.count();
        expect(count).toBeGreaterThan(0);
        for (let k = 0; k < count; k++) {
          const control = controls.nth(k);
          if (
            await control.evaluate(
              (el) => el.closest(".card-editor__papers, .card-editor__blessings") !== null,
            )
          ) {
            continue;
          }
          await control.scrollIntoViewIfNeeded();
          // Scroll positions are whole pixels, so up to half of one may stay out of view.
          await expect(control).toBeInViewport({ ratio: 0.95 });
          // Nothing else is drawn over its middle.
          const onTop = await control.evaluate((el) => {
            const r = el.getBoundingClientRect();
            const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
            return hit !== null && (el === hit || el.contains(hit));
          });
          expect(onTop, await control.evaluate((el) => el.outerHTML.slice(0, 80))).toBe(true);
        }

        expect(await seriousViolations(appPage)).toEqual([]);
      });
    }
  });
});

/*
 * Compares the app at 100 % and 200 % page zoom, imitated by a smaller viewport with a larger
 * device scale. For each zoom `sizesAt` opens a fresh context, goes to one screen and measures
 * that screen's rows of `MEASURED`; the two lists are then divided entry by entry, so both must
 * keep the table's order. A second group stays at 200 % and looks on each screen for content that
 * spills sideways and for controls that are out of reach or covered.
 */
import type { Browser, Locator, Page } from "@playwright/test";
import { PHONE } from "../../scripts/phone.mjs";
import { SCREENS, zoomed } from "../support/screen";
import { expect, test } from "../support/fixtures";

/** Size on the screen's pixels: CSS pixels times the device scale. */
async function onScreen(target: Locator, measure: "font" | "height"): Promise<number> {
  // Were the device scale 2, a 26 px title would measure 52. At 200 % the scale is 4, so the title
  // reaches 104 only if it keeps its 26 px; shrunk with the viewport to 13 px it would still be
  // 52.
  return target.evaluate(
    (el, what) =>
      (what === "font" ? parseFloat(getComputedStyle(el).fontSize) : el.getBoundingClientRect().height) *
      devicePixelRatio,
    measure,
  );
}

/** Texts and controls whose size on screen must follow the zoom. */
const MEASURED: {
  /**
   * Index into `SCREENS`: 0 to 3 are the tabs, 4 is the card editor.
   */
  screen: number;
  what: string;
  target: (page: Page) => Locator;
  measure: "font" | "height";
}[] = [
  { screen: 0, what: "the title", target: (p) => p.getByRole("heading", { level: 1 }), measure: "font" },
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
  // The order of the spreads matters: the zoomed viewport, screen and scale replace those of
  // `PHONE`, and its other settings stay. Contexts made through `browser.newContext` are also
  // watched for console errors by the fixtures.
  const context = await browser.newContext({ ...PHONE, ...zoomed(zoom) });
  const page = await context.newPage();
  await page.goto("./");
  await SCREENS[screen]!.open(page);
  const sizes = [];
  // Measured one after the other, so position k here belongs to position k in the test's `names`.
  for (const m of MEASURED.filter((m) => m.screen === screen))
    sizes.push(await onScreen(m.target(page), m.measure));
  await context.close();
  return sizes;
}

test.describe("page zoom at 200 %", () => {
  for (const [i, screen] of SCREENS.entries()) {
    test(`${screen.name}: text and controls are twice as large as at 100 %`, async ({ browser }) => {
      const [plain, double] = [await sizesAt(browser, 1, i), await sizesAt(browser, 2, i)];
      const names = MEASURED.filter((m) => m.screen === i).map((m) => m.what);
      // A screen without a row in `MEASURED` would otherwise pass with nothing compared.
      expect(names.length).toBeGreaterThan(0);
      for (const [k, what] of names.entries()) {
        // One decimal place means within 0.05, so 1.96 passes and 1.9 fails.
        expect(double[k]! / plain[k]!, what).toBeCloseTo(2, 1);
      }
    });
  }

  test.describe("on every screen", () => {
    test.use(zoomed(2));

    for (const screen of SCREENS) {
      test(`${screen.name}: every control can be reached and nothing spills sideways`, async ({
        appPage,
      }) => {
        await screen.open(appPage);
        const scope = appPage.locator(screen.scope);
        const frameWidth = await appPage.locator(".screen-frame").evaluate((el) => el.clientWidth);
        // The frame must fill the zoomed viewport exactly, because its width serves below as the
        // right-hand limit in window coordinates.
        expect(frameWidth).toBe(zoomed(2).viewport.width);
        // Nothing wider than the screen but the sideways strips the design scrolls anyway.
        const spills = await scope.evaluate((root, width) => {
          // `closest` also matches the element itself, so the strips are exempt along with their
          // contents.
          const strips = ".card-editor__papers, .card-editor__blessings";
          // An element that is not rendered has no client rects and is left out.
          return [...root.querySelectorAll<HTMLElement>("*")]
            .filter((el) => !el.closest(strips) && el.getClientRects().length > 0)
            .filter((el) => {
              const r = el.getBoundingClientRect();
              // Half a pixel of room on either side keeps fractional layout positions from
              // counting as spills.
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
              // The calendar's months beside the one shown wait under it, out of everyone's reach.
              (el) =>
                el.closest(".card-editor__papers, .card-editor__blessings, [aria-hidden='true']") !== null,
            )
          ) {
            continue;
          }
          // Has to come before the hit test: `elementFromPoint` gives null for a point outside the
          // viewport.
          await control.scrollIntoViewIfNeeded();
          // Scroll positions are whole pixels, so up to half of one may stay out of view.
          await expect(control).toBeInViewport({ ratio: 0.95 });
          // Nothing else is drawn over its middle.
          const onTop = await control.evaluate((el) => {
            const r = el.getBoundingClientRect();
            const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
            // The hit may be an icon or label inside the control, which still belongs to it.
            return hit !== null && (el === hit || el.contains(hit));
          });
          // The start of the control's markup is the message, so a failure tells which one was
          // covered.
          expect(onTop, await control.evaluate((el) => el.outerHTML.slice(0, 80))).toBe(true);
        }
      });
    }
  });
});

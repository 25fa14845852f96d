import { test as base, expect, type BrowserContext, type Page } from "@playwright/test";
import { touchDrag } from "../../scripts/phone.mjs";
import { STORE_PREFIX } from "../../src/model/stored_contract";

/** What the pages of a test logged: errors that fail it, and the allowed ones a test may insist on. */
export interface ConsoleSeen {
  problems: string[];
  allowed: string[];
}

/**
 * `test` that fails when any page the test opens, in its own context or in one it makes with
 * `browser.newContext`, logs a console error (other than those `allowedConsole` matches) or throws;
 * and `appPage` opened on the app with an empty store.
 */
export const test = base.extend<{
  allowedConsole: RegExp[];
  consoleSeen: ConsoleSeen;
  problems: string[];
  appPage: Page;
}>({
  allowedConsole: [[], { option: true }],
  consoleSeen: [
    async ({ browser, context, allowedConsole }, use) => {
      const seen: ConsoleSeen = { problems: [], allowed: [] };
      const watchPage = (page: Page) => {
        page.on("console", (m) => {
          if (m.type() !== "error") return;
          if (allowedConsole.some((re) => re.test(m.text()))) seen.allowed.push(m.text());
          else seen.problems.push(`console: ${m.text()}`);
        });
        page.on("pageerror", (e) => seen.problems.push(`pageerror: ${e.message}`));
      };
      const watchContext = (c: BrowserContext) => {
        c.pages().forEach(watchPage);
        c.on("page", watchPage);
      };
      watchContext(context);
      // Contexts a test makes itself (another profile, another zoom) are watched the same way.
      const newContext = browser.newContext;
      browser.newContext = async (...args) => {
        const c = await newContext.apply(browser, args);
        watchContext(c);
        return c;
      };
      try {
        await use(seen);
      } finally {
        browser.newContext = newContext;
      }
      expect(seen.problems, "console errors or page errors").toEqual([]);
    },
    { auto: true },
  ],
  problems: async ({ consoleSeen }, use) => use(consoleSeen.problems),
  appPage: async ({ page }, use) => {
    await page.goto("./");
    await expect(page.getByRole("tablist")).toBeVisible();
    await use(page);
  },
});

export { expect };

/** Lets two frames of the page pass: what the app does after a frame is done by then. */
export function afterTwoFrames(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Waits for a moment the page is idle, and two frames after it: work kept for idle time has begun. */
export async function pageIdle(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done)));
  await afterTwoFrames(page);
}

/**
 * Seeds the store before the app's script runs, once per tab: `values` are texts under their keys,
 * as the store keeps them (`storedTexts` turns values into them).
 */

export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, values }) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      for (const [k, v] of Object.entries(values)) localStorage.setItem(prefix + k, v);
    },
    { prefix: STORE_PREFIX, values },
  );
}

/** The texts the store holds under `keys` (null where nothing is stored). */
export function storedTextsIn(page: Page, keys: readonly string[]): Promise<Record<string, string | null>> {
  return page.evaluate(
    ({ prefix, keys }) => Object.fromEntries(keys.map((k) => [k, localStorage.getItem(prefix + k)])),
    { prefix: STORE_PREFIX, keys },
  );
}

/** A one-finger horizontal drag by `dx` pixels; see `touchDrag`. */
export async function swipe(
  page: Page,
  dx: number,
  options: { y?: number; x?: number; holdMs?: number } = {},
) {
  const cdp = await page.context().newCDPSession(page);
  await touchDrag(page, cdp, dx, options);
  await cdp.detach();
}

/** The elements whose changes a screen reader reads out. */
export const LIVE_REGIONS =
  '[aria-live]:not([aria-live="off"]), [role="status"], [role="alert"], [role="log"]';

export interface Change {
  name: string | null;
  /** Read out whole by a screen reader. */
  whole: boolean;
  text: string;
}

/**
 * Records the DOM changes under `within`, batch by batch as the page makes them: for each batch, the
 * visible elements matching `by` that hold a change, with their `name` attribute (for "class", the first). The returned
 * reader lets two frames pass, so late changes count too, and hands over what came since its last call.
 */
export async function recordChanges(page: Page, within: string, by: string, name: string) {
  await page.evaluate(
    ({ within, by, name }) => {
      const log: Change[][] = [];
      (window as unknown as { changes: Change[][] }).changes = log;
      new MutationObserver((records) => {
        const hit = new Set<Element>();
        for (const r of records) {
          const node = r.target instanceof Element ? r.target : r.target.parentElement;
          const el = node?.closest(by);
          if (el && !el.closest('[aria-hidden="true"], [inert]')) hit.add(el);
        }
        if (hit.size === 0) return;
        log.push(
          [...hit].map((el) => ({
            // An element's first class names it; the build's first screen adds generated ones after it.
            name: name === "class" ? (el.classList[0] ?? null) : el.getAttribute(name),
            whole: el.getAttribute("aria-atomic") === "true" || el.getAttribute("role") === "status",
            text: (el.textContent ?? "").trim(),
          })),
        );
      }).observe(document.querySelector(within)!, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    },
    { within, by, name },
  );
  return async (): Promise<Change[][]> => {
    await afterTwoFrames(page);
    return page.evaluate(() => (window as unknown as { changes: Change[][] }).changes.splice(0));
  };
}

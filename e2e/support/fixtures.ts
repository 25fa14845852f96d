import { test as base, expect, type Page } from "@playwright/test";
import { touchDrag } from "../../scripts/phone.mjs";

/**
 * `test` that fails when the page logs a console error (other than those `allowedConsole` matches)
 * or throws, and `appPage` opened on the app with an empty store.
 */
export const test = base.extend<{ allowedConsole: RegExp[]; problems: string[]; appPage: Page }>({
  allowedConsole: [[], { option: true }],
  problems: [
    async ({ page, allowedConsole }, use) => {
      const problems: string[] = [];
      watchForProblems(page, problems, allowedConsole);
      await use(problems);
      expect(problems, "console errors or page errors").toEqual([]);
    },
    { auto: true },
  ],
  appPage: async ({ page }, use) => {
    await page.goto("./");
    await expect(page.getByRole("tablist")).toBeVisible();
    await use(page);
  },
});

export { expect };

/** Records console errors (other than `allowed`) and page errors of `page` into `problems`. */
export function watchForProblems(page: Page, problems: string[], allowed: RegExp[] = []): void {
  page.on("console", (m) => {
    if (m.type() === "error" && !allowed.some((re) => re.test(m.text())))
      problems.push(`console: ${m.text()}`);
  });
  page.on("pageerror", (e) => problems.push(`pageerror: ${e.message}`));
}

/** Seeds the store before the app's script runs (values as the store keeps them: text). */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, values);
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
 * visible elements matching `by` that hold a change, with their `name` attribute. The returned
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
            name: el.getAttribute(name),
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
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    return page.evaluate(() => (window as unknown as { changes: Change[][] }).changes.splice(0));
  };
}

// One bench page: a fresh browser context (empty cache and storage) on the phone the app is made
// for, with the CPU slowed down and the in-page probes installed before any of the page's scripts.
import { PHONE as DESIGN_PHONE, touchDrag } from "../phone.mjs";
import { probeScript } from "./probes.mjs";
import { storedContract } from "./stored.mjs";

/** @typedef {import("playwright-core").Browser} Browser */
/** @typedef {import("playwright-core").BrowserContext} BrowserContext */
/** @typedef {import("playwright-core").Page} Page */
/** @typedef {import("playwright-core").CDPSession} CDPSession */
/** @typedef {import("playwright-core").Locator} Locator */

/** The design's phone; the offline worker would precache the whole bundle mid-measurement. */
export const PHONE = { ...DESIGN_PHONE, serviceWorkers: /** @type {const} */ ("block") };

/**
 * Opens a page in a new context. Console errors and page errors go to `problems` with `label`, so
 * that a bench run that breaks the app says so instead of printing numbers of a broken page.
 */
/**
 * @typedef {{ cpuRate?: number; problems?: string[]; label?: string }} SessionOptions
 * @typedef {{ context: BrowserContext; page: Page; cdp: CDPSession; close: () => Promise<void> }} BenchSession
 * @param {Browser} browser
 * @param {SessionOptions} [options]
 * @returns {Promise<BenchSession>}
 */
export async function openBenchPage(browser, { cpuRate = 1, problems = [], label = "page" } = {}) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(probeScript, (await storedContract()).STORE_PREFIX);
  const page = await context.newPage();
  page.on("console", (m) => {
    if (m.type() === "error") problems.push(`${label}: console: ${m.text()}`);
  });
  page.on("pageerror", (e) => problems.push(`${label}: pageerror: ${e.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  return {
    context,
    page,
    cdp,
    close: async () => {
      await context.close().catch(() => undefined);
    },
  };
}

/** Waits until the network has been quiet for a while and the page has drawn a few more frames. */
/** @param {Page} page */
export async function settle(page, extraMs = 300) {
  await page.waitForLoadState("networkidle", { timeout: 15_000 }).catch(() => undefined);
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(undefined)))),
  );
  if (extraMs) await page.waitForTimeout(extraMs);
}

/** Waits until no animation runs and no page view scrolls (at most `timeoutMs`). */
/** @param {Page} page */
export async function quiet(page, timeoutMs = 3_000) {
  await page.evaluate((t) => window.__bench.quiet(t), timeoutMs);
}

/**
 * The centre of the first element `locator` matches once the screen is at rest, or null when it
 * is missing or out of sight.
 * @param {Locator} locator
 * @returns {Promise<{ x: number; y: number } | null>}
 */
export async function centreOf(locator, timeout = 3_000) {
  try {
    await locator.first().waitFor({ state: "visible", timeout });
    await locator.first().scrollIntoViewIfNeeded({ timeout });
    await quiet(locator.page());
    const box = await locator.first().boundingBox({ timeout });
    if (!box || box.width === 0 || box.height === 0) return null;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } catch {
    return null;
  }
}

/**
 * A tap with one finger at the centre of `locator`, sent straight to the browser's input pipeline
 * (no actionability polling in the page while it is measured). False when the control is missing.
 * @param {Page} page
 * @param {Locator} locator
 */
export async function tapControl(page, locator, timeout = 3_000) {
  const at = await centreOf(locator, timeout);
  if (!at) return false;
  await page.touchscreen.tap(at.x, at.y);
  return true;
}

/**
 * A one-finger horizontal drag; see `touchDrag`.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {number} dx
 * @param {{ y?: number; x?: number; holdMs?: number }} [options]
 */
export function swipe(page, cdp, dx, options = {}) {
  return touchDrag(page, cdp, dx, options);
}

/**
 * A heap snapshot, parsed, with the indexes of its nodes' fields (all but the field names as V8 wrote them, untyped).
 * @param {CDPSession} cdp
 * @returns {Promise<{ snapshot: any; nodes: any; edges: any; strings: any; fields: string[]; nameAt: number }>}
 */
export async function heapSnapshot(cdp) {
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} e */
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join(""));
  /** @type {string[]} */
  const fields = snapshot.meta.node_fields;
  return { snapshot, nodes, edges, strings, fields, nameAt: fields.indexOf("name") };
}

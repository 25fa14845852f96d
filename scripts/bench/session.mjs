// One bench page: a fresh browser context (empty cache and storage) on the phone the app is made
// for, with the CPU slowed down and the in-page probes installed before any of the page's scripts.
import { probeScript } from "./probes.mjs";

/** The 390 × 844 phone of the design: touch, mobile viewport, Chinese locale. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  screen: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: "zh-CN",
  // The offline worker would precache the whole bundle in the middle of the measurements.
  serviceWorkers: "block",
};

/**
 * Opens a page in a new context. Console errors and page errors go to `problems` with `label`, so
 * that a bench run that breaks the app says so instead of printing numbers of a broken page.
 */
export async function openBenchPage(browser, { cpuRate = 1, problems = [], label = "page" } = {}) {
  const context = await browser.newContext(PHONE);
  await context.addInitScript(probeScript);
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
export async function settle(page, extraMs = 300) {
  await page.waitForLoadState("networkidle", { timeout: 15_000 }).catch(() => undefined);
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  if (extraMs) await page.waitForTimeout(extraMs);
}

/** Waits until no animation runs and no page view scrolls (at most `timeoutMs`). */
export async function quiet(page, timeoutMs = 3_000) {
  await page.evaluate((t) => window.__bench.quiet(t), timeoutMs);
}

/**
 * The centre of the first element `locator` matches once the screen is at rest, or null when it
 * is missing or out of sight.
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
 */
export async function tapControl(page, locator, timeout = 3_000) {
  const at = await centreOf(locator, timeout);
  if (!at) return false;
  await page.touchscreen.tap(at.x, at.y);
  return true;
}

/**
 * A one-finger horizontal drag by `dx` pixels at height `y`, in twelve 16 ms steps like a finger,
 * through CDP touch events so the browser scrolls natively as it would under a real finger.
 */
export async function swipe(page, cdp, dx, { y = 400, x = 300 } = {}) {
  const steps = 12;
  const startX = dx < 0 ? x : 390 - x;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: startX, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: startX + (dx * i) / steps, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

// The phone the app is designed for, and a finger on it: shared by the end-to-end tests, the
// bench and the screenshot script.
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../src/platform/design_screen.mjs";

/** The design's screen at one CSS px per design unit, touch, mobile viewport, Chinese locale. */
export const PHONE = {
  viewport: { width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
  screen: { width: DESIGN_WIDTH, height: DESIGN_HEIGHT },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
  locale: "zh-CN",
};

/**
 * A one-finger horizontal drag by `dx` pixels at height `y`, in twelve 16 ms steps, through CDP
 * touch events so the browser scrolls natively as under a real finger. With `holdMs` the finger
 * rests before lifting, so the release carries no fling.
 */
/**
 * @param {import("playwright-core").Page} page
 * @param {import("playwright-core").CDPSession} cdp
 * @param {number} dx
 * @param {{ y?: number; x?: number; holdMs?: number }} [options]
 * @returns {Promise<void>}
 */
export async function touchDrag(page, cdp, dx, { y = 400, x = 300, holdMs = 0 } = {}) {
  const steps = 12;
  const startX = dx < 0 ? x : PHONE.viewport.width - x;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: startX, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: startX + (dx * i) / steps, y }],
    });
    await page.waitForTimeout(16);
  }
  if (holdMs) await page.waitForTimeout(holdMs);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

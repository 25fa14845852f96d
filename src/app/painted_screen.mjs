// @ts-check
// The first screen the build paints into the page, as the build (scripts/prerender, the page's tap
// recorder in vite.config.ts) and the take-over (take_over.ts) both know it. Plain JavaScript, so
// the build reads this one copy.

/**
 * The class the painted screen's root carries until the app takes over: under it, what only the
 * store knows (the counts) keeps its place unseen (global.css).
 */
export const PAINTED_CLASS = "painted";

/**
 * The taps kept before the app takes over, each as the child indexes from the root down to the
 * element tapped, and how to stop keeping them.
 * @typedef {{ readonly taps: readonly (readonly number[])[]; stop(): void }} EarlyTaps
 */

/**
 * Starts keeping every tap inside the root. The root is looked up at each tap: the page's recorder
 * runs before the body exists.
 * @param {() => Element | null} root
 * @returns {EarlyTaps}
 */
export function recordTaps(root) {
  /** @type {number[][]} */
  const taps = [];
  const record = (/** @type {Event} */ e) => {
    const top = root();
    let at =
      e.target instanceof Element ? e.target : e.target instanceof Node ? e.target.parentElement : null;
    if (!top || !at || !top.contains(at)) return;
    const path = [];
    for (; at !== top && at.parentElement; at = at.parentElement) {
      path.unshift([...at.parentElement.children].indexOf(at));
    }
    taps.push(path);
  };
  addEventListener("click", record, true);
  return { taps, stop: () => removeEventListener("click", record, true) };
}

/**
 * The element a kept tap landed on, or the button around an icon's part; null when the screen no
 * longer has it.
 * @param {Element} root
 * @param {readonly number[]} path
 * @returns {HTMLElement | null}
 */
export function tappedElement(root, path) {
  /** @type {Element | undefined} */
  let at = root;
  for (const i of path) at = at?.children[i];
  return at instanceof HTMLElement ? at : at instanceof SVGElement ? at.closest("button") : null;
}

/**
 * The page's recorder, a script of its own (tap_recorder.js) so it runs before the app's has even
 * arrived: recordTaps's own text, which the build minifies.
 * @returns {string}
 */
export const tapRecorderScript = () =>
  `self.ostrelleEarlyTaps = (${recordTaps})(() => document.getElementById("app"));\n`;

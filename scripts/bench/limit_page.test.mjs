import { describe, expect, it } from "vitest";
import { withoutScripts } from "./limit_page.mjs";

// The page as the build writes it, cut down to one tag of each kind it carries, in its own order:
// each with the script source it asks for, or null for a tag the limit page keeps.
/** @type {[string, string | null][]} */
const PAGE = [
  ['<meta http-equiv="Content-Security-Policy" content="default-src \'self\'">', null],
  ['<script src="./tap_recorder.js" async fetchpriority="high"></script>', "./tap_recorder.js"],
  ['<link rel="icon" type="image/png" sizes="192x192" href="icons/icon-192.png" />', null],
  [
    '<script type="module" fetchpriority="high" crossorigin src="./assets/index-CxVZoLvM.js"></script>',
    "./assets/index-CxVZoLvM.js",
  ],
  ['<link rel="stylesheet" crossorigin href="./assets/index-2Iv3tJFl.css">', null],
  [
    '<link rel="preload" as="font" type="font/woff2" href="./assets/ysbth-BuA2EeZj.woff2" crossorigin="">',
    null,
  ],
  ['<link rel="manifest" href="./manifest.webmanifest">', null],
  ['<script id="vite-plugin-pwa:register-sw" src="./registerSW.js" defer></script>', "./registerSW.js"],
  ['<link rel="modulepreload" crossorigin href="./assets/hooks-jtjRFUry.js">', "./assets/hooks-jtjRFUry.js"],
  ['<link rel="preload" as="image" href="./assets/images/dragon.png" fetchpriority="high">', null],
  [
    '<div id="app" class="painted"><main><button type="button" aria-label="充足睡眠 加一"></button></main></div>',
    null,
  ],
  ['<noscript><p class="load-note">请开启浏览器的 JavaScript 后刷新</p></noscript>', null],
  ["<script>\n  self.x = '<p>';\n</script>", "inline"],
  ['<p class="load-note load-note--late" role="alert">加载失败，请检查网络后刷新</p>', null],
];

const tags = (/** @type {string} */ text) => text.match(/<[a-z]+\b[^>]*>/g) ?? [];

describe("the limit page", () => {
  it("is the page with every script taken out and every other tag as it was, in its place", () => {
    const page = `<!doctype html>\n<html>\n  ${PAGE.map(([tag]) => tag).join("\n    ")}\n</html>\n`;
    const { html, removed } = withoutScripts(page);
    expect(html).not.toMatch(/<script|modulepreload/);
    const kept = PAGE.filter(([, src]) => src === null).map(([tag]) => tag);
    expect(tags(html)).toEqual(["<html>", ...kept.flatMap(tags)]);
    expect(removed).toEqual(PAGE.flatMap(([, src]) => (src === null ? [] : [src])));
  });

  it("leaves a page with no script as it is", () => {
    const kept = PAGE.filter(([, src]) => src === null).map(([tag]) => tag);
    const page = `<!doctype html>\n<html><body>${kept.join("\n")}</body></html>`;
    expect(withoutScripts(page)).toEqual({ html: page, removed: [] });
  });
});

// Lighthouse 12 (pinned: 13 needs a newer Node) with its default mobile settings, in our own
// Chromium reached over its debugging port: the app and the limit page, a few runs each. Lighthouse
// is the bench's own package (package.json here), which `npm run bench` installs and checks.
import { createServer } from "node:net";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { browserArgs, findBrowser } from "../find_browser.mjs";

/** @typedef {import("./measurements.mjs").LighthouseRun} LighthouseRun */

/** @returns {Promise<number>} a port nothing listens on now */
function freePort() {
  return new Promise((ok, fail) => {
    const probe = createServer();
    probe.once("error", fail);
    probe.listen(0, "127.0.0.1", () => {
      const { port } = /** @type {import("node:net").AddressInfo} */ (probe.address());
      probe.close(() => ok(port));
    });
  });
}

/**
 * Audits each of `urls` `runs` times, alternating, each in a fresh browser.
 * @param {Record<string, string>} urls
 * @param {{ runs?: number }} [options]
 * @returns {Promise<Record<string, LighthouseRun[]>>}
 */
export async function measureLighthouse(urls, { runs = 3 } = {}) {
  /** @type {Record<string, LighthouseRun[]>} */
  const out = Object.fromEntries(Object.keys(urls).map((k) => [k, []]));
  for (let i = 0; i < runs; i++) {
    for (const [key, url] of Object.entries(urls)) {
      const port = await freePort();
      const browser = await chromium.launch({
        executablePath: await findBrowser(),
        args: [...browserArgs, `--remote-debugging-port=${port}`],
      });
      try {
        const result = await lighthouse(url, {
          port,
          output: "json",
          logLevel: "error",
          onlyCategories: ["performance", "accessibility", "best-practices"],
        });
        const lhr = result?.lhr;
        const score = (/** @type {string} */ id) => lhr?.categories[id]?.score ?? null;
        const metric = (/** @type {string} */ id) => lhr?.audits[id]?.numericValue ?? null;
        /** @type {LighthouseRun[]} */ (out[key]).push({
          performance: score("performance"),
          accessibility: score("accessibility"),
          bestPractices: score("best-practices"),
          fcp: metric("first-contentful-paint"),
          lcp: metric("largest-contentful-paint"),
        });
      } finally {
        await browser.close();
      }
    }
  }
  return out;
}

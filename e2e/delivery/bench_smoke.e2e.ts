// The bench's measurements, once each with no CPU slowdown, so that they keep working as the app
// changes. Only that numbers come out is checked: the numbers themselves belong to `npm run bench`.
import { resolve } from "node:path";
import { test, expect } from "../support/fixtures";
import { LIMIT_PAGE, writeLimitPage } from "../../scripts/bench/limit_page.mjs";
import {
  INTERACTIONS,
  measureAnimation,
  measureColdStart,
  measureInteractions,
  measureMemory,
  measureReady,
} from "../../scripts/bench/measure.mjs";
import { measureHistory, measureTapCost } from "../../scripts/bench/history.mjs";
import { measureShare } from "../../scripts/bench/share.mjs";
import { measureWeight } from "../../scripts/bench/weight.mjs";

/**
 * The build folder, taken from OUT_DIR or else dist under the working directory. The limit page is
 * written into it and then opened through baseURL, so it has to be the folder the test server
 * serves. The size check at the end reads the same folder straight from disk.
 */
const servedDir = resolve(process.env.OUT_DIR ?? "dist");

/**
 * Checks softly, so one missing figure doesn't hide the ones after it, and the name tells which
 * failed. A value left undefined by optional chaining fails here, so callers can pass `r?.x`
 * without checking first. Zero passes, which a count such as frames over 33 ms needs.
 */
function expectNumbers(values: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(values)) {
    expect.soft(value, name).toEqual(expect.any(Number));
    // expect.any(Number) also accepts NaN and Infinity, so finiteness and sign are checked apart.
    expect.soft(Number.isFinite(value) && (value as number) >= 0, `${name} = ${String(value)}`).toBe(true);
  }
}

test.describe("bench smoke", () => {
  // Set on the group, so each test gets 90 seconds of its own rather than sharing them.
  test.setTimeout(90_000);

  test("cold starts of the app and of the limit page give paint and ready times", async ({
    browser,
    baseURL,
    problems,
  }) => {
    const url = baseURL ?? "/";
    // The page has to be on disk before the second cold start below opens it. The returned record
    // also tells which scripts were taken out, which is checked further down.
    const limit = await writeLimitPage(servedDir);
    const app = await measureColdStart(browser, { url, problems });
    // The address is made by plain joining, so url and limit.page must meet with the slash the
    // path needs.
    const page = await measureColdStart(browser, { url: url + limit.page, problems });
    const ready = await measureReady(browser, { url, problems });
    expect(limit.page).toBe(LIMIT_PAGE);
    // The app's own page, without the tap recorder and the entry script (which registers the service worker).
    expect(limit.removed).toEqual([
      "./tap_recorder.js",
      expect.stringMatching(/^\.\/assets\/index-[\w-]+\.js$/),
    ]);
    expectNumbers({
      "app FCP": app.fcp,
      "app LCP": app.lcp,
      "limit FCP": page.fcp,
      "limit LCP": page.lcp,
      ready: ready.ready,
    });
  });

  test("every interaction gives a tap-to-next-paint time and store counts", async ({
    browser,
    baseURL,
    problems,
  }) => {
    // One tap per interaction, so index 0 of samples and storeWrites is all there is to look at
    // below.
    const results = await measureInteractions(browser, { url: baseURL ?? "/", problems, taps: 1 });
    for (const { key } of INTERACTIONS) {
      // If a key has no result, the note check still passes, since undefined becomes null. The
      // undefined latency and store writes then fail in expectNumbers, so the gap is reported
      // under that key.
      const r = results[key];
      expect.soft(r?.note ?? null, key).toBeNull();
      expectNumbers({ [`${key} latency`]: r?.samples[0], [`${key} store writes`]: r?.storeWrites[0] });
    }
  });

  test("a tab jump and a swipe give frame times", async ({ browser, baseURL, problems }) => {
    const r = await measureAnimation(browser, { url: baseURL ?? "/", problems, repeats: 1 });
    // A note fails the test before the figures are looked at, and its text appears in the failure
    // message.
    expect(r.note).toBeNull();
    expectNumbers({
      "tab jump longest frame": r.tabJump[0]?.longest,
      "tab jump frames over 33 ms": r.tabJump[0]?.over33,
      "swipe longest frame": r.swipe[0]?.longest,
      "swipe frames over 33 ms": r.swipe[0]?.over33,
    });
  });

  test("sharing the card gives the time to the picture handed over, first tap apart", async ({
    browser,
    baseURL,
    problems,
  }) => {
    // Two taps are the fewest that fill both figures: the first goes to r.first and the second is
    // the single entry of r.samples.
    const r = await measureShare(browser, { url: baseURL ?? "/", problems, taps: 2 });
    expect(r.note).toBeNull();
    expect(r.samples).toHaveLength(1);
    expectNumbers({ "first share": r.first, "later share": r.samples[0], "picture bytes": r.bytes });
  });

  test("opening a habit's history gives the time to the page drawn, first opening apart", async ({
    browser,
    baseURL,
    problems,
  }) => {
    // As with sharing, the first of the two openings is reported apart, which leaves one sample.
    const r = await measureHistory(browser, { url: baseURL ?? "/", problems, taps: 2 });
    expect(r.note).toBeNull();
    expect(r.samples).toHaveLength(1);
    expectNumbers({ "first opening": r.first, "later opening": r.samples[0] });
  });

  test("a + tap's handlers and its day stored come out with no days and with ten years of them", async ({
    browser,
    baseURL,
    problems,
  }) => {
    const r = await measureTapCost(browser, { url: baseURL ?? "/", problems, taps: 2 });
    // The same checks run on the empty store and on the filled one, reading the first entry of
    // each list.
    for (const cost of [r.empty, r.tenYears]) {
      expect(cost.note).toBeNull();
      expectNumbers({ handlers: cost.handlers[0], stored: cost.stored[0] });
    }
    // Ten years of four habits, about 53 K characters.
    expect(r.tenYears.chars).toBeGreaterThan(50_000);
  });

  test("heap and DOM counts come out before and after mixed interactions", async ({
    browser,
    baseURL,
    problems,
  }) => {
    test.setTimeout(90_000);
    // The span of 10 and the two warm rounds fix the sums checked below, so a change to either
    // must be carried into them.
    const r = await measureMemory(browser, {
      url: baseURL ?? "/",
      problems,
      interactions: 10,
      warmRounds: 2,
    });
    expect(r.missing).toEqual([]);
    // Two rounds warm up, then a span of at least 10 that ends with a whole round (one), then 10.
    expect(r.middle!.interactions).toBeGreaterThanOrEqual(r.warm!.interactions + 10);
    // Holds only when the middle span is exactly one round, half of the two warm ones. If a round
    // had 12 interactions, warm would stand at 24, middle at 36 and the end at 46: 24 = 2 × (36 −
    // 24).
    expect(r.warm!.interactions).toBe(2 * (r.middle!.interactions - r.warm!.interactions));
    expect(r.interactions).toBe(r.middle!.interactions + 10);
    expectNumbers({
      "heap after start": r.before.heapUsed,
      "heap after": r.after.heapUsed,
      "retained when warm": r.warm?.retained,
      "retained in the middle": r.middle?.retained,
      "elements after start": r.before.elements,
      "elements after": r.after.elements,
    });
  });

  test("the build's groups of files have sizes", async () => {
    // Needs no browser: the sizes come from the files of the build.
    const w = await measureWeight(servedDir);
    expect(w.startupJs.files.length).toBeGreaterThan(0);
    // A missing calendar chunk stops the test here under its own label, before its size is read.
    expect(w.calendar, "calendar chunk").not.toBeNull();
    expectNumbers({
      "start-up gzip": w.startup.gzip,
      "start-up brotli": w.startup.brotli,
      "calendar gzip": w.calendar?.gzip,
      "fonts gzip": w.fonts.gzip,
      "images brotli": w.images.brotli,
    });
  });
});

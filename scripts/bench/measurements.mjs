// What the bench measures, in the order it runs: each measurement says how it takes its samples
// (its method, written into every result file) and runs against the served build. The rows that
// read its result are declared in rows.mjs; a run takes only the measurements its rows need.
import { measureAlmanac } from "./almanac.mjs";
import { FLOOR_PAGE } from "./floor_page.mjs";
import { measureHistory, measureTapCost } from "./history.mjs";
import { LIMIT_PAGE } from "./limit_page.mjs";
import {
  measureAnimation,
  measureColdStart,
  measureFloor,
  measureInteractions,
  measureMemory,
  measureReady,
  WARM_ROUNDS,
} from "./measure.mjs";
import { measureBackupScale, measureHistoryScale, measureMonthMoves, MONTH_MOVES } from "./scale.mjs";
import { measureShare } from "./share.mjs";
import { measureWeight, startupComposition } from "./weight.mjs";

/** @typedef {import("./measure.mjs").ColdStart} ColdStart */
/** @typedef {{ app: ColdStart; limit: ColdStart; ready: Awaited<ReturnType<typeof measureReady>> }} ColdRun */
/**
 * One Lighthouse run of a page (lighthouse.mjs).
 * @typedef {{
 *   performance: number | null; accessibility: number | null; bestPractices: number | null;
 *   fcp: number | null; lcp: number | null;
 * }} LighthouseRun
 */
/**
 * @callback MeasureLighthouse
 * @param {Record<string, string>} urls
 * @param {{ runs?: number }} [options]
 * @returns {Promise<Record<string, LighthouseRun[]>>}
 */

// Lighthouse comes from the bench's own install (scripts/bench/package.json), which the app's
// install, its tests and its typecheck do without: its module is loaded by a path they never follow.
const LIGHTHOUSE_MODULE = new URL("./lighthouse.mjs", import.meta.url).href;

/**
 * @typedef {{
 *   appFcp: (number | null)[]; appLcp: (number | null)[];
 *   limitFcp: (number | null)[]; limitLcp: (number | null)[];
 *   chunkAfterFcp: (number | null)[]; ready: (number | null)[]; runs: ColdRun[];
 *   appLcpElement: string | null; limitLcpElement: string | null;
 * }} StartupRuns
 */
/**
 * Each measurement's result, by its key.
 * @typedef {{
 *   weight: Awaited<ReturnType<typeof measureWeight>> & {
 *     composition: Awaited<ReturnType<typeof startupComposition>>;
 *   };
 *   startup: StartupRuns;
 *   interactions: Record<string, import("./measure.mjs").InteractionResult>;
 *   floor: import("./measure.mjs").InteractionResult;
 *   animation: Awaited<ReturnType<typeof measureAnimation>>;
 *   share: import("./share.mjs").ShareResult;
 *   history: import("./history.mjs").HistoryResult;
 *   almanac: import("./almanac.mjs").AlmanacResult;
 *   tapCost: import("./history.mjs").TapCostResult;
 *   historyScale: import("./scale.mjs").HistoryScaleResult;
 *   backupScale: import("./scale.mjs").BackupScaleResult;
 *   monthMoves: import("./scale.mjs").MonthMovesResult;
 *   memory: Awaited<ReturnType<typeof measureMemory>>;
 *   lighthouse: Record<string, LighthouseRun[]>;
 * }} Results
 */
/**
 * @typedef {{
 *   smoke: boolean; runs: number; cpuRate: number; taps: number; repeats: number; interactions: number;
 * }} Options
 */
/**
 * @typedef {{
 *   browser: import("playwright-core").Browser; base: string; dir: string; opts: Options;
 *   problems: string[]; log: (...args: unknown[]) => void; done: Partial<Results>;
 * }} Context
 */
/**
 * @template {keyof Results} K
 * @typedef {{
 *   key: K; method: string; takes: (opts: Options) => string; needs?: (keyof Results)[];
 *   fullRunOnly?: boolean; words?: (result: Results[K] | null) => Record<string, string | number>;
 *   run: (ctx: Context) => Promise<Results[K]>;
 * }} Measurement
 */

/**
 * @template {keyof Results} K
 * @param {Measurement<K>} m
 */
const measurement = (m) => m;

/** @param {Context} ctx */
const common = ({ opts, problems }) => ({ cpuRate: opts.cpuRate, problems });

/** @param {Context} ctx @returns {Promise<StartupRuns>} */
async function coldStarts(ctx) {
  const { browser, base, opts, done, log } = ctx;
  const chunkFile = done.weight?.calendar?.chunk.split("/").pop();
  /** @type {StartupRuns} */
  const s = {
    appFcp: [],
    appLcp: [],
    limitFcp: [],
    limitLcp: [],
    chunkAfterFcp: [],
    ready: [],
    runs: [],
    appLcpElement: null,
    limitLcpElement: null,
  };
  for (let i = 0; i < opts.runs; i++) {
    // Alternate which page goes first, so a drift of the machine does not favour one of them.
    /** @type {("app" | "limit")[]} */
    const order = i % 2 ? ["limit", "app"] : ["app", "limit"];
    const run = /** @type {ColdRun} */ ({});
    for (const which of order) {
      run[which] =
        which === "app"
          ? await measureColdStart(browser, { ...common(ctx), url: base, chunkFile, label: "app cold start" })
          : await measureColdStart(browser, {
              ...common(ctx),
              url: base + LIMIT_PAGE,
              label: "limit cold start",
            });
    }
    run.ready = await measureReady(browser, { ...common(ctx), url: base });
    s.runs.push(run);
    s.appFcp.push(run.app.fcp);
    s.appLcp.push(run.app.lcp);
    s.limitFcp.push(run.limit.fcp);
    s.limitLcp.push(run.limit.lcp);
    s.chunkAfterFcp.push(
      run.app.chunkArrived !== null && run.app.fcp !== null ? run.app.chunkArrived - run.app.fcp : null,
    );
    s.ready.push(run.ready.ready);
    log(
      `cold start ${i + 1}/${opts.runs}: app FCP ${run.app.fcp?.toFixed(0)} LCP ${run.app.lcp?.toFixed(0)}, limit FCP ${run.limit.fcp?.toFixed(0)} LCP ${run.limit.lcp?.toFixed(0)}, ready ${run.ready.ready?.toFixed(0)} ms`,
    );
  }
  const elements = (/** @type {"app" | "limit"} */ key) =>
    [...new Set(s.runs.map((x) => x[key].lcpElement).filter(Boolean))].join("; ");
  s.appLcpElement = elements("app") ? `LCP element: ${elements("app")}` : null;
  s.limitLcpElement = elements("limit") ? `LCP element: ${elements("limit")}` : null;
  return s;
}

/** @param {{ interactions: number } | null | undefined} from @param {{ interactions?: number } | null | undefined} to */
const span = (from, to) =>
  from && typeof to?.interactions === "number" ? to.interactions - from.interactions : "?";

export const MEASUREMENTS = [
  measurement({
    key: "weight",
    method:
      "Files index.html loads directly (scripts, stylesheets, module preloads), gzip level 9 and brotli quality 11; 1 kB = 1000 bytes. The start-up script's make-up by source is read from the build's hidden source maps.",
    takes: () => "the build, once",
    run: async ({ dir }) => ({ ...(await measureWeight(dir)), composition: await startupComposition(dir) }),
  }),
  measurement({
    key: "startup",
    method:
      "Fresh context per cold start. FCP from the paint timing entry, LCP the last largest-contentful-paint entry after the network went quiet; no input is sent in these runs. Ratio per run (app and limit page measured back to back, order alternating), then its median. Ready: separate cold starts in which the first habit's plus button is tapped as soon as Playwright finds it tappable; ready is the end of the first frame that shows the raised count (rAF then a posted message), from navigation start.",
    takes: (o) => `${o.runs} cold starts each of the app, the limit page and ready`,
    // The calendar chunk's file, whose arrival is timed against the first paint.
    needs: ["weight"],
    run: coldStarts,
  }),
  measurement({
    key: "interactions",
    method:
      "Per tap the longest Event Timing duration (durationThreshold 16) over the tap's events with an interactionId. A tap that left no entry took under 16 ms; it is counted at the in-page frame-end time (pointerdown timeStamp to the end of the first frame after the click). Store rows: localStorage.setItem calls under the store's prefix and the time spent in them, per tap.",
    takes: (o) => `${o.taps} taps on each control, one session, each followed by a tap of the floor`,
    run: (ctx) =>
      measureInteractions(ctx.browser, {
        ...common(ctx),
        url: ctx.base,
        taps: ctx.opts.taps,
        floorUrl: ctx.base + FLOOR_PAGE,
      }),
  }),
  measurement({
    key: "floor",
    method:
      "The tap floor page (one button whose click handler raises a number) tapped the same way as the app, in a page of its own in the same browser: once after every tap of the app's controls, so that the floor and the taps it judges share the machine's minutes. Tap targets are the floor's median plus 8 ms (plus, minus, 刷新好运, tab) or 16 ms (calendar day, month arrow, open editor). Should the app's taps fail, the floor is tapped in a session of its own.",
    takes: (o) => `one tap after each of the app's, ${o.taps} taps on their own if those failed`,
    needs: ["interactions"],
    run: async (ctx) =>
      ctx.done.interactions?.floor ??
      measureFloor(ctx.browser, { ...common(ctx), url: ctx.base + FLOOR_PAGE, taps: ctx.opts.taps }),
  }),
  measurement({
    key: "animation",
    method:
      "requestAnimationFrame deltas from just before the tap or swipe until 700 ms after it; long animation frames from the Long Animation Frames API.",
    takes: (o) => `${o.repeats} tab jumps and ${o.repeats * 2} swipes`,
    run: (ctx) => measureAnimation(ctx.browser, { ...common(ctx), url: ctx.base, repeats: ctx.opts.repeats }),
  }),
  measurement({
    key: "share",
    method:
      "The share sheet is a stand-in that takes files and returns at once: from the tap's pointerdown to its call, so loading the drawing code (first tap, apart), drawing and encoding the 1050 × 1434 picture.",
    takes: (o) => `${o.taps} taps in one session, the first apart`,
    run: (ctx) => measureShare(ctx.browser, { ...common(ctx), url: ctx.base, taps: ctx.opts.taps }),
  }),
  measurement({
    key: "history",
    method:
      "A year of days for all four habits stored; from the pointerdown on 充足睡眠's picture to the second frame after the page with its heat map is in the document, closed with 返回 in between.",
    takes: (o) => `${o.taps} openings in one session, the first apart`,
    run: (ctx) => measureHistory(ctx.browser, { ...common(ctx), url: ctx.base, taps: ctx.opts.taps }),
  }),
  measurement({
    key: "almanac",
    method:
      "The app's almanac chunk imported in a settled page of the app; per month the 42 days of its grid from the Monday before the 1st, each worked out in full (lunar date, term, festivals, 黄道, 宜 and 忌); the twelve months of 2027 after January 2026, which also pays for the library's first use.",
    takes: () => "12 months after a first one, apart",
    // The almanac chunk's file, found in the build's manifest.
    needs: ["weight"],
    run: async (ctx) => {
      const chunk = ctx.done.weight?.almanac?.chunk;
      if (!chunk) throw new Error("no almanac chunk in the build");
      return measureAlmanac(ctx.browser, { ...common(ctx), url: ctx.base, chunk });
    },
  }),
  measurement({
    key: "tapCost",
    method:
      "Taps on 充足睡眠 加一 after the first (which makes today's day), with no days stored and with ten years of daily days for all four habits: handlers from the pointerdown (window, capture) to the end of the click's dispatch (window, bubble); stored from the pointerdown to the end of the localStorage write of the days.",
    takes: (o) => `${Math.max(2, o.taps)} taps in each state, the first apart`,
    run: (ctx) =>
      measureTapCost(ctx.browser, { ...common(ctx), url: ctx.base, taps: Math.max(2, ctx.opts.taps) }),
  }),
  measurement({
    key: "historyScale",
    method:
      "0, 10 and 50 years of daily days (most days two to four) for all four habits stored, each in a session of its own; from the pointerdown on 充足睡眠's picture to the second frame after the page with its heat map is in the document, closed with 返回 in between.",
    takes: (o) => `${o.taps} openings per record, the first apart`,
    run: (ctx) => measureHistoryScale(ctx.browser, { ...common(ctx), url: ctx.base, taps: ctx.opts.taps }),
  }),
  measurement({
    key: "backupScale",
    method:
      "100 years of daily days for all four habits stored, on 充足睡眠's history page. Export: from the pointerdown on 导出记录 to the line that says the download started; import check: from the file input's change (the file just exported) to the summary shown, closed with 取消. Longest task: the longest Long Tasks API entry that started in between, 0 when none passed 50 ms.",
    takes: (o) => `${Math.min(3, o.taps)} exports and checks in one session`,
    run: (ctx) =>
      measureBackupScale(ctx.browser, { ...common(ctx), url: ctx.base, taps: Math.min(3, ctx.opts.taps) }),
  }),
  measurement({
    key: "monthMoves",
    method: `No CPU slowdown (a count). On 好运倒计时, after 10 taps on the month arrows: blink::MediaQuerySet nodes of a heap snapshot (after two forced garbage collections) before and after ${MONTH_MOVES} more, next and previous in turn.`,
    takes: () => `${MONTH_MOVES} month moves after 10`,
    words: (m) => ({ moves: m?.moves ?? MONTH_MOVES }),
    run: (ctx) => measureMonthMoves(ctx.browser, { problems: ctx.problems, url: ctx.base }),
  }),
  measurement({
    key: "memory",
    method: `No CPU slowdown (a count, not a time). CDP HeapProfiler.collectGarbage twice, then Performance.getMetrics JSHeapUsedSize, Memory.getDOMCounters and document.getElementsByTagName('*').length, on the first tab with nothing pushed and no snack bar and the calendar on today's month: after start, after a warm-up of ${WARM_ROUNDS} rounds of the mixed interactions (every choice of the round taken once), after that many more and after as many again; the heap without compiled code from a heap snapshot.`,
    takes: (o) =>
      `one session of ${o.interactions} mixed interactions after a ${WARM_ROUNDS}-round warm-up, and ${o.interactions} more`,
    words: (m) => ({
      interactions: m?.interactions ?? "?",
      warm: m?.warm?.interactions ?? "?",
      span: span(m?.warm, m?.middle),
      secondSpan: span(m?.middle, m),
    }),
    run: (ctx) =>
      measureMemory(ctx.browser, {
        problems: ctx.problems,
        url: ctx.base,
        interactions: ctx.opts.interactions,
        // Two rounds still take the warm-up's own path.
        warmRounds: ctx.opts.smoke ? 2 : WARM_ROUNDS,
      }),
  }),
  measurement({
    key: "lighthouse",
    method:
      "Lighthouse 12.2.3 default (mobile) settings, performance, accessibility and best practices, each run in a fresh Chromium over its debugging port, app and limit page alternating; full run only (a browser and a quarter of a minute per run).",
    takes: () => "3 runs each of the app and the limit page",
    fullRunOnly: true,
    run: async (ctx) => {
      /** @type {{ measureLighthouse: MeasureLighthouse }} */
      const { measureLighthouse } = await import(LIGHTHOUSE_MODULE);
      return measureLighthouse({ app: ctx.base, limit: ctx.base + LIMIT_PAGE }, { runs: 3 });
    },
  }),
];

/**
 * The measurements the rows read, with the ones they need first, in the bench's order.
 * @param {{ of: string }[]} rows
 */
export function measurementsFor(rows) {
  /** @type {Set<string>} */
  const wanted = new Set(rows.map((r) => r.of));
  for (const m of [...MEASUREMENTS].reverse())
    if (wanted.has(m.key)) for (const n of m.needs ?? []) wanted.add(n);
  return MEASUREMENTS.filter((m) => wanted.has(m.key));
}

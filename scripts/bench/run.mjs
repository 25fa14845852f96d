// npm run bench: builds the production app, serves it on 127.0.0.1 and measures it in Chromium on
// a 390 × 844 touch phone with the CPU slowed down 4 ×, against a limit page of the same first
// screen. Prints median, minimum and maximum per measurement with the targets met or missed and
// writes the same as JSON to bench/results/ (a timestamped file and latest.json).
//
//   node scripts/bench/run.mjs            the real run (7 cold starts of each kind, a few minutes)
//   node scripts/bench/run.mjs --smoke    one of everything, no slowdown, no targets, no files
//   --runs N   cold starts of each kind     --port N   server port (4391; smoke 4392)
import { spawn } from "node:child_process";
import { mkdir, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { browserArgs, findBrowser } from "../find_browser.mjs";
import { FLOOR_PAGE, writeFloorPage } from "./floor_page.mjs";
import { measureLighthouse } from "./lighthouse.mjs";
import { LIMIT_PAGE, writeLimitPage } from "./limit_page.mjs";
import { storedContract } from "./stored.mjs";
import {
  measureAnimation,
  measureColdStart,
  measureFloor,
  measureInteractions,
  measureMemory,
  measureReady,
} from "./measure.mjs";
import { measureAlmanac } from "./almanac.mjs";
import { measureHistory, measureTapCost } from "./history.mjs";
import { measureShare } from "./share.mjs";
import { atLeast, atMost, formatTable, judge, median, ratios, row } from "./report.mjs";
import { measureWeight, startupComposition } from "./weight.mjs";

/** @typedef {import("./measure.mjs").ColdStart} ColdStart */
/** @typedef {import("./measure.mjs").InteractionResult} InteractionResult */
/** @typedef {import("./measure.mjs").FrameResult} FrameResult */
/** @typedef {import("./measure.mjs").MemorySnapshot} MemorySnapshot */
/** @typedef {{ app: ColdStart; limit: ColdStart; ready: Awaited<ReturnType<typeof measureReady>> }} ColdRun */
/**
 * @typedef {{
 *   appFcp: (number | null)[]; appLcp: (number | null)[];
 *   limitFcp: (number | null)[]; limitLcp: (number | null)[];
 *   chunkAfterFcp: (number | null)[]; ready: (number | null)[]; runs: ColdRun[];
 *   appLcpElement?: string | null; limitLcpElement?: string | null;
 * }} StartupRuns
 */
/**
 * What one bench run measured, before it is summed up into rows.
 * @typedef {{
 *   weight: Awaited<ReturnType<typeof measureWeight>>;
 *   composition: Awaited<ReturnType<typeof startupComposition>>;
 *   startup: StartupRuns;
 *   interactions: Record<string, InteractionResult>;
 *   floor: InteractionResult | null;
 *   lighthouse: Record<string, import("./lighthouse.mjs").LighthouseRun[]> | null;
 *   animation: { tabJump: FrameResult[]; swipe: FrameResult[]; note: string | null };
 *   memory: Awaited<ReturnType<typeof measureMemory>> | null;
 *   share: import("./share.mjs").ShareResult | null;
 *   history: import("./history.mjs").HistoryResult | null;
 *   almanac: import("./almanac.mjs").AlmanacResult | null;
 *   tapCost: import("./history.mjs").TapCostResult | null;
 *   browser: string;
 * }} Raw
 */

/** Bytes as the kB (1000 bytes) the weight rows are labelled in. */
const kB = (/** @type {number} */ bytes) => bytes / 1000;
/** Bytes as the MB (10⁶ bytes) the heap rows are labelled in. */
const MB = (/** @type {number | null | undefined} */ bytes) =>
  bytes === null || bytes === undefined ? null : bytes / 1e6;

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

/** @param {string[]} argv */
function options(argv) {
  const smoke = argv.includes("--smoke");
  const value = (/** @type {string} */ name, /** @type {number} */ fallback) => {
    const i = argv.indexOf(name);
    return i >= 0 && argv[i + 1] ? Number(argv[i + 1]) : fallback;
  };
  return {
    smoke,
    runs: value("--runs", smoke ? 1 : 7),
    port: value("--port", smoke ? 4392 : 4391),
    cpuRate: smoke ? 1 : 4,
    taps: smoke ? 1 : 10,
    repeats: smoke ? 1 : 5,
    interactions: smoke ? 25 : 1000,
  };
}

const log = (/** @type {unknown[]} */ ...args) => console.error("[bench]", ...args);

/**
 * @param {string} command
 * @param {string[]} args
 * @param {Record<string, string>} env
 * @returns {Promise<void>}
 */
function run(command, args, env) {
  return new Promise((ok, fail) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ["ignore", "ignore", "inherit"],
    });
    child.on("error", fail);
    child.on("exit", (code) =>
      code === 0 ? ok() : fail(new Error(`${command} ${args.join(" ")} exited with ${code}`)),
    );
  });
}

/** Starts scripts/serve.mjs on `port` and resolves once it listens. */
/**
 * @param {string} dir
 * @param {number} port
 * @returns {Promise<import("node:child_process").ChildProcess>}
 */
function serve(dir, port) {
  return new Promise((ok, fail) => {
    const child = spawn(
      process.execPath,
      [join(ROOT, "scripts/serve.mjs"), "--dir", dir, "--port", String(port)],
      {
        cwd: ROOT,
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    let errors = "";
    child.stderr.on("data", (d) => (errors += d));
    child.stdout.on("data", (d) => {
      if (String(d).includes("served at")) ok(child);
    });
    child.on("exit", (code) => fail(new Error(`the server stopped (${code}): ${errors.trim()}`)));
  });
}

/** @returns {Promise<string | null>} */
async function gitCommit() {
  return new Promise((ok) => {
    const child = spawn("git", ["rev-parse", "--short", "HEAD"], {
      cwd: ROOT,
      stdio: ["ignore", "pipe", "ignore"],
    });
    let out = "";
    child.stdout.on("data", (d) => (out += d));
    child.on("exit", () => ok(out.trim() || null));
    child.on("error", () => ok(null));
  });
}

/** Where the time of a tap went (medians over its Event Timing entries), and how many left none. */
/** @param {InteractionResult} i @param {number} under16 */
function interactionNote(i, under16) {
  const splits = (i.split ?? []).filter((x) => x !== null);
  const part = (/** @type {"inputDelay" | "processing" | "toPaint"} */ k) =>
    median(splits.map((x) => x[k]))?.toFixed(0);
  const where = splits.length
    ? `delay ${part("inputDelay")} + handlers ${part("processing")} + to paint ${part("toPaint")} ms`
    : null;
  return [where, under16 ? `${under16} under 16 ms` : null].filter(Boolean).join("; ") || null;
}

const sum = (/** @type {number[]} */ values) => values.reduce((a, b) => a + b, 0);

/** @param {Raw} r */
function buildRows(r) {
  const s = r.startup;
  const rows = [
    row("startup.app.fcp", "start-up FCP, app", "ms", s.appFcp),
    row("startup.limit.fcp", "start-up FCP, limit page", "ms", s.limitFcp),
    row("startup.ratio.fcp", "FCP app ÷ limit (per run)", "×", ratios(s.appFcp, s.limitFcp), {
      targets: [atMost("median", 1.1)],
    }),
    row("startup.app.lcp", "start-up LCP, app", "ms", s.appLcp, { note: s.appLcpElement }),
    row("startup.limit.lcp", "start-up LCP, limit page", "ms", s.limitLcp, { note: s.limitLcpElement }),
    row("startup.ratio.lcp", "LCP app ÷ limit (per run)", "×", ratios(s.appLcp, s.limitLcp), {
      targets: [atMost("median", 1.1)],
    }),
    row("startup.calendar.afterFcp", "calendar chunk arrived after FCP", "ms", s.chunkAfterFcp, {
      targets: [atMost("max", 1000)],
    }),
    row("startup.ready", "ready (tap on plus shown)", "ms", s.ready),
  ];
  // Event Timing rounds to 8 ms and no page taps faster than the floor: targets stand above it.
  const floor = r.floor ? median(r.floor.samples) : null;
  rows.push(
    row(
      "interaction.floor",
      "tap-to-next-paint: tap floor (one button, one number)",
      "ms",
      r.floor?.samples ?? [],
      {
        note: r.floor
          ? (r.floor.note ?? interactionNote(r.floor, r.floor.eventTiming.filter((x) => x === null).length))
          : "failed",
      },
    ),
  );
  /** @type {Record<string, number>} */
  const aboveFloor = { plus: 8, minus: 8, refresh: 8, tab: 8, day: 16, month: 16, editor: 16 };
  for (const [key, i] of Object.entries(r.interactions)) {
    /** @type {Record<string, string>} */
    const labels = {
      plus: "plus",
      minus: "minus",
      refresh: "刷新好运",
      tab: "tab tap",
      day: "calendar day",
      month: "calendar month arrow",
      editor: "open editor",
    };
    const label = labels[key] ?? key;
    const under16 = i.eventTiming.filter((x) => x === null).length;
    rows.push(
      row(`interaction.${key}`, `tap-to-next-paint: ${label}`, "ms", i.samples, {
        targets:
          floor !== null && aboveFloor[key] !== undefined
            ? [atMost("median", floor + /** @type {number} */ (aboveFloor[key]))]
            : [],
        note: i.note ?? interactionNote(i, under16),
      }),
    );
  }
  for (const [key, label] of /** @type {const} */ ([
    ["tabJump", "tab jump 好运秘籍 → 我的"],
    ["swipe", "swipe between tabs"],
  ])) {
    const samples = r.animation[key];
    rows.push(
      row(
        `animation.${key}.longest`,
        `${label}: longest frame`,
        "ms",
        samples.map((x) => x.longest),
        {
          targets: [atMost("max", 50)],
          note: r.animation.note,
        },
      ),
      row(
        `animation.${key}.over33`,
        `${label}: frames over 33 ms`,
        "count",
        samples.map((x) => x.over33),
      ),
      // A long animation frame counts from the start of the task that delayed it, which the
      // frame-to-frame gap can hide: the target holds for both.
      row(
        `animation.${key}.loaf`,
        `${label}: longest long animation frame`,
        "ms",
        samples.map((x) => x.longestAnimationFrame),
        {
          targets: [atMost("max", 50)],
          note: `${sum(samples.map((x) => x.longAnimationFrames))} frames ≥ 50 ms`,
        },
      ),
    );
  }
  const sh = r.share ?? { samples: [], first: null, bytes: null, note: "failed" };
  rows.push(
    row("share.card", "分享: tap to picture handed over", "ms", sh.samples, {
      targets: [atMost("median", 300)],
      note:
        sh.note ??
        `first tap, with the drawing code fetched: ${sh.first?.toFixed(0) ?? "?"} ms; PNG ${sh.bytes ?? "?"} B`,
    }),
    row(
      "share.card.first",
      "分享: first tap, drawing code fetched",
      "ms",
      sh.first === null ? [] : [sh.first],
    ),
  );
  const al = r.almanac ?? { samples: [], first: null, note: "failed" };
  rows.push(
    // Worked out in idle moments a week row at a time, never in a gesture: the cost is the idle
    // time a month asks for, which must leave room for the frame budget of the taps around it.
    row("almanac.month", "almanac: a month's 42 days worked out", "ms", al.samples, {
      note: al.note ?? `first month, with the library's first use: ${al.first?.toFixed(0) ?? "?"} ms`,
    }),
  );
  const hi = r.history ?? { samples: [], first: null, note: "failed" };
  rows.push(
    row("history.open", "习惯记录: tap on a picture to the page drawn", "ms", hi.samples, {
      note: hi.note ?? `first opening: ${hi.first?.toFixed(0) ?? "?"} ms; a year of days for four habits`,
    }),
  );
  const tc = r.tapCost;
  for (const [key, label, cost] of /** @type {const} */ ([
    ["empty", "no days stored", tc?.empty],
    ["tenYears", "ten years of days for four habits", tc?.tenYears],
  ])) {
    const note = cost?.note ?? (cost ? `${cost.chars ?? "?"} characters stored` : "failed");
    rows.push(
      row(`history.tap.${key}.handlers`, `+ tap: its handlers, ${label}`, "ms", cost?.handlers ?? [], {
        targets: [atMost("median", 16)],
        note,
      }),
      row(
        `history.tap.${key}.stored`,
        `+ tap: pointerdown to its day stored, ${label}`,
        "ms",
        cost?.stored ?? [],
        {
          targets: [atMost("median", 16)],
        },
      ),
    );
  }
  // Machines shared with other work make the times swing; the ratio of the two states is what holds.
  const med = (/** @type {number[] | undefined} */ v) => [median(v ?? [])];
  rows.push(
    row(
      "history.tap.ratio.stored",
      "+ tap to its day stored: ten years ÷ no days (medians)",
      "×",
      ratios(med(tc?.tenYears.stored), med(tc?.empty.stored)),
      { targets: [atMost("median", 1.5)] },
    ),
  );
  /** @type {Partial<MemorySnapshot>} */
  const none = {};
  const m = r.memory ?? {
    before: none,
    after: none,
    warm: null,
    middle: null,
    interactions: 0,
    elementChanges: {},
  };
  /**
   * @param {"heapUsed" | "elements" | "domNodes" | "listeners" | "retained"} k
   * @param {Partial<MemorySnapshot> | null} [from]
   * @param {Partial<MemorySnapshot> | null} [to]
   */
  const growth = (k, from = m.before, to = m.after) => {
    const after = to?.[k];
    const before = from?.[k];
    return after != null && before != null ? after - before : null;
  };
  /**
   * @param {{ interactions: number } | null} from
   * @param {{ interactions: number } | Partial<MemorySnapshot> | null} to
   */
  const spanOf = (from, to) => {
    const end = to && "interactions" in to ? to.interactions : m.interactions;
    return from && typeof end === "number" ? end - from.interactions : "?";
  };
  /**
   * The node types that grew most between two snapshots, in kB.
   * @param {Record<string, number> | undefined} from
   * @param {Record<string, number> | undefined} to
   */
  const byType = (from, to) =>
    from && to
      ? Object.keys(to)
          .map((t) => /** @type {[string, number]} */ ([t, (to[t] ?? 0) - (from[t] ?? 0)]))
          .sort((a, b) => Math.abs(b[1]) - Math.abs(a[1]))
          .slice(0, 4)
          .map(([t, d]) => `${t} ${d > 0 ? "+" : ""}${(d / 1000).toFixed(0)} kB`)
          .join(", ")
      : null;
  // From the end of the first round on, one-time costs (lazy chunks, first builds) are behind.
  const afterWarm = `after the first ${m.warm?.interactions ?? "?"} taps`;
  rows.push(
    row("memory.heap.start", "JS heap after start", "MB", [MB(m.before.heapUsed)]),
    row("memory.heap.after", `JS heap after ${m.interactions} interactions`, "MB", [MB(m.after.heapUsed)]),
    row("memory.heap.growth", "JS heap growth", "MB", [MB(growth("heapUsed"))], {
      targets: [atMost("max", 1)],
    }),
    row(
      "memory.heap.growthAfterWarm",
      `JS heap growth ${afterWarm}`,
      "MB",
      [MB(growth("heapUsed", m.warm))],
      { note: "includes the code V8 compiles for hot functions; judged on the rows below" },
    ),
    row(
      "memory.retained.growthAfterWarm",
      `heap without compiled code: growth over the ${spanOf(m.warm, m.middle)} taps ${afterWarm}`,
      "MB",
      [MB(growth("retained", m.warm, m.middle))],
      { targets: [atMost("max", 0.1)], note: byType(m.warm?.retainedByType, m.middle?.retainedByType) },
    ),
    row(
      "memory.heap.growthSecondSpan",
      `JS heap growth over the ${spanOf(m.middle, m.after)} taps after that`,
      "MB",
      [MB(growth("heapUsed", m.middle))],
      { targets: [atMost("max", 0.2)] },
    ),
    row("memory.elements.start", "DOM elements after start", "count", [m.before.elements]),
    row("memory.elements.growth", "DOM element growth", "count", [growth("elements")], {
      targets: [atMost("max", 0)],
      note: Object.entries(m.elementChanges ?? {})
        .map(([kind, d]) => `${kind} ${d > 0 ? "+" : ""}${d}`)
        .join(" "),
    }),
    row(
      "memory.elements.growthAfterWarm",
      `DOM element growth ${afterWarm}`,
      "count",
      [growth("elements", m.warm)],
      { targets: [atMost("max", 0)] },
    ),
    row("memory.nodes.growth", "DOM nodes growth (renderer counter)", "count", [growth("domNodes")]),
    row("memory.nodes.growthAfterWarm", `DOM nodes growth ${afterWarm}`, "count", [
      growth("domNodes", m.warm),
    ]),
    row("memory.listeners.growth", "event listeners growth", "count", [growth("listeners")]),
    row("memory.listeners.growthAfterWarm", `event listeners growth ${afterWarm}`, "count", [
      growth("listeners", m.warm),
    ]),
  );
  const w = r.weight;
  rows.push(
    row("weight.startup.gzip", "start-up JS + CSS, gzip", "kB", [kB(w.startup.gzip)], {
      targets: [atMost("max", 25)],
    }),
    row("weight.startup.brotli", "start-up JS + CSS, brotli", "kB", [kB(w.startup.brotli)]),
    row("weight.startupJs.gzip", "start-up JS, gzip", "kB", [kB(w.startupJs.gzip)]),
    row("weight.startupCss.gzip", "start-up CSS, gzip", "kB", [kB(w.startupCss.gzip)]),
    row("weight.calendar.gzip", "calendar chunk, gzip", "kB", w.calendar ? [kB(w.calendar.gzip)] : [], {
      note: w.calendar ? null : "no calendar chunk in the build",
    }),
    row("weight.calendar.brotli", "calendar chunk, brotli", "kB", w.calendar ? [kB(w.calendar.brotli)] : []),
    row("weight.almanac.gzip", "almanac chunk (lazy), gzip", "kB", w.almanac ? [kB(w.almanac.gzip)] : [], {
      note: w.almanac ? null : "no almanac chunk in the build",
    }),
    row(
      "weight.almanac.brotli",
      "almanac chunk (lazy), brotli",
      "kB",
      w.almanac ? [kB(w.almanac.brotli)] : [],
    ),
    row("weight.fonts.gzip", "fonts, gzip", "kB", [kB(w.fonts.gzip)]),
    row("weight.fonts.brotli", "fonts, brotli", "kB", [kB(w.fonts.brotli)]),
    row("weight.images.raw", "images, raw", "kB", [kB(w.images.raw)]),
    row("weight.images.gzip", "images, gzip", "kB", [kB(w.images.gzip)]),
    row("weight.images.brotli", "images, brotli", "kB", [kB(w.images.brotli)]),
  );
  for (const key of ["plus", "minus", "refresh"]) {
    const i = r.interactions[key];
    if (!i) continue;
    rows.push(
      row(`storage.${key}.writes`, `store writes per tap: ${key}`, "count", i.storeWrites),
      row(`storage.${key}.ms`, `store time per tap: ${key}`, "ms", i.storeMs),
    );
  }
  const lh = r.lighthouse ?? { app: [], limit: [] };
  /** @type {[keyof import("./lighthouse.mjs").LighthouseRun, string, number | null][]} */
  const scores = [
    ["performance", "performance", 0.99],
    ["accessibility", "accessibility", 1],
    ["bestPractices", "best practices", 1],
  ];
  for (const [page, pageLabel] of /** @type {const} */ ([
    ["app", "app"],
    ["limit", "limit page"],
  ])) {
    const runs = lh[page] ?? [];
    for (const [key, label, least] of scores) {
      rows.push(
        row(
          `lighthouse.${page}.${key}`,
          `Lighthouse mobile ${label}, ${pageLabel}`,
          "score",
          runs.map((x) => x[key]),
          {
            targets: page === "app" && least !== null ? [atLeast("min", least)] : [],
            note:
              key === "performance" && runs.length
                ? `FCP ${median(runs.map((x) => x.fcp))?.toFixed(0)} ms, LCP ${median(runs.map((x) => x.lcp))?.toFixed(0)} ms (medians)`
                : r.lighthouse || page !== "app" || key !== "performance"
                  ? null
                  : "not run",
          },
        ),
      );
    }
  }
  return rows;
}

async function main() {
  const opts = options(process.argv.slice(2));
  const started = Date.now();
  const dir = join(tmpdir(), opts.smoke ? "ostrelle-bench-smoke" : "ostrelle-bench-dist");
  log(`building into ${dir}`);
  await run("npx", ["vite", "build", "--manifest", "--sourcemap", "hidden", "--logLevel", "warn"], {
    OUT_DIR: dir,
  });
  const server = await serve(dir, opts.port);
  const base = `http://127.0.0.1:${opts.port}/`;
  const browser = await chromium.launch({ executablePath: await findBrowser(), args: browserArgs });
  /** @type {string[]} */
  const problems = [];
  const raw = /** @type {Raw} */ ({});
  try {
    const limit = await writeLimitPage(browser, { url: base, dir, problems });
    await writeFloorPage(dir);
    log(`limit page written (${limit.htmlBytes} B html, ${limit.cssBytes} B css)`);
    raw.weight = await measureWeight(dir);
    raw.composition = await startupComposition(dir);
    const chunkFile = raw.weight.calendar?.chunk.split("/").pop();

    /** @type {StartupRuns} */
    const s = { appFcp: [], appLcp: [], limitFcp: [], limitLcp: [], chunkAfterFcp: [], ready: [], runs: [] };
    const common = { cpuRate: opts.cpuRate, problems };
    for (let i = 0; i < opts.runs; i++) {
      // Alternate which page goes first, so a drift of the machine does not favour one of them.
      const order = i % 2 ? ["limit", "app"] : ["app", "limit"];
      const run = /** @type {ColdRun} */ ({});
      for (const which of order) {
        run[/** @type {"app" | "limit"} */ (which)] =
          which === "app"
            ? await measureColdStart(browser, { ...common, url: base, chunkFile, label: "app cold start" })
            : await measureColdStart(browser, {
                ...common,
                url: base + LIMIT_PAGE,
                label: "limit cold start",
              });
      }
      run.ready = await measureReady(browser, { ...common, url: base });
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
    raw.startup = s;

    // A measurement that breaks is reported and leaves its rows empty; the others still run.
    /**
     * @template T
     * @param {string} name
     * @param {() => Promise<T>} measure
     * @param {T} fallback
     * @returns {Promise<T>}
     */
    const attempt = async (name, measure, fallback) => {
      log(name);
      try {
        return await measure();
      } catch (error) {
        problems.push(
          `bench: ${name} failed: ${String(error instanceof Error ? error.message : error).split("\n")[0]}`,
        );
        return fallback;
      }
    };
    raw.interactions = await attempt(
      "interactions",
      () => measureInteractions(browser, { ...common, url: base, taps: opts.taps }),
      {},
    );
    raw.floor = await attempt(
      "tap floor",
      () => measureFloor(browser, { ...common, url: base + FLOOR_PAGE, taps: opts.taps }),
      null,
    );
    raw.animation = await attempt(
      "animation",
      () => measureAnimation(browser, { ...common, url: base, repeats: opts.repeats }),
      { tabJump: [], swipe: [], note: "failed" },
    );
    raw.share = await attempt(
      "share",
      () => measureShare(browser, { ...common, url: base, taps: opts.taps }),
      null,
    );
    raw.history = await attempt(
      "history",
      () => measureHistory(browser, { ...common, url: base, taps: opts.taps }),
      null,
    );
    const almanacFile = raw.weight.almanac?.chunk;
    raw.almanac = almanacFile
      ? await attempt(
          "almanac",
          () => measureAlmanac(browser, { ...common, url: base, chunk: almanacFile }),
          null,
        )
      : null;
    raw.tapCost = await attempt(
      "tap cost",
      () => measureTapCost(browser, { ...common, url: base, taps: Math.max(2, opts.taps) }),
      null,
    );
    // Memory is a count, not a time: without the slowdown the 1,000 taps take a quarter of the time.
    raw.memory = await attempt(
      `memory (${opts.interactions} interactions)`,
      () => measureMemory(browser, { problems, url: base, interactions: opts.interactions }),
      null,
    );
    raw.browser = browser.version();
    // Slow (a browser and a quarter of a minute per run) and judged on scores: the full run only.
    raw.lighthouse = opts.smoke
      ? null
      : await attempt(
          "lighthouse (3 runs each of the app and the limit page)",
          () => measureLighthouse({ app: base, limit: base + LIMIT_PAGE }, { runs: 3 }),
          null,
        );
  } finally {
    await browser.close();
    server.kill();
  }

  const rows = judge(buildRows(raw), { check: !opts.smoke });
  const result = {
    when: new Date(started).toISOString(),
    mode: opts.smoke ? "smoke" : "full",
    commit: await gitCommit(),
    browser: raw.browser,
    cpuSlowdown: opts.cpuRate,
    device: "390 × 844, deviceScaleFactor 2, touch, mobile, zh-CN, service worker blocked",
    coldStartsPerKind: opts.runs,
    seconds: Math.round((Date.now() - started) / 1000),
    method: {
      startup:
        "Fresh context per cold start. FCP from the paint timing entry, LCP the last largest-contentful-paint entry after the network went quiet; no input is sent in these runs. Ratio per run (app and limit page measured back to back, order alternating), then its median.",
      ready:
        "Separate cold starts: the first habit's plus button is tapped as soon as Playwright finds it tappable; ready is the end of the first frame that shows the raised count (rAF then a posted message), from navigation start.",
      interaction:
        "Per tap the longest Event Timing duration (durationThreshold 16) over the tap's events with an interactionId. A tap that left no entry took under 16 ms; it is counted at the in-page frame-end time (pointerdown timeStamp to the end of the first frame after the click).",
      animation:
        "requestAnimationFrame deltas from just before the tap or swipe until 700 ms after it; long animation frames from the Long Animation Frames API.",
      floor:
        "The tap floor page (one button whose click handler raises a number) tapped the same way as the app; tap targets are the floor's median plus 8 ms (plus, minus, 刷新好运, tab) or 16 ms (calendar day, open editor).",
      lighthouse:
        "Lighthouse 12.2.3 default (mobile) settings, performance, accessibility and best practices, each run in a fresh Chromium over its debugging port, app and limit page alternating, 3 runs each; full run only.",
      memory:
        "No CPU slowdown. CDP HeapProfiler.collectGarbage twice, then Performance.getMetrics JSHeapUsedSize, Memory.getDOMCounters and document.getElementsByTagName('*').length, on the first tab with nothing pushed and no snack bar: after start, after the first round of the mixed interactions and after all of them.",
      weight:
        "Files index.html loads directly (scripts, stylesheets, module preloads), gzip level 9 and brotli quality 11; 1 kB = 1000 bytes.",
      share:
        "The share sheet is a stand-in that takes files and returns at once: from the tap's pointerdown to its call, so loading the drawing code (first tap, apart), drawing and encoding the 1050 × 1434 picture.",
      almanac:
        "The app's almanac chunk imported in a settled page of the app; per month the 42 days of its grid from the Monday before the 1st, each worked out in full (lunar date, term, festivals, 黄道, 宜 and 忌); the twelve months of 2027 after January 2026, which also pays for the library's first use.",
      history:
        "A year of days for all four habits stored; from the pointerdown on 充足睡眠's picture to the second frame after the page with its heat map is in the document, closed with 返回 in between.",
      tapCost:
        "Taps on 充足睡眠 加一 after the first (which makes today's day), with no days stored and with ten years of daily days for all four habits: handlers from the pointerdown (window, capture) to the end of the click's dispatch (window, bubble); stored from the pointerdown to the end of the localStorage write of the days.",
      storage: `localStorage.setItem calls under the ${(await storedContract()).STORE_PREFIX} prefix and the time spent in them, per tap.`,
    },
    rows,
    composition: raw.composition,
    raw,
    problems,
  };

  for (const line of formatTable(rows)) console.log(line);
  console.log("");
  console.log("start-up script by source (minified bytes):");
  for (const c of raw.composition.slice(0, 12)) {
    console.log(`  ${c.group.padEnd(36)} ${String(c.bytes).padStart(7)}  ${(c.share * 100).toFixed(1)} %`);
  }
  const missed = rows.flatMap((r) => r.targets.filter((t) => t.status === "missed").map(() => r.label));
  const dirOut = join(ROOT, "bench/results");
  await mkdir(dirOut, { recursive: true });
  const json = `${JSON.stringify(result, null, 2)}\n`;
  console.log("");
  if (opts.smoke) {
    // A smoke run's numbers mean nothing; they go to an ignored file, for a look when it breaks.
    await writeFile(join(dirOut, "smoke.json.tmp"), json);
    console.log("smoke run: targets not checked; written bench/results/smoke.json.tmp");
  } else {
    console.log(missed.length ? `targets missed: ${[...new Set(missed)].join("; ")}` : "all targets met");
    const stamp = result.when.replace(/[:.]/g, "-");
    await writeFile(join(dirOut, `${stamp}.json`), json);
    await writeFile(join(dirOut, "latest.json"), json);
    console.log(`written bench/results/${stamp}.json and bench/results/latest.json`);
  }
  if (problems.length) {
    console.log("");
    console.log("console errors or page errors during the bench:");
    for (const p of problems) console.log(`  ${p}`);
    process.exitCode = 1;
  }
  log(`done in ${result.seconds} s`);
}

await main();

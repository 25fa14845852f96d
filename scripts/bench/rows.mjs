// The bench's rows, each declared once under the measurement that takes its samples: id, label,
// unit, target and how its samples come out of the measurement's result. The printout, the result
// files and the target check all follow this table; a new row is one more entry in it.
//
// A label's {word} is filled from its measurement's result (see `words` in measurements.mjs). A
// target `above` another row is that row's median plus the limit given.
import { atLeast, atMost, median, ratios } from "./report.mjs";
import { SCALE_ROWS } from "./scale_rows.mjs";

/** @typedef {import("./measurements.mjs").Results} Results */
/** @typedef {import("./measure.mjs").InteractionResult} InteractionResult */
/**
 * @template R
 * @typedef {import("./report.mjs").RowSpec<R>} RowSpec
 */

/**
 * The rows whose samples `key`'s measurement takes.
 * @template {keyof Results} K
 * @param {K} key
 * @param {RowSpec<Results[K]>[]} rows
 * @returns {import("./report.mjs").DeclaredRow[]}
 */
const of = (key, rows) => rows.map((r) => ({ ...r, of: key }));

/** Bytes as the kB (1000 bytes) the weight rows are labelled in. */
const kB = (
  /** @type {{ gzip: number; brotli: number; raw: number } | null} */ size,
  /** @type {"gzip" | "brotli" | "raw"} */ k,
) => (size ? [size[k] / 1000] : []);
/** Bytes as the MB (10⁶ bytes) the heap rows are labelled in. */
const MB = (/** @type {number | null | undefined} */ bytes) =>
  bytes === null || bytes === undefined ? null : bytes / 1e6;
const sum = (/** @type {number[]} */ values) => values.reduce((a, b) => a + b, 0);

/** Where the time of a tap went (medians over its Event Timing entries), and how many left none. */
/** @param {InteractionResult | undefined} i */
function tapNote(i) {
  if (!i) return "not measured";
  if (i.note) return i.note;
  const splits = i.split.filter((x) => x !== null);
  const part = (/** @type {"inputDelay" | "processing" | "toPaint"} */ k) =>
    median(splits.map((x) => x[k]))?.toFixed(0);
  const where = splits.length
    ? `delay ${part("inputDelay")} + handlers ${part("processing")} + to paint ${part("toPaint")} ms`
    : null;
  const under16 = i.eventTiming.filter((x) => x === null).length;
  return [where, under16 ? `${under16} under 16 ms` : null].filter(Boolean).join("; ") || null;
}

/** A tap row's samples and note, from the taps on `key`'s control. @param {string} key */
const tapped = (key) => ({
  samples: (/** @type {Results["interactions"]} */ i) => i[key]?.samples ?? [],
  note: (/** @type {Results["interactions"]} */ i) => tapNote(i[key]),
});

// Event Timing rounds to 8 ms and no page taps faster than the floor: tap targets stand above it.
const FLOOR = { above: "interaction.floor" };

/** @typedef {Results["memory"]} Memory */
/** @typedef {Partial<import("./measure.mjs").MemorySnapshot> | null | undefined} Snapshot */
/**
 * @param {"heapUsed" | "elements" | "domNodes" | "listeners" | "retained"} k
 * @param {Snapshot} from
 * @param {Snapshot} to
 */
const growth = (k, from, to) => {
  const after = to?.[k];
  const before = from?.[k];
  return after != null && before != null ? after - before : null;
};
/** The node types that grew most between two snapshots, in kB. @param {Snapshot} from @param {Snapshot} to */
const byType = (from, to) => {
  const a = from?.retainedByType;
  const b = to?.retainedByType;
  if (!a || !b) return null;
  return Object.keys(b)
    .map((t) => /** @type {[string, number]} */ ([t, (b[t] ?? 0) - (a[t] ?? 0)]))
    .sort((x, y) => Math.abs(y[1]) - Math.abs(x[1]))
    .slice(0, 4)
    .map(([t, d]) => `${t} ${d > 0 ? "+" : ""}${(d / 1000).toFixed(0)} kB`)
    .join(", ");
};

/** @param {Results["lighthouse"]} lh @param {string} page */
const lighthouseNote = (lh, page) => {
  const runs = lh[page] ?? [];
  if (!runs.length) return null;
  const at = (/** @type {"fcp" | "lcp"} */ k) => median(runs.map((x) => x[k]))?.toFixed(0);
  return `FCP ${at("fcp")} ms, LCP ${at("lcp")} ms (medians)`;
};
/** @param {Results["lighthouse"]} lh @param {string} page @param {"performance" | "accessibility" | "bestPractices"} k */
const score = (lh, page, k) => (lh[page] ?? []).map((x) => x[k]);

/** @param {Results["tapCost"]["empty"]} cost */
const storedChars = (cost) => cost.note ?? `${cost.chars ?? "?"} characters stored`;

export const ROWS = [
  ...of("startup", [
    { id: "startup.app.fcp", label: "start-up FCP, app", unit: "ms", samples: (s) => s.appFcp },
    { id: "startup.limit.fcp", label: "start-up FCP, limit page", unit: "ms", samples: (s) => s.limitFcp },
    {
      id: "startup.ratio.fcp",
      label: "FCP app ÷ limit (per run)",
      unit: "×",
      target: atMost("median", 1.1),
      samples: (s) => ratios(s.appFcp, s.limitFcp),
    },
    {
      id: "startup.app.lcp",
      label: "start-up LCP, app",
      unit: "ms",
      samples: (s) => s.appLcp,
      note: (s) => s.appLcpElement,
    },
    {
      id: "startup.limit.lcp",
      label: "start-up LCP, limit page",
      unit: "ms",
      samples: (s) => s.limitLcp,
      note: (s) => s.limitLcpElement,
    },
    {
      id: "startup.ratio.lcp",
      label: "LCP app ÷ limit (per run)",
      unit: "×",
      target: atMost("median", 1.1),
      samples: (s) => ratios(s.appLcp, s.limitLcp),
    },
    {
      id: "startup.calendar.afterFcp",
      label: "calendar chunk arrived after FCP",
      unit: "ms",
      target: atMost("max", 1000),
      samples: (s) => s.chunkAfterFcp,
    },
    { id: "startup.ready", label: "ready (tap on plus shown)", unit: "ms", samples: (s) => s.ready },
  ]),
  ...of("floor", [
    {
      id: "interaction.floor",
      label: "tap-to-next-paint: tap floor (one button, one number)",
      unit: "ms",
      samples: (f) => f.samples,
      note: tapNote,
    },
  ]),
  ...of("interactions", [
    {
      id: "interaction.plus",
      label: "tap-to-next-paint: plus",
      unit: "ms",
      target: atMost("median", 8, FLOOR),
      ...tapped("plus"),
    },
    {
      id: "interaction.minus",
      label: "tap-to-next-paint: minus",
      unit: "ms",
      target: atMost("median", 8, FLOOR),
      ...tapped("minus"),
    },
    {
      id: "interaction.refresh",
      label: "tap-to-next-paint: 刷新好运",
      unit: "ms",
      target: atMost("median", 8, FLOOR),
      ...tapped("refresh"),
    },
    {
      id: "interaction.tab",
      label: "tap-to-next-paint: tab tap",
      unit: "ms",
      target: atMost("median", 8, FLOOR),
      ...tapped("tab"),
    },
    {
      id: "interaction.day",
      label: "tap-to-next-paint: calendar day",
      unit: "ms",
      target: atMost("median", 16, FLOOR),
      ...tapped("day"),
    },
    {
      id: "interaction.greyDay",
      label: "tap-to-next-paint: calendar grey day (its month comes up)",
      unit: "ms",
      ...tapped("greyDay"),
    },
    {
      id: "interaction.month",
      label: "tap-to-next-paint: calendar month arrow",
      unit: "ms",
      target: atMost("median", 16, FLOOR),
      ...tapped("month"),
    },
    {
      id: "interaction.editor",
      label: "tap-to-next-paint: open editor",
      unit: "ms",
      target: atMost("median", 16, FLOOR),
      ...tapped("editor"),
    },
  ]),
  ...of("animation", [
    {
      id: "animation.tabJump.longest",
      label: "tab jump 好运秘籍 → 我的: longest frame",
      unit: "ms",
      target: atMost("max", 50),
      samples: (a) => a.tabJump.map((x) => x.longest),
      note: (a) => a.note,
    },
    {
      id: "animation.tabJump.over33",
      label: "tab jump 好运秘籍 → 我的: frames over 33 ms",
      unit: "count",
      samples: (a) => a.tabJump.map((x) => x.over33),
    },
    // A long animation frame counts from the start of the task that delayed it, which the
    // frame-to-frame gap can hide: the target holds for both.
    {
      id: "animation.tabJump.loaf",
      label: "tab jump 好运秘籍 → 我的: longest long animation frame",
      unit: "ms",
      target: atMost("max", 50),
      samples: (a) => a.tabJump.map((x) => x.longestAnimationFrame),
      note: (a) => `${sum(a.tabJump.map((x) => x.longAnimationFrames))} frames ≥ 50 ms`,
    },
    {
      id: "animation.swipe.longest",
      label: "swipe between tabs: longest frame",
      unit: "ms",
      target: atMost("max", 50),
      samples: (a) => a.swipe.map((x) => x.longest),
      note: (a) => a.note,
    },
    {
      id: "animation.swipe.over33",
      label: "swipe between tabs: frames over 33 ms",
      unit: "count",
      samples: (a) => a.swipe.map((x) => x.over33),
    },
    {
      id: "animation.swipe.loaf",
      label: "swipe between tabs: longest long animation frame",
      unit: "ms",
      target: atMost("max", 50),
      samples: (a) => a.swipe.map((x) => x.longestAnimationFrame),
      note: (a) => `${sum(a.swipe.map((x) => x.longAnimationFrames))} frames ≥ 50 ms`,
    },
  ]),
  ...of("share", [
    {
      id: "share.card",
      label: "分享: tap to picture handed over",
      unit: "ms",
      target: atMost("median", 300),
      samples: (s) => s.samples,
      note: (s) =>
        s.note ??
        `first tap, with the drawing code fetched: ${s.first?.toFixed(0) ?? "?"} ms; PNG ${s.bytes ?? "?"} B`,
    },
    {
      id: "share.card.first",
      label: "分享: first tap, drawing code fetched",
      unit: "ms",
      samples: (s) => [s.first],
    },
    {
      id: "share.card.longestTask",
      label: "分享: longest task of a tap (0: none over 50 ms)",
      unit: "ms",
      target: atMost("max", 50),
      samples: (s) => s.longest ?? [],
    },
  ]),
  // Worked out in idle moments a week row at a time, never in a gesture: the cost is the idle
  // time a month asks for, which must leave room for the frame budget of the taps around it.
  ...of("almanac", [
    {
      id: "almanac.month",
      label: "almanac: a month's 42 days worked out",
      unit: "ms",
      samples: (a) => a.samples,
      note: (a) => a.note ?? `first month, with the library's first use: ${a.first?.toFixed(0) ?? "?"} ms`,
    },
  ]),
  ...of("history", [
    {
      id: "history.open",
      label: "习惯记录: tap on a picture to the page drawn",
      unit: "ms",
      samples: (h) => h.samples,
      note: (h) =>
        h.note ?? `first opening: ${h.first?.toFixed(0) ?? "?"} ms; a year of days for four habits`,
    },
  ]),
  ...of("tapCost", [
    {
      id: "history.tap.empty.handlers",
      label: "+ tap: its handlers, no days stored",
      unit: "ms",
      target: atMost("median", 16),
      samples: (t) => t.empty.handlers,
      note: (t) => storedChars(t.empty),
    },
    {
      id: "history.tap.empty.stored",
      label: "+ tap: pointerdown to its day stored, no days stored",
      unit: "ms",
      target: atMost("median", 16),
      samples: (t) => t.empty.stored,
    },
    {
      id: "history.tap.tenYears.handlers",
      label: "+ tap: its handlers, ten years of days for four habits",
      unit: "ms",
      target: atMost("median", 16),
      samples: (t) => t.tenYears.handlers,
      note: (t) => storedChars(t.tenYears),
    },
    {
      id: "history.tap.tenYears.stored",
      label: "+ tap: pointerdown to its day stored, ten years of days for four habits",
      unit: "ms",
      target: atMost("median", 16),
      samples: (t) => t.tenYears.stored,
    },
    // Machines shared with other work make the times swing; the ratio of the two states is what holds.
    {
      id: "history.tap.ratio.stored",
      label: "+ tap to its day stored: ten years ÷ no days (medians)",
      unit: "×",
      target: atMost("median", 1.5),
      samples: (t) => ratios([median(t.tenYears.stored)], [median(t.empty.stored)]),
    },
  ]),
  // From the end of the warm-up on, one-time costs (lazy chunks, first builds) are behind.
  ...of("memory", [
    {
      id: "memory.heap.start",
      label: "JS heap after start",
      unit: "MB",
      samples: (m) => [MB(m.before.heapUsed)],
    },
    {
      id: "memory.heap.after",
      label: "JS heap after {interactions} interactions",
      unit: "MB",
      samples: (m) => [MB(m.after.heapUsed)],
    },
    {
      id: "memory.heap.growth",
      label: "JS heap growth",
      unit: "MB",
      target: atMost("max", 1),
      samples: (m) => [MB(growth("heapUsed", m.before, m.after))],
    },
    {
      id: "memory.heap.growthAfterWarm",
      label: "JS heap growth after the first {warm} taps",
      unit: "MB",
      samples: (m) => [MB(growth("heapUsed", m.warm, m.after))],
      note: () => "includes the code V8 compiles for hot functions; judged on the rows below",
    },
    {
      id: "memory.retained.growthAfterWarm",
      label: "heap without compiled code: growth over the {span} taps after the first {warm} taps",
      unit: "MB",
      target: atMost("max", 0.1),
      samples: (m) => [MB(growth("retained", m.warm, m.middle))],
      note: (m) => byType(m.warm, m.middle),
    },
    {
      id: "memory.heap.growthSecondSpan",
      label: "JS heap growth over the {secondSpan} taps after that",
      unit: "MB",
      target: atMost("max", 0.2),
      samples: (m) => [MB(growth("heapUsed", m.middle, m.after))],
    },
    {
      id: "memory.elements.start",
      label: "DOM elements after start",
      unit: "count",
      samples: (m) => [m.before.elements],
    },
    {
      id: "memory.elements.growth",
      label: "DOM element growth",
      unit: "count",
      target: atMost("max", 0),
      samples: (m) => [growth("elements", m.before, m.after)],
      note: (m) =>
        Object.entries(m.elementChanges)
          .map(([kind, d]) => `${kind} ${d > 0 ? "+" : ""}${d}`)
          .join(" "),
    },
    {
      id: "memory.elements.growthAfterWarm",
      label: "DOM element growth after the first {warm} taps",
      unit: "count",
      target: atMost("max", 0),
      samples: (m) => [growth("elements", m.warm, m.after)],
    },
    {
      id: "memory.nodes.growth",
      label: "DOM nodes growth (renderer counter)",
      unit: "count",
      samples: (m) => [growth("domNodes", m.before, m.after)],
    },
    {
      id: "memory.nodes.growthAfterWarm",
      label: "DOM nodes growth after the first {warm} taps",
      unit: "count",
      samples: (m) => [growth("domNodes", m.warm, m.after)],
    },
    {
      id: "memory.listeners.growth",
      label: "event listeners growth",
      unit: "count",
      samples: (m) => [growth("listeners", m.before, m.after)],
    },
    {
      id: "memory.listeners.growthAfterWarm",
      label: "event listeners growth after the first {warm} taps",
      unit: "count",
      samples: (m) => [growth("listeners", m.warm, m.after)],
    },
  ]),
  ...of("weight", [
    {
      id: "weight.startup.gzip",
      label: "start-up JS + CSS, gzip",
      unit: "kB",
      target: atMost("max", 25),
      samples: (w) => kB(w.startup, "gzip"),
    },
    {
      id: "weight.startup.brotli",
      label: "start-up JS + CSS, brotli",
      unit: "kB",
      samples: (w) => kB(w.startup, "brotli"),
    },
    {
      id: "weight.startupJs.gzip",
      label: "start-up JS, gzip",
      unit: "kB",
      samples: (w) => kB(w.startupJs, "gzip"),
    },
    {
      id: "weight.startupCss.gzip",
      label: "start-up CSS, gzip",
      unit: "kB",
      samples: (w) => kB(w.startupCss, "gzip"),
    },
    {
      id: "weight.calendar.gzip",
      label: "calendar chunk, gzip",
      unit: "kB",
      samples: (w) => kB(w.calendar, "gzip"),
      note: (w) => (w.calendar ? null : "no calendar chunk in the build"),
    },
    {
      id: "weight.calendar.brotli",
      label: "calendar chunk, brotli",
      unit: "kB",
      samples: (w) => kB(w.calendar, "brotli"),
    },
    {
      id: "weight.almanac.gzip",
      label: "almanac chunk (lazy), gzip",
      unit: "kB",
      samples: (w) => kB(w.almanac, "gzip"),
      note: (w) => (w.almanac ? null : "no almanac chunk in the build"),
    },
    {
      id: "weight.almanac.brotli",
      label: "almanac chunk (lazy), brotli",
      unit: "kB",
      samples: (w) => kB(w.almanac, "brotli"),
    },
    { id: "weight.fonts.gzip", label: "fonts, gzip", unit: "kB", samples: (w) => kB(w.fonts, "gzip") },
    { id: "weight.fonts.brotli", label: "fonts, brotli", unit: "kB", samples: (w) => kB(w.fonts, "brotli") },
    { id: "weight.images.raw", label: "images, raw", unit: "kB", samples: (w) => kB(w.images, "raw") },
    { id: "weight.images.gzip", label: "images, gzip", unit: "kB", samples: (w) => kB(w.images, "gzip") },
    {
      id: "weight.images.brotli",
      label: "images, brotli",
      unit: "kB",
      samples: (w) => kB(w.images, "brotli"),
    },
  ]),
  ...of("interactions", [
    {
      id: "storage.plus.writes",
      label: "store writes per tap: plus",
      unit: "count",
      samples: (i) => i.plus?.storeWrites ?? [],
    },
    {
      id: "storage.plus.ms",
      label: "store time per tap: plus",
      unit: "ms",
      samples: (i) => i.plus?.storeMs ?? [],
    },
    {
      id: "storage.minus.writes",
      label: "store writes per tap: minus",
      unit: "count",
      samples: (i) => i.minus?.storeWrites ?? [],
    },
    {
      id: "storage.minus.ms",
      label: "store time per tap: minus",
      unit: "ms",
      samples: (i) => i.minus?.storeMs ?? [],
    },
    {
      id: "storage.refresh.writes",
      label: "store writes per tap: refresh",
      unit: "count",
      samples: (i) => i.refresh?.storeWrites ?? [],
    },
    {
      id: "storage.refresh.ms",
      label: "store time per tap: refresh",
      unit: "ms",
      samples: (i) => i.refresh?.storeMs ?? [],
    },
  ]),
  ...SCALE_ROWS,
  ...of("lighthouse", [
    {
      id: "lighthouse.app.performance",
      label: "Lighthouse mobile performance, app",
      unit: "score",
      target: atLeast("min", 0.99),
      samples: (lh) => score(lh, "app", "performance"),
      note: (lh) => lighthouseNote(lh, "app"),
    },
    {
      id: "lighthouse.app.accessibility",
      label: "Lighthouse mobile accessibility, app",
      unit: "score",
      target: atLeast("min", 1),
      samples: (lh) => score(lh, "app", "accessibility"),
    },
    {
      id: "lighthouse.app.bestPractices",
      label: "Lighthouse mobile best practices, app",
      unit: "score",
      target: atLeast("min", 1),
      samples: (lh) => score(lh, "app", "bestPractices"),
    },
    {
      id: "lighthouse.limit.performance",
      label: "Lighthouse mobile performance, limit page",
      unit: "score",
      samples: (lh) => score(lh, "limit", "performance"),
      note: (lh) => lighthouseNote(lh, "limit"),
    },
    {
      id: "lighthouse.limit.accessibility",
      label: "Lighthouse mobile accessibility, limit page",
      unit: "score",
      samples: (lh) => score(lh, "limit", "accessibility"),
    },
    {
      id: "lighthouse.limit.bestPractices",
      label: "Lighthouse mobile best practices, limit page",
      unit: "score",
      samples: (lh) => score(lh, "limit", "bestPractices"),
    },
  ]),
];

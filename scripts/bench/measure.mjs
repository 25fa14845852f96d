// The bench's measurements. Each one opens its own fresh context, so a cold start always starts
// with an empty cache and store. Every function returns plain numbers (milliseconds, bytes,
// counts) and notes; none of them judges the numbers.
import { weighHeap } from "./heap_weight.mjs";
import { fullKeptCardsSeed, seedStore } from "./history.mjs";
import { centreOf, heapSnapshot, openBenchPage, quiet, settle, swipe, tapControl } from "./session.mjs";

/** @typedef {import("playwright-core").Browser} Browser */
/** @typedef {import("playwright-core").Page} Page */
/** @typedef {import("playwright-core").CDPSession} CDPSession */
/** @typedef {import("playwright-core").Locator} Locator */
/** @typedef {{ url: string; cpuRate?: number; problems?: string[] }} Common */
/**
 * @typedef {{
 *   fcp: number | null; lcp: number | null; lcpElement: string | null;
 *   chunkRequested: number | null; chunkArrived: number | null;
 * }} ColdStart
 */
/**
 * @typedef {{
 *   samples: number[];
 *   eventTiming: (number | null)[];
 *   split: ({ event: string; inputDelay: number; processing: number; toPaint: number } | null)[];
 *   frameEnd: (number | null)[];
 *   storeWrites: number[];
 *   storeMs: number[];
 *   note: string | null;
 * }} InteractionResult
 */
/**
 * @typedef {{
 *   frames: number; longest: number | null; over33: number;
 *   longAnimationFrames: number; longestAnimationFrame: number;
 * }} FrameResult
 */
/**
 * @typedef {{
 *   heapUsed: number | null; domNodes: number; listeners: number; elements: number;
 *   kinds: Record<string, number>; retained?: number; retainedByType?: Record<string, number>;
 *   retainedApp?: number; records?: number; notTheApps?: number;
 * }} MemorySnapshot
 */

const TAB_NAMES = ["好运秘籍", "好运贺卡", "好运倒计时", "我的"];
// The habits are found on the page, column by column, so the bench follows the app's habit table.
const HABIT_COLUMNS = 4;
const READY_COUNTER = ".habit-column:first-child .habit-column__count";
// The shown page's days: the months beside it wait drawn under it.
const DAY_BUTTONS = ".lucky-month__grid:not([aria-hidden]) button:not([disabled])";
// Its own month's days, and the grey days of the months before and after it: a grey day brings its
// month up, so it is timed apart, and which days are grey never decides what the day row measures.
const MONTH_DAYS = ".lucky-month__grid:not([aria-hidden]) td:not([data-outside]) button:not([disabled])";
const GREY_DAYS = ".lucky-month__grid:not([aria-hidden]) td[data-outside] button:not([disabled])";

/** @param {Page} page @param {number} i */
const tab = (page, i) => page.getByRole("tab", { name: TAB_NAMES[i], exact: true });
/** @param {Page} page @param {string} name */
const button = (page, name) => page.getByRole("button", { name, exact: true });
/** @param {Page} page @param {number} i @param {string} action */
const habitButton = (page, i, action) =>
  page
    .locator(".habit-column")
    .nth(i % HABIT_COLUMNS)
    .getByRole("button", { name: new RegExp(` ${action}$`) });
/** @param {Page} page @param {number} i */
const plus = (page, i) => habitButton(page, i, "加一");
/** @param {Page} page @param {number} i */
const minus = (page, i) => habitButton(page, i, "减一");
/** @param {Page} page @param {number} ms */
const wait = (page, ms) => page.waitForTimeout(ms);

/**
 * @param {Browser} browser
 * @param {string} url
 * @param {import("./session.mjs").SessionOptions} options
 * @param {[string, string][]} [seed] stored texts put in place before the page's scripts run
 */
async function openApp(browser, url, options, seed = /** @type {[string, string][]} */ ([])) {
  const session = await openBenchPage(browser, options);
  if (seed.length) await session.page.addInitScript(seedStore, seed);
  await session.page.goto(url);
  await session.page.getByRole("tablist").waitFor({ timeout: 15_000 });
  await settle(session.page, 500);
  return session;
}

/** @param {Page} page @param {number} i */
async function goToTab(page, i) {
  const selected = await tab(page, i)
    .getAttribute("aria-selected", { timeout: 3_000 })
    .catch(() => null);
  if (selected === "true") return true;
  const ok = await tapControl(page, tab(page, i));
  await quiet(page);
  return ok;
}

/**
 * One cold start of `url`: first contentful paint and largest contentful paint, and, when
 * `chunkFile` is given, when that file was requested and when it had arrived, all in ms from
 * navigation start. No input is sent: an input would end the largest-contentful-paint record.
 * @param {Browser} browser
 * @param {Common & { label?: string; chunkFile?: string }} options
 * @returns {Promise<ColdStart>}
 */
export async function measureColdStart(
  browser,
  { url, cpuRate = 1, problems = [], label = "cold start", chunkFile },
) {
  const session = await openBenchPage(browser, { cpuRate, problems, label });
  try {
    const { page } = session;
    await page.goto(url);
    await settle(page, 500);
    return await page.evaluate((chunk) => {
      const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null;
      const lcpEntry = window.__bench.lcp.at(-1);
      const resource = chunk
        ? /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType("resource")).find((e) =>
            e.name.endsWith(`/${chunk}`),
          )
        : undefined;
      return {
        fcp,
        lcp: lcpEntry?.startTime ?? null,
        lcpElement: lcpEntry
          ? `${lcpEntry.element ?? "?"}${lcpEntry.url ? ` ${lcpEntry.url.split("/").pop()}` : ""}`
          : null,
        chunkRequested: resource ? resource.startTime : null,
        chunkArrived: resource ? resource.responseEnd : null,
      };
    }, chunkFile ?? null);
  } finally {
    await session.close();
  }
}

/**
 * One cold start that taps the first habit's plus button as soon as it can be tapped. Ready is
 * the end of the first frame that shows the raised count, in ms from navigation start.
 * @param {Browser} browser
 * @param {Common} options
 * @returns {Promise<{ ready: number | null; tapped: number | null; note?: string }>}
 */
export async function measureReady(browser, { url, cpuRate = 1, problems = [] }) {
  const session = await openBenchPage(browser, { cpuRate, problems, label: "ready" });
  try {
    const { page } = session;
    await page.addInitScript((selector) => window.__bench.watchCounter(selector), READY_COUNTER);
    await page.goto(url, { waitUntil: "commit" });
    const target = plus(page, 0);
    try {
      await target.tap({ timeout: 15_000 });
    } catch {
      return { ready: null, tapped: null, note: "no plus button to tap" };
    }
    await page.waitForFunction(() => window.__bench.counter?.shownAt != null, null, { timeout: 10_000 });
    return await page.evaluate(() => ({
      ready: window.__bench.counter?.shownAt ?? null,
      tapped: window.__bench.counter?.tappedAt ?? null,
    }));
  } finally {
    await session.close();
  }
}

/**
 * The interactions whose tap-to-next-paint latency is measured, each with how to reach it; their
 * rows (rows.mjs) name them.
 * @type {readonly {
 *   key: string; tab: number | null;
 *   control: (page: Page, i: number) => Locator;
 *   before?: (page: Page) => Promise<unknown>;
 *   undo?: (page: Page) => Promise<void>;
 * }[]}
 */
export const INTERACTIONS = [
  { key: "plus", tab: 0, control: (page, i) => plus(page, i) },
  { key: "minus", tab: 0, control: (page, i) => minus(page, i) },
  { key: "refresh", tab: 0, control: (page) => button(page, "刷新好运") },
  // Back and forth between the first two tabs: each tap starts a page animation.
  { key: "tab", tab: null, control: (page, i) => tab(page, (i + 1) % 2) },
  // The second week's days in turn: each tap moves the selection within the month shown.
  {
    key: "day",
    tab: 2,
    control: (page, i) => page.locator(MONTH_DAYS).nth(7 + (i % 7)),
    before: (page) => centreOf(page.locator(DAY_BUTTONS), 8_000),
  },
  // A grey day of the next month, then one of the month before it, and so on: each tap selects a day
  // of another month and brings that month up.
  {
    key: "greyDay",
    tab: 2,
    control: (page, i) => (i % 2 ? page.locator(GREY_DAYS).first() : page.locator(GREY_DAYS).last()),
    before: (page) => centreOf(page.locator(DAY_BUTTONS), 8_000),
  },
  // Next and back again: each tap draws another month, its almanac lines with it.
  {
    key: "month",
    tab: 2,
    control: (page, i) => page.locator(i % 2 ? ".lucky-month__arrow--previous" : ".lucky-month__arrow--next"),
    before: (page) => centreOf(page.locator(DAY_BUTTONS), 8_000),
  },
  {
    key: "editor",
    tab: 1,
    control: (page) => button(page, "写一份贺卡，传递好运"),
    undo: async (page) => {
      await tapControl(page, button(page, "Back"));
      await quiet(page);
    },
  },
];

/** @returns {InteractionResult} */
const noTaps = () => ({
  samples: [],
  eventTiming: [],
  split: [],
  frameEnd: [],
  storeWrites: [],
  storeMs: [],
  note: null,
});

/**
 * Taps the control `taps` times and adds each tap's time to `out`: the longest Event Timing
 * duration of its events, or, when it left none (under 16 ms), the in-page time to the end of its frame.
 * @param {Page} page
 * @param {InteractionResult} out
 * @param {number} taps
 * @param {(i: number) => Locator} control
 * @param {((page: Page) => Promise<unknown>) | undefined} [undo]
 * @param {(() => Promise<unknown>) | null} [between] run after each tap (and its undo)
 */
async function tapRepeatedly(page, out, taps, control, undo, between = null) {
  for (let i = 0; i < taps; i++) {
    const at = await centreOf(control(i));
    if (!at) {
      out.note = "control missing";
      break;
    }
    await wait(page, 120);
    const mark = await page.evaluate(() => {
      const b = window.__bench;
      b.taps.length = 0;
      return { t: performance.now(), writes: b.store.writes, ms: b.store.ms };
    });
    await page.touchscreen.tap(at.x, at.y);
    // Event Timing entries are delivered after the next paint; give them time to arrive.
    await wait(page, 250);
    await quiet(page);
    const tap = await page.evaluate((m) => {
      const b = window.__bench;
      const entries = b.events.filter((e) => e.startTime >= m.t && e.interactionId > 0);
      const longest = entries.reduce(
        (/** @type {(typeof entries)[number] | null} */ max, e) =>
          !max || e.duration > max.duration ? e : max,
        null,
      );
      const own = b.taps[0];
      return {
        eventTiming: longest ? longest.duration : null,
        // Where the longest event's time went: waiting to run, in its handlers, and after them
        // until the next paint (render and presentation).
        split: longest
          ? {
              event: longest.name,
              inputDelay: longest.processingStart - longest.startTime,
              processing: longest.processingEnd - longest.processingStart,
              toPaint: longest.startTime + longest.duration - longest.processingEnd,
            }
          : null,
        frameEnd: own ? own.end - own.start : null,
        writes: b.store.writes - m.writes,
        ms: b.store.ms - m.ms,
      };
    }, mark);
    const value = tap.eventTiming ?? tap.frameEnd;
    if (value !== null) out.samples.push(value);
    out.eventTiming.push(tap.eventTiming);
    out.split.push(tap.split);
    out.frameEnd.push(tap.frameEnd);
    out.storeWrites.push(tap.writes);
    out.storeMs.push(tap.ms);
    if (undo) await undo(page);
    if (between) await between();
  }
}

/**
 * The floor page at `url`, opened and settled in a session of its own.
 * @param {Browser} browser
 * @param {Common} options
 */
async function openFloor(browser, { url, cpuRate = 1, problems = [] }) {
  const session = await openBenchPage(browser, { cpuRate, problems, label: "tap floor" });
  await session.page.goto(url);
  await settle(session.page, 500);
  return session;
}

/** One tap of the floor page's button into `out`. @param {Page} page @param {InteractionResult} out */
const tapFloor = (page, out) => tapRepeatedly(page, out, 1, () => page.locator("#plus"));

/**
 * Tap-to-next-paint for each interaction, `taps` times each, in one session. Per tap: the longest
 * Event Timing duration among the tap's events (entries exist only from 16 ms up); a tap that left
 * no entry took under 16 ms and is counted at the frame-end time of the in-page probe instead.
 * Store writes and the time spent in localStorage.setItem are counted per tap as well. `only`
 * keeps the interactions of those keys. With `floorUrl`, the floor page there is tapped once after
 * every tap of the app, in a page of its own in the same browser, and its taps come back as `floor`:
 * a machine whose speed drifts within minutes then moves the floor and the taps it judges alike.
 * @param {Browser} browser
 * @param {Common & { taps?: number; only?: readonly string[] | null; floorUrl?: string | null }} options
 * @returns {Promise<Record<string, InteractionResult>>}
 */
export async function measureInteractions(
  browser,
  { url, cpuRate = 1, problems = [], taps = 10, only = null, floorUrl = null },
) {
  const session = await openApp(browser, url, { cpuRate, problems, label: "interactions" });
  const { page } = session;
  const floorTaps = noTaps();
  /** @type {Awaited<ReturnType<typeof openFloor>> | null} */
  let floor = null;
  /** @type {Record<string, InteractionResult>} */
  const results = {};
  try {
    // Opened inside, so that a floor page that fails to open still closes the app's session.
    if (floorUrl) floor = await openFloor(browser, { url: floorUrl, cpuRate, problems });
    const floorPage = floor?.page;
    const between = floorPage ? () => tapFloor(floorPage, floorTaps) : null;
    for (const action of INTERACTIONS) {
      if (only && !only.includes(action.key)) continue;
      const out = noTaps();
      results[action.key] = out;
      if (action.tab !== null && !(await goToTab(page, action.tab))) {
        out.note = `tab ${TAB_NAMES[action.tab]} missing`;
        continue;
      }
      if (action.before && !(await action.before(page))) {
        out.note = "control missing";
        continue;
      }
      await tapRepeatedly(page, out, taps, (i) => action.control(page, i), action.undo, between);
    }
  } finally {
    await session.close();
    await floor?.close();
  }
  if (floor) results.floor = floorTaps;
  return results;
}

/**
 * The same tap, measured the same way, on the floor page at `url`: one button that raises a number.
 * @param {Browser} browser
 * @param {Common & { taps?: number }} options
 * @returns {Promise<InteractionResult>}
 */
export async function measureFloor(browser, { url, cpuRate = 1, problems = [], taps = 10 }) {
  const session = await openFloor(browser, { url, cpuRate, problems });
  const out = noTaps();
  try {
    for (let i = 0; i < taps; i++) await tapFloor(session.page, out);
  } finally {
    await session.close();
  }
  return out;
}

/** @param {number[]} times */
function frameStats(times) {
  const deltas = times.slice(1).map((t, i) => t - /** @type {number} */ (times[i]));
  return {
    frames: deltas.length,
    longest: deltas.length ? Math.max(...deltas) : null,
    over33: deltas.filter((d) => d > 33).length,
  };
}

/**
 * @param {Page} page
 * @param {() => Promise<unknown>} run
 * @param {number} windowMs
 * @returns {Promise<FrameResult>}
 */
async function recordFrames(page, run, windowMs) {
  await page.evaluate(() => {
    window.__bench.loaf.length = 0;
    window.__bench.startFrames();
  });
  await wait(page, 50);
  await run();
  await wait(page, windowMs);
  const { frames, loaf } = await page.evaluate(() => ({
    frames: window.__bench.stopFrames(),
    loaf: window.__bench.loaf.map((e) => e.duration),
  }));
  return {
    ...frameStats(frames),
    longAnimationFrames: loaf.length,
    longestAnimationFrame: loaf.length ? Math.max(...loaf) : 0,
  };
}

/**
 * Frames (requestAnimationFrame deltas) during a tab jump from the first tab to "我的" and during
 * swipes between the first two tabs, `repeats` times each, with the Long Animation Frames API's
 * count of frames of 50 ms and more as a cross-check.
 * @param {Browser} browser
 * @param {Common & { repeats?: number }} options
 * @returns {Promise<{ tabJump: FrameResult[]; swipe: FrameResult[]; note: string | null }>}
 */
export async function measureAnimation(browser, { url, cpuRate = 1, problems = [], repeats = 5 }) {
  const session = await openApp(browser, url, { cpuRate, problems, label: "animation" });
  const { page, cdp } = session;
  /** @type {{ tabJump: FrameResult[]; swipe: FrameResult[]; note: string | null }} */
  const out = { tabJump: [], swipe: [], note: null };
  try {
    for (let i = 0; i < repeats; i++) {
      await goToTab(page, 0);
      await settle(page, 200);
      const at = await centreOf(tab(page, 3));
      if (!at) {
        out.note = "tab 我的 missing";
        break;
      }
      out.tabJump.push(await recordFrames(page, () => page.touchscreen.tap(at.x, at.y), 700));
    }
    await goToTab(page, 0);
    for (let i = 0; i < repeats; i++) {
      // Left to the second tab, then right back to the first: both are swipes a user makes.
      for (const dx of [-220, 220]) {
        await settle(page, 200);
        out.swipe.push(await recordFrames(page, () => swipe(page, cdp, dx, { y: 300 }), 700));
      }
    }
  } finally {
    await session.close();
  }
  return out;
}

/**
 * @param {Page} page
 * @param {CDPSession} cdp
 * @returns {Promise<MemorySnapshot>}
 */
async function memorySnapshot(page, cdp) {
  // The probes' own records would otherwise grow with every tap and count as the app's.
  await page.evaluate(() => {
    const b = window.__bench;
    for (const list of [b.events, b.loaf, b.lcp, b.taps]) list.length = 0;
  });
  // Twice: the first collection can leave garbage that finalizers of the first one released.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics } = await cdp.send("Performance.getMetrics");
  const counters = await cdp.send("Memory.getDOMCounters");
  const kinds = await page.evaluate(() => {
    /** @type {Record<string, number>} */
    const count = {};
    for (const el of document.getElementsByTagName("*")) {
      const kind = `${el.tagName.toLowerCase()}${el.classList[0] ? `.${el.classList[0]}` : ""}`;
      count[kind] = (count[kind] ?? 0) + 1;
    }
    return count;
  });
  const metric = (/** @type {string} */ name) => metrics.find((m) => m.name === name)?.value ?? null;
  return {
    heapUsed: metric("JSHeapUsedSize"),
    domNodes: counters.nodes,
    listeners: counters.jsEventListeners,
    elements: Object.values(kinds).reduce((a, b) => a + b, 0),
    kinds,
  };
}

/** Element kinds (tag.class) whose count differs between two snapshots, with the difference. */
/**
 * @param {Record<string, number>} before
 * @param {Record<string, number>} after
 */
function kindChanges(before, after) {
  /** @type {Record<string, number>} */
  const changes = {};
  for (const kind of new Set([...Object.keys(before), ...Object.keys(after)])) {
    const d = (after[kind] ?? 0) - (before[kind] ?? 0);
    if (d) changes[kind] = d;
  }
  return changes;
}

/** How many choices the round goes through in turn, one a round: each comes back after that many. */
const ROUND_CHOICES = { papers: 6, blessings: 10, leave: 2, days: 7, profileRows: 4 };
/**
 * Rounds before the warm snapshot: until every choice has been taken once, so that every page the
 * round opens has loaded and been built, and what the heap gains after is what the taps keep.
 */
export const WARM_ROUNDS = Math.max(...Object.values(ROUND_CHOICES));

/** One round of the mixed interactions: every control of every tab, tab moves, editor open and close. */
/** @param {number} round */
function interactionRound(round) {
  const choice = (/** @type {keyof typeof ROUND_CHOICES} */ k) => round % ROUND_CHOICES[k];
  /** @type {((page: Page) => Locator)[]} */
  const steps = [];
  const add = (/** @type {(page: Page) => Locator} */ control) => steps.push(control);
  for (let i = 0; i < HABIT_COLUMNS; i++) add((p) => plus(p, i));
  for (let i = 0; i < HABIT_COLUMNS; i++) add((p) => minus(p, i));
  add((p) => button(p, "刷新好运"));
  add((p) => tab(p, 1));
  add((p) => button(p, "写一份贺卡，传递好运"));
  add((p) => p.locator(".card-editor__papers button").nth(choice("papers")));
  add((p) => p.locator(".card-editor__blessings button").nth(choice("blessings")));
  // Sending leaves the editor with a snack bar; every other round leaves by Back instead.
  add((p) => button(p, choice("leave") ? "保存" : "Back"));
  add((p) => tab(p, 2));
  add((p) => p.locator(".lucky-month__arrow--next"));
  add((p) => p.locator(".lucky-month__arrow--previous"));
  add((p) => p.locator(DAY_BUTTONS).nth(choice("days")));
  add((p) => button(p, "相信好运！"));
  add((p) => tab(p, 3));
  add((p) => p.locator(".mine__row").nth(choice("profileRows")));
  add((p) => button(p, "返回"));
  add((p) => tab(p, 0));
  return steps;
}

/** Back to where the snapshots are taken: profile page and editor closed, first tab, no snack bar. */
/** @param {Page} page */
async function backToStart(page) {
  for (const name of ["返回", "Back"]) {
    if (await button(page, name).isVisible()) await tapControl(page, button(page, name));
  }
  await goToTab(page, 0);
  await page
    .waitForFunction(() => !document.querySelector(".snack-bar"), null, { timeout: 5_000 })
    .catch(() => {});
  await settle(page, 300);
}

/**
 * The calendar back on today's month before a snapshot, so that every snapshot holds the same grid:
 * the round moves it a month back now and then, and months of five and six weeks draw different
 * numbers of days. Only before snapshots: between them the round goes on walking through months.
 * @param {Page} page
 */
async function calendarOnToday(page) {
  await goToTab(page, 2);
  const today = button(page, "回到今天");
  if (await today.isVisible()) await tapControl(page, today);
  await goToTab(page, 0);
  await settle(page, 300);
}

/**
 * The heap without compiled code, in all and less what is not the app's (`weighHeap`).
 * @param {CDPSession} cdp
 */
async function retainedSize(cdp) {
  return weighHeap(await heapSnapshot(cdp));
}

/**
 * JS heap and DOM counts after start, after the first `WARM_ROUNDS` rounds of mixed interactions
 * (every choice taken, everything loaded and built once), after `interactions` more and after a
 * second `interactions`, each after a forced garbage collection, all taken on the first tab with
 * nothing pushed and no snack bar, and all but the first with the calendar on today's month. The
 * warm and middle snapshots also weigh the heap without compiled code.
 * @param {Browser} browser
 * @param {Common & { interactions?: number; warmRounds?: number }} options `warmRounds` fewer only to
 *   try the measurement out quickly
 */
export async function measureMemory(
  browser,
  { url, cpuRate = 1, problems = [], interactions = 1000, warmRounds = WARM_ROUNDS },
) {
  const session = await openApp(
    browser,
    url,
    { cpuRate, problems, label: "memory" },
    await fullKeptCardsSeed(),
  );
  const { page, cdp } = session;
  try {
    await cdp.send("Performance.enable");
    await settle(page, 1_000);
    const before = await memorySnapshot(page, cdp);
    /** @type {(MemorySnapshot & { interactions: number }) | null} */
    let warm = null;
    /** @type {(MemorySnapshot & { interactions: number }) | null} */
    let middle = null;
    let done = 0;
    let target = Infinity;
    const missing = new Set();
    for (let round = 0; done < target; round++) {
      const doneBefore = done;
      for (const control of interactionRound(round)) {
        if (done >= target) break;
        const locator = control(page);
        if (await tapControl(page, locator, missing.has(String(locator)) ? 300 : 3_000)) done += 1;
        else missing.add(String(locator));
      }
      if (done === doneBefore) break; // nothing on screen to tap
      await backToStart(page);
      const warmedUp = round === warmRounds - 1;
      if (warmedUp || (!middle && warm && done >= warm.interactions + interactions))
        await calendarOnToday(page);
      if (warmedUp) {
        warm = {
          ...(await memorySnapshot(page, cdp)),
          ...(await retainedSize(cdp)),
          interactions: done,
        };
      } else if (!middle && warm && done >= warm.interactions + interactions) {
        middle = {
          ...(await memorySnapshot(page, cdp)),
          ...(await retainedSize(cdp)),
          interactions: done,
        };
        target = done + interactions;
      }
    }
    await backToStart(page);
    await calendarOnToday(page);
    const after = { ...(await memorySnapshot(page, cdp)), ...(await retainedSize(cdp)) };
    return {
      before,
      warm,
      middle,
      after,
      elementChanges: kindChanges(before.kinds, after.kinds),
      interactions: done,
      missing: [...missing],
    };
  } finally {
    await session.close();
  }
}

// The bench's history measurements: from a tap on a habit's picture to the first frame that shows its
// history page with the heat map, over a year of daily taps for all four habits; and what a + tap
// costs with no days stored and with ten years of daily days for all four habits.
import { centreOf, openBenchPage, quiet, settle } from "./session.mjs";
import { storedContract } from "./stored.mjs";

/** @typedef {{ samples: number[]; first: number | null; note: string | null }} HistoryResult */
/**
 * @typedef {{ handlers: number[]; stored: number[]; chars: number | null; note: string | null }} TapCost
 * @typedef {{ empty: TapCost; tenYears: TapCost }} TapCostResult
 */

/** Days in the seeded history: every day of the year up to today, so the longest streak is all of it. */
const SEEDED_DAYS = 365;

/** A year of days for every habit, one or two completions a day, as the app's codec writes them. */
async function yearSeed() {
  const { encodeHistory, HABITS, localDay, storageKey, storedTexts } = await storedContract();
  const today = localDay(new Date());
  /** @type {[number, number][]} */
  const days = Array.from({ length: SEEDED_DAYS }, (_, i) => [today - SEEDED_DAYS + 1 + i, i % 3 ? 2 : 1]);
  const texts = storedTexts({
    finishSleepTimes: 800,
    habitHistory: encodeHistory(Object.fromEntries(HABITS.map((h) => [h.id, days]))),
  });
  return Object.entries(texts).map(
    ([key, text]) => /** @type {[string, string]} */ ([storageKey(key), text]),
  );
}

/**
 * 我的贺卡 full: each card the memory round sends then takes the oldest one's place, so what the
 * user chose to keep (bounded) does not count as growth, and a leak in the list still would.
 */
export async function fullKeptCardsSeed() {
  const { encodeKeptCards, MAX_KEPT_CARDS, storageKey, storedTexts } = await storedContract();
  const at = Date.now();
  const cards = Array.from({ length: MAX_KEPT_CARDS }, (_, i) => ({
    paper: i % 6,
    message: `第${i + 1}张`,
    at: new Date(at - (i + 1) * 60_000),
  }));
  return Object.entries(storedTexts({ keptCards: encodeKeptCards(cards) })).map(
    ([key, text]) => /** @type {[string, string]} */ ([storageKey(key), text]),
  );
}

/** Installed before the page's scripts: the seed, unless this tab has stored values already. */
export function seedStore(/** @type {[string, string][]} */ entries) {
  if (entries.some(([key]) => localStorage.getItem(key) !== null)) return;
  for (const [key, text] of entries) localStorage.setItem(key, text);
}

/** In the page: notes when the heat map is first drawn after each pointerdown. */
export function watchOpens() {
  /** @type {number[]} */
  const opens = [];
  Object.defineProperty(window, "__historyOpens", { value: opens });
  addEventListener("pointerdown", (e) => (window.__historyDown = e.timeStamp), { capture: true });
  let shown = false;
  new MutationObserver(() => {
    const now = document.querySelector(".habit-history .heat-map") !== null;
    if (now && !shown) {
      const down = window.__historyDown;
      requestAnimationFrame(() => requestAnimationFrame(() => opens.push(performance.now() - down)));
    }
    shown = now;
  }).observe(document.body, { childList: true, subtree: true });
}

/** The habit whose history the bench opens. */
export const HISTORY_BUTTON = "充足睡眠的记录";

/**
 * Opens and closes 充足睡眠's history `taps` times on a page that runs `watchOpens`: the first
 * opening's ms go to `out.first` (after `onFirst` has looked at it), the others to `out.samples`;
 * with no way in, `out.note` says so.
 * @param {import("playwright-core").Page} page
 * @param {{ samples: number[]; first: number | null; note: string | null }} out
 * @param {number} taps
 * @param {{ timeout?: number; onFirst?: () => Promise<void> }} [options]
 */
export async function timeHistoryOpens(page, out, taps, { timeout = 15_000, onFirst } = {}) {
  await page.evaluate(watchOpens);
  const picture = page.getByRole("button", { name: HISTORY_BUTTON, exact: true });
  for (let i = 0; i < taps; i++) {
    const at = await centreOf(picture);
    if (!at) {
      out.note = "no way into the history";
      return;
    }
    await page.touchscreen.tap(at.x, at.y);
    await page.waitForFunction((n) => window.__historyOpens.length > n, i, { timeout });
    const ms = await page.evaluate((n) => window.__historyOpens[n] ?? 0, i);
    if (i === 0) {
      out.first = ms;
      await onFirst?.();
    } else out.samples.push(ms);
    await quiet(page);
    await page.getByRole("button", { name: "返回", exact: true }).tap();
    await page.locator(".habit-history").waitFor({ state: "detached", timeout: 15_000 });
    await quiet(page);
  }
}

/**
 * `taps` openings of 充足睡眠's history in one session, closed again in between: ms from the tap's
 * pointerdown to the second frame after the page with its heat map is in the document. The first
 * opening is kept apart in `first`.
 *
 * @param {import("playwright-core").Browser} browser
 * @param {{ url: string, cpuRate?: number, problems?: string[], taps?: number }} options
 * @returns {Promise<HistoryResult>}
 */
export async function measureHistory(browser, { url, cpuRate = 1, problems = [], taps = 10 }) {
  const session = await openBenchPage(browser, { cpuRate, problems, label: "history" });
  const { page } = session;
  /** @type {HistoryResult} */
  const out = { samples: [], first: null, note: null };
  try {
    await page.addInitScript(seedStore, await yearSeed());
    await page.goto(url);
    await page.getByRole("tablist").waitFor({ timeout: 15_000 });
    await settle(page, 500);
    await timeHistoryOpens(page, out, taps, {
      // The page must show the seeded year, or the bench would time an empty page.
      onFirst: async () => {
        const streak = page.locator(".habit-history__figure").filter({ hasText: "最长连续" }).locator("dd");
        const shown = await streak.textContent();
        if (shown !== `${SEEDED_DAYS}天`) throw new Error(`the seeded year does not show: 最长连续 ${shown}`);
      },
    });
  } finally {
    await session.close();
  }
  return out;
}

/**
 * Ten years of daily days for every habit up to yesterday, so the measured taps make today's day
 * and then add to it; most days count two to four, about 53 K characters in all.
 */
async function tenYearsSeed() {
  const { encodeHistory, HABITS, localDay, storageKey, storedTexts } = await storedContract();
  const count = 3652;
  const first = localDay(new Date()) - count;
  /** @type {[number, number][]} */
  const days = Array.from({ length: count }, (_, i) => [first + i, i % 10 ? 2 + (i % 3) : 1]);
  const texts = storedTexts({
    finishSleepTimes: 12_000,
    finishReadTimes: 12_000,
    finishExerciseTimes: 12_000,
    finishMeditateTimes: 12_000,
    habitHistory: encodeHistory(Object.fromEntries(HABITS.map((h) => [h.id, days]))),
  });
  return Object.entries(texts).map(
    ([key, text]) => /** @type {[string, string]} */ ([storageKey(key), text]),
  );
}

/**
 * In the page: for each tap, the time its handlers ran (from the first pointer event to the end of
 * the click's dispatch, seen from the window on both sides) and the time from its pointerdown to
 * the end of the store's write of the days.
 */
function watchTaps(/** @type {string} */ historyKey) {
  /** @type {{ down: number; handled: number | null; stored: number | null }[]} */
  const taps = [];
  Object.defineProperty(window, "__taps", { value: taps });
  addEventListener("pointerdown", (e) => taps.push({ down: e.timeStamp, handled: null, stored: null }), {
    capture: true,
  });
  addEventListener("click", () => {
    const last = taps.at(-1);
    if (last) last.handled = performance.now() - last.down;
  });
  const setItem = Storage.prototype.setItem;
  /** @param {string} key @param {string} value */
  Storage.prototype.setItem = function (key, value) {
    setItem.call(this, key, value);
    const last = taps.at(-1);
    if (key === historyKey && last && last.stored === null) {
      last.stored = performance.now() - last.down;
    }
  };
}

/**
 * `taps` + taps on 充足睡眠, with no days stored and then with ten years of them: each tap's
 * handlers, and its pointerdown to its day stored.
 *
 * @param {import("playwright-core").Browser} browser
 * @param {{ url: string, cpuRate?: number, problems?: string[], taps?: number }} options
 * @returns {Promise<TapCostResult>}
 */
export async function measureTapCost(browser, { url, cpuRate = 1, problems = [], taps = 10 }) {
  /** @param {boolean} seeded @returns {Promise<TapCost>} */
  const one = async (seeded) => {
    const session = await openBenchPage(browser, { cpuRate, problems, label: "tap cost" });
    const { page } = session;
    /** @type {TapCost} */
    const out = { handlers: [], stored: [], chars: null, note: null };
    try {
      if (seeded) await page.addInitScript(seedStore, await tenYearsSeed());
      const { storageKey, storedValues } = await storedContract();
      await page.addInitScript(watchTaps, storageKey(storedValues.habitHistory.key));
      await page.goto(url);
      await page.getByRole("tablist").waitFor({ timeout: 15_000 });
      await settle(page, 500);
      const plus = page.getByRole("button", { name: "充足睡眠 加一", exact: true });
      for (let i = 0; i < taps; i++) {
        const at = await centreOf(plus);
        if (!at) {
          out.note = "no plus to tap";
          return out;
        }
        await page.touchscreen.tap(at.x, at.y);
        await page.waitForFunction((n) => window.__taps[n]?.stored != null, i, { timeout: 15_000 });
        await quiet(page);
      }
      const seen = await page.evaluate(() => window.__taps.map((t) => ({ ...t })));
      // The first tap makes today's day; the later ones add to it.
      for (const t of seen.slice(1)) {
        if (t.handled !== null) out.handlers.push(t.handled);
        if (t.stored !== null) out.stored.push(t.stored);
      }
      out.chars = await page.evaluate(
        (k) => localStorage.getItem(k)?.length ?? 0,
        storageKey(storedValues.habitHistory.key),
      );
    } finally {
      await session.close();
    }
    return out;
  };
  return { empty: await one(false), tenYears: await one(true) };
}

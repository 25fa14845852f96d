// The bench's measurements of how the app's costs grow with the work: a history page opened over
// 0, 10 and 50 years of days, the export and the check of a backup of 100 years, and what a series
// of month moves leaves behind in the browser's style engine.
import { HISTORY_BUTTON, seedStore, timeHistoryOpens } from "./history.mjs";
import { longestTaskSince, watchLongTasks } from "./long_tasks.mjs";
import { centreOf, heapSnapshot, openBenchPage, quiet, settle } from "./session.mjs";
import { storedContract } from "./stored.mjs";

/** @typedef {import("playwright-core").Browser} Browser */
/** @typedef {{ url: string, cpuRate?: number, problems?: string[], taps?: number }} Options */
/**
 * @typedef {{ samples: number[]; first: number | null; chars: number | null; note: string | null }} Opening
 * @typedef {Record<string, Opening>} HistoryScaleResult by years of days
 * @typedef {{ total: number[]; longest: number[] }} Timed
 * @typedef {{ exported: Timed; checked: Timed; bytes: number | null; note: string | null }} BackupScaleResult
 * @typedef {{ moves: number; before: number | null; after: number | null; note: string | null }} MonthMovesResult
 */

export const HISTORY_YEARS = [0, 10, 50];
export const BACKUP_YEARS = 100;

/**
 * `years` of daily days for all four habits up to yesterday, most days two to four, each counter
 * holding all of them (a lower one would make every figure trim the days first).
 * @param {number} years
 */
async function yearsSeed(years) {
  const { encodeHistory, HABITS, localDay, storageKey, storedTexts } = await storedContract();
  const count = Math.round(years * 365.25);
  const first = localDay(new Date()) - count;
  /** @type {[number, number][]} */
  const days = Array.from({ length: count }, (_, i) => [first + i, i % 10 ? 2 + (i % 3) : 1]);
  const total = days.reduce((sum, [, n]) => sum + n, 0);
  const texts = storedTexts({
    finishSleepTimes: total,
    finishReadTimes: total,
    finishExerciseTimes: total,
    finishMeditateTimes: total,
    ...(count ? { habitHistory: encodeHistory(Object.fromEntries(HABITS.map((h) => [h.id, days]))) } : {}),
  });
  return Object.entries(texts).map(
    ([key, text]) => /** @type {[string, string]} */ ([storageKey(key), text]),
  );
}

/**
 * For each of `HISTORY_YEARS`, a session whose store holds that many years of days: `taps`
 * openings of 充足睡眠's history, closed with 返回 in between; ms from the tap's pointerdown to the
 * second frame after the page with its heat map is in the document, the first opening apart.
 * @param {Browser} browser
 * @param {Options} options
 * @returns {Promise<HistoryScaleResult>}
 */
export async function measureHistoryScale(browser, { url, cpuRate = 1, problems = [], taps = 10 }) {
  /** @type {HistoryScaleResult} */
  const out = {};
  for (const years of HISTORY_YEARS) {
    const session = await openBenchPage(browser, { cpuRate, problems, label: `history, ${years} years` });
    const { page } = session;
    /** @type {Opening} */
    const one = { samples: [], first: null, chars: null, note: null };
    out[years] = one;
    try {
      const seed = await yearsSeed(years);
      one.chars = seed.reduce((sum, [, text]) => sum + text.length, 0);
      await page.addInitScript(seedStore, seed);
      await page.goto(url);
      await page.getByRole("tablist").waitFor({ timeout: 15_000 });
      await settle(page, 500);
      await timeHistoryOpens(page, one, taps, { timeout: 30_000 });
    } finally {
      await session.close();
    }
  }
  return out;
}

/** In the page: when each export's outcome shows, and when each picked file's summary does. */
function watchBackup(/** @type {string} */ exported) {
  /** @type {{ down: number[]; done: number[]; picked: number[]; checked: number[] }} */
  const seen = { down: [], done: [], picked: [], checked: [] };
  Object.defineProperty(window, "__backup", { value: seen });
  addEventListener("pointerdown", (e) => seen.down.push(e.timeStamp), { capture: true });
  addEventListener("change", () => seen.picked.push(performance.now()), { capture: true });
  let shown = "";
  let confirming = false;
  new MutationObserver(() => {
    const text = document.querySelector(".backup__notice")?.textContent ?? "";
    if (text !== shown && text === exported) seen.done.push(performance.now());
    shown = text;
    const now = document.querySelector(".backup__confirm") !== null;
    if (now && !confirming) seen.checked.push(performance.now());
    confirming = now;
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
}

/**
 * A store of `BACKUP_YEARS` years of days for all four habits, on 充足睡眠's history page: `taps`
 * exports (from the pointerdown on 导出记录 to the line that says the download started) and as many
 * checks of the file exported (from the file input's change to the summary shown), each with the
 * longest task the page ran in between. 取消 closes each summary.
 * @param {Browser} browser
 * @param {Options} options
 * @returns {Promise<BackupScaleResult>}
 */
export async function measureBackupScale(browser, { url, cpuRate = 1, problems = [], taps = 3 }) {
  const session = await openBenchPage(browser, { cpuRate, problems, label: "backup, 100 years" });
  const { page } = session;
  /** @type {BackupScaleResult} */
  const out = {
    exported: { total: [], longest: [] },
    checked: { total: [], longest: [] },
    bytes: null,
    note: null,
  };
  try {
    await page.addInitScript(seedStore, await yearsSeed(BACKUP_YEARS));
    await page.addInitScript(watchLongTasks);
    await page.goto(url);
    await page.getByRole("tablist").waitFor({ timeout: 15_000 });
    await settle(page, 500);
    await page.getByRole("button", { name: HISTORY_BUTTON, exact: true }).tap();
    await page.locator(".habit-history .heat-map").waitFor({ timeout: 30_000 });
    await quiet(page);
    await page.evaluate(watchBackup, "备份文件已开始下载，下载完成后请妥善保存。");
    const button = page.getByRole("button", { name: "导出记录", exact: true });
    for (let i = 0; i < taps; i++) {
      const at = await centreOf(button);
      if (!at) {
        out.note = "no 导出记录";
        return out;
      }
      const download = page.waitForEvent("download", { timeout: 60_000 });
      await page.touchscreen.tap(at.x, at.y);
      const path = await (await download).path();
      await page.waitForFunction((n) => window.__backup.done.length > n, i, { timeout: 60_000 });
      const { down, done } = await page.evaluate(
        (n) => ({
          down: window.__backup.down.at(-1) ?? NaN,
          done: window.__backup.done[n] ?? NaN,
        }),
        i,
      );
      out.exported.total.push(done - down);
      out.exported.longest.push(await longestTaskSince(page, down));
      const { size } = await import("node:fs/promises").then((fs) => fs.stat(path));
      out.bytes = size;
      await quiet(page);

      await page.locator(".backup input[type=file]").setInputFiles(path);
      await page.waitForFunction((n) => window.__backup.checked.length > n, i, { timeout: 60_000 });
      const { picked, checked } = await page.evaluate(
        (n) => ({
          picked: window.__backup.picked.at(-1) ?? NaN,
          checked: window.__backup.checked[n] ?? NaN,
        }),
        i,
      );
      out.checked.total.push(checked - picked);
      out.checked.longest.push(await longestTaskSince(page, picked));
      await page.getByRole("button", { name: "取消", exact: true }).tap();
      await quiet(page);
      // A download just handed over turns a second export this soon into the same intent.
      await page.waitForTimeout(1_000);
    }
  } finally {
    await session.close();
  }
  return out;
}

/**
 * How many of the style engine's media-query objects a heap snapshot holds.
 * @param {import("playwright-core").CDPSession} cdp
 */
async function mediaQuerySets(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { nodes, strings, fields, nameAt } = await heapSnapshot(cdp);
  let count = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (strings[nodes[i + nameAt]] === "blink::MediaQuerySet") count++;
  return count;
}

export const MONTH_MOVES = 20;

/**
 * On the calendar, after a warm-up of ten moves: the media-query objects of a heap snapshot before
 * and after `MONTH_MOVES` taps on the month arrows, next and previous in turn.
 * @param {Browser} browser
 * @param {Omit<Options, "taps">} options
 * @returns {Promise<MonthMovesResult>}
 */
export async function measureMonthMoves(browser, { url, problems = [] }) {
  const session = await openBenchPage(browser, { cpuRate: 1, problems, label: "month moves" });
  const { page, cdp } = session;
  /** @type {MonthMovesResult} */
  const out = { moves: MONTH_MOVES, before: null, after: null, note: null };
  try {
    await page.goto(url);
    await page.getByRole("tablist").waitFor({ timeout: 15_000 });
    await settle(page, 500);
    await page.getByRole("tab", { name: "好运倒计时", exact: true }).tap();
    await quiet(page);
    const move = async (/** @type {number} */ i) => {
      const arrow = page.locator(i % 2 ? ".lucky-month__arrow--previous" : ".lucky-month__arrow--next");
      const at = await centreOf(arrow);
      if (!at) throw new Error("no month arrow");
      await page.touchscreen.tap(at.x, at.y);
      await quiet(page);
    };
    for (let i = 0; i < 10; i++) await move(i);
    out.before = await mediaQuerySets(cdp);
    for (let i = 0; i < MONTH_MOVES; i++) await move(i);
    out.after = await mediaQuerySets(cdp);
  } catch (error) {
    out.note = String(error);
  } finally {
    await session.close();
  }
  return out;
}

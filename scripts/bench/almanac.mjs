// The bench's almanac measurement: what the calendar's idle moments pay to work out one month of
// the lunar calendar. The app's own chunk is imported in a page of the app, with the CPU slowed as
// for every other row, and asked for the 42 days of a month's grid, a year of months in a row.
import { openBenchPage, settle } from "./session.mjs";

/** @typedef {{ samples: number[]; first: number | null; note: string | null }} AlmanacResult */

/**
 * ms per month of 42 days, for the twelve months of 2027 after a first month (January 2026) that
 * also pays for the library's first use, kept apart in `first`.
 * @param {import("playwright-core").Browser} browser
 * @param {{ url: string; chunk: string; cpuRate?: number; problems?: string[] }} options
 * @returns {Promise<AlmanacResult>}
 */
export async function measureAlmanac(browser, { url, chunk, cpuRate = 1, problems = [] }) {
  const session = await openBenchPage(browser, { cpuRate, problems, label: "almanac" });
  const { page } = session;
  try {
    await page.goto(url);
    await settle(page);
    return await page.evaluate(async (file) => {
      /** @type {Record<string, unknown>} */
      const module = await import(new URL(file, location.href).href);
      // The chunk exports the day's almanac alone, under whatever name the build gave it.
      const dayAlmanac = /** @type {(day: number) => unknown} */ (
        Object.values(module).find((v) => typeof v === "function")
      );
      const month = (/** @type {number} */ year, /** @type {number} */ m) => {
        // Days as the app numbers them: calendar days since 1 January 1970.
        const first = Date.UTC(year, m, 1) / 86_400_000;
        const monday = first - ((new Date(year, m, 1).getDay() + 6) % 7);
        const start = performance.now();
        for (let i = 0; i < 42; i++) dayAlmanac(monday + i);
        return performance.now() - start;
      };
      const first = month(2026, 0);
      const samples = [];
      for (let m = 0; m < 12; m++) samples.push(month(2027, m));
      return { samples, first, note: null };
    }, chunk);
  } finally {
    await session.close();
  }
}

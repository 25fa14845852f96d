// The bench's history measurement: from a tap on a habit's picture to the first frame that shows its
// history page with the heat map, over a year of daily taps for all four habits.
import { centreOf, openBenchPage, quiet, settle } from "./session.mjs";

/** @typedef {{ samples: number[]; first: number | null; note: string | null }} HistoryResult */

/** Installed before the page's scripts: a year of days for every habit, in the stored form. */
function seedYear() {
  if (localStorage.getItem("CapacitorStorage.habit_history")) return;
  const now = new Date();
  const today = Math.round(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) / 86_400_000);
  const first = today - 364;
  const days = Array.from(
    { length: 365 },
    (_, i) => (i === 0 ? first.toString(36) : "1") + (i % 3 ? "*2" : ""),
  );
  const text = ["sleep", "read", "exercise", "meditate"].map((id) => `${id}:${days.join(",")}`).join(";");
  localStorage.setItem("CapacitorStorage.habit_history", `1;${text}`);
  localStorage.setItem("CapacitorStorage.finish_sleep_times", "800");
}

/** In the page: notes when the heat map is first drawn after each pointerdown. */
function watchOpens() {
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
    await page.addInitScript(seedYear);
    await page.goto(url);
    await page.getByRole("tablist").waitFor({ timeout: 15_000 });
    await settle(page, 500);
    await page.evaluate(watchOpens);
    const picture = page.getByRole("button", { name: "充足睡眠的记录", exact: true });
    for (let i = 0; i < taps; i++) {
      const at = await centreOf(picture);
      if (!at) {
        out.note = "no way into the history";
        return out;
      }
      await page.touchscreen.tap(at.x, at.y);
      await page.waitForFunction((n) => window.__historyOpens.length > n, i, { timeout: 15_000 });
      const ms = await page.evaluate((n) => window.__historyOpens[n] ?? 0, i);
      if (i === 0) out.first = ms;
      else out.samples.push(ms);
      await quiet(page);
      await page.getByRole("button", { name: "返回", exact: true }).tap();
      await page.locator(".habit-history").waitFor({ state: "detached", timeout: 15_000 });
      await quiet(page);
    }
  } finally {
    await session.close();
  }
  return out;
}

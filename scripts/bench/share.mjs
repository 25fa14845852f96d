// The bench's share measurement: from a tap on 分享 to the moment the picture is handed to the
// share sheet. The sheet is a stand-in that records when it is called and returns at once, so the
// time is the app's own: loading the drawing (first tap only), drawing and encoding the picture.
import { longestTaskSince, watchLongTasks } from "./long_tasks.mjs";
import { centreOf, openBenchPage, quiet, settle } from "./session.mjs";

/**
 * @typedef {{
 *   samples: number[]; first: number | null; bytes: number | null; note: string | null;
 *   longest: number[];
 * }} ShareResult
 */

/** Installed before the page's scripts: a share sheet that takes files and notes when it is called. */
function shareSheetStub() {
  /** @type {{ at: number; bytes: number }[]} */
  const calls = [];
  Object.defineProperty(window, "__shareCalls", { value: calls });
  Object.defineProperty(Navigator.prototype, "canShare", {
    configurable: true,
    value: (/** @type {ShareData | undefined} */ data) => (data?.files?.length ?? 0) > 0,
  });
  Object.defineProperty(Navigator.prototype, "share", {
    configurable: true,
    value: async (/** @type {ShareData} */ data) => {
      calls.push({ at: performance.now(), bytes: data.files?.[0]?.size ?? 0 });
    },
  });
}

/**
 * `taps` shares of the card with a blessing on it, in one session: ms from the tap's pointerdown to
 * the share sheet's call, with the first (which also fetches the drawing code) kept apart in `first`.
 *
 * @param {import("playwright-core").Browser} browser
 * @param {{ url: string, cpuRate?: number, problems?: string[], taps?: number }} options
 * @returns {Promise<ShareResult>}
 */
export async function measureShare(browser, { url, cpuRate = 1, problems = [], taps = 10 }) {
  const session = await openBenchPage(browser, { cpuRate, problems, label: "share" });
  const { page } = session;
  /** @type {ShareResult} */
  const out = { samples: [], first: null, bytes: null, note: null, longest: [] };
  try {
    await page.addInitScript(shareSheetStub);
    await page.addInitScript(watchLongTasks);
    await page.goto(url);
    await page.getByRole("tablist").waitFor({ timeout: 15_000 });
    await settle(page, 500);
    await page.getByRole("tab", { name: "好运贺卡", exact: true }).tap();
    await quiet(page);
    await page.getByRole("button", { name: "写一份贺卡，传递好运", exact: true }).tap();
    await quiet(page);
    await page.getByRole("group", { name: "祝福参考" }).getByRole("button").first().tap();
    const at = await centreOf(page.getByRole("button", { name: "分享", exact: true }));
    if (!at) {
      out.note = "no share control";
      return out;
    }
    await page.evaluate(() =>
      addEventListener("pointerdown", (e) => (window.__shareDown = e.timeStamp), { capture: true }),
    );
    for (let i = 0; i < taps; i++) {
      const before = await page.evaluate(() => window.__shareCalls.length);
      await page.touchscreen.tap(at.x, at.y);
      await page.waitForFunction((n) => window.__shareCalls.length > n, before, { timeout: 15_000 });
      const { ms, bytes } = await page.evaluate(() => {
        const call = window.__shareCalls.at(-1);
        return { ms: (call?.at ?? NaN) - window.__shareDown, bytes: call?.bytes ?? 0 };
      });
      if (i === 0) out.first = ms;
      else {
        out.samples.push(ms);
        out.longest.push(await longestTaskSince(page, await page.evaluate(() => window.__shareDown)));
      }
      out.bytes = bytes;
      await quiet(page);
    }
  } finally {
    await session.close();
  }
  return out;
}

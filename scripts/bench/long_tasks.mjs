// Long tasks (over 50 ms) the page's main thread ran, from the Long Tasks API: the bench's measure
// of whether a long piece of work left the page responsive. None over 50 ms reads as 0.

/** Installed before the page's scripts: every long task, kept in `window.__longTasks`. */
export function watchLongTasks() {
  /** @type {{ start: number; duration: number }[]} */
  const tasks = [];
  Object.defineProperty(window, "__longTasks", { value: tasks });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // no Long Tasks API: every piece of work reads as short
  }
}

/**
 * The longest task that started at or after `since` (page time), 0 when none was over 50 ms. The
 * observer reports a task after it ends, so a frame is waited for first.
 * @param {import("playwright-core").Page} page
 * @param {number} since
 */
export async function longestTaskSince(page, since) {
  return page.evaluate(async (t) => {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    let longest = 0;
    for (const task of window.__longTasks) if (task.start >= t) longest = Math.max(longest, task.duration);
    return longest;
  }, since);
}

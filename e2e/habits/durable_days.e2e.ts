import type { Page } from "@playwright/test";
import { PAINTED_CLASS } from "../../src/app/painted_screen.mjs";
import { expect, seedStore, storedTextsIn, test } from "../support/fixtures";
import { countOf } from "../support/screen";

// Each tap's day is stored with its count: no missing chunk, reload or second window parts them.

const stored = async (page: Page, key: string) => (await storedTextsIn(page, [key]))[key] ?? null;

/** The day counts the stored history holds for sleep, summed. */
const loggedSleep = async (page: Page) => {
  const text = (await stored(page, "habit_history")) ?? "";
  const section = text.split(";").find((s) => s.startsWith("sleep:"));
  if (!section) return 0;
  return section
    .slice("sleep:".length)
    .split(",")
    .reduce((sum, entry) => sum + (entry.includes("*") ? parseInt(entry.split("*")[1] ?? "", 36) : 1), 0);
};

test.describe("a tap's day", () => {
  test.describe("with the history code out of reach", () => {
    // Offline before the code was ever fetched: no service worker holds it, and the browser says so.
    test.use({ serviceWorkers: "block", allowedConsole: [/net::ERR_FAILED/] });

    test("is stored with its count, a reload keeps it, and the page shows it once the code comes", async ({
      page,
    }) => {
      let offline = true;
      let failed = 0;
      await page.route(/habit_history_chunk-[^/]*\.js$/, (route) => {
        if (!offline) return route.continue();
        failed += 1;
        return route.abort();
      });
      await page.clock.install({ time: new Date("2026-12-17T10:00:00+08:00") });
      await page.goto("./");
      await page.getByRole("button", { name: "充足睡眠 加一" }).click();
      await expect.poll(() => failed).toBeGreaterThan(0);
      await expect.poll(() => stored(page, "finish_sleep_times")).toBe("1");
      expect(await stored(page, "habit_history")).toMatch(/^1;sleep:[0-9a-z]+$/);
      await page.reload();
      expect(await loggedSleep(page)).toBe(1);
      expect(await stored(page, "finish_sleep_times")).toBe("1");

      offline = false;
      await page.getByRole("button", { name: "充足睡眠的记录" }).click();
      await expect(page.locator(".habit-history__total")).toHaveText("累计完成1次");
      await expect(
        page.getByRole("gridcell", { name: "12月17日（今天），完成1次", exact: true }),
      ).toHaveAttribute("aria-current", "date");
    });
  });

  test("two windows tapping at the same instant keep every tap, counter and days in step", async ({
    page,
    context,
  }) => {
    const other = await context.newPage();
    await seedStore(page, { finish_sleep_times: "0" });
    await page.goto("./");
    await other.goto("./");
    // Both apps have taken over their painted screens and shown the count they read.
    for (const p of [page, other]) await expect(p.locator("#app")).not.toHaveClass(new RegExp(PAINTED_CLASS));
    for (const p of [page, other]) await expect(countOf(p, "充足睡眠")).toContainText("完成0次");
    const TAPS = 50;
    const due = Date.now() + 1500;
    // Both windows wait for the same wall-clock instant, then tap as fast as a loop can.
    await Promise.all(
      [page, other].map((p) =>
        p.evaluate(
          ({ due, taps }) =>
            new Promise<void>((resolve) => {
              setTimeout(() => {
                const button = [...document.querySelectorAll("button")].find(
                  (b) => b.getAttribute("aria-label") === "充足睡眠 加一",
                );
                for (let i = 0; i < taps; i++) button?.click();
                resolve();
              }, due - Date.now());
            }),
          { due, taps: TAPS },
        ),
      ),
    );
    // A hundred taps, one at a time across two windows, each stored before the next: on a machine
    // loaded by a whole suite the second window's fifty have taken longer than the default 5 s.
    // A tap lost on the way still fails, however long the wait.
    await expect.poll(() => stored(page, "finish_sleep_times"), { timeout: 20_000 }).toBe(String(2 * TAPS));
    await expect.poll(() => loggedSleep(page), { timeout: 20_000 }).toBe(2 * TAPS);
    for (const p of [page, other]) {
      await p.reload();
      await expect(p.getByRole("button", { name: "充足睡眠 加一" })).toBeVisible();
      expect(await stored(p, "finish_sleep_times")).toBe(String(2 * TAPS));
      expect(await loggedSleep(p)).toBe(2 * TAPS);
    }
  });
});

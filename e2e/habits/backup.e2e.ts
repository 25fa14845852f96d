/*
 * Runs backup export and import in a real browser, against stored text that is seeded before the
 * page opens and a clock the test sets. Data goes from the store through the exported file and
 * back through the import question, and the tests compare the stored texts or the wording at both
 * ends. Other tests hold the worker's script back, tap export twice, or block localStorage, to pin
 * what the page says meanwhile. The clock, the seeding and the blocking script come before the
 * first page load, because the app must start with them in place.
 */
import { readFile, writeFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { STORED_KEYS } from "../../src/model/stored_contract";
import { backupText, chooseBackup, exportBackup } from "../support/backup_file";
import { expect, seedStore, storedTextsIn, test } from "../support/fixtures";

// Every date below is a date in this zone.
test.use({ timezoneId: "Asia/Shanghai" });
const THURSDAY = new Date("2026-12-17T10:00:00+08:00");

// Every stored text, which a backup carries and an import gives back (the contract's test pins the keys).
const stored = (page: Page) => storedTextsIn(page, STORED_KEYS);
const openHistory = (page: Page) => page.getByRole("button", { name: "充足睡眠的记录" }).click();
const importButton = (page: Page) => page.getByRole("button", { name: "导入记录" });

test.describe("a backup", () => {
  // The exact comparison at the end covers odd values too: an import that clamped -5 to 0, dropped
  // the unknown swim habit or tidied the unreadable text would fail it.
  test("of a negative counter, no lucky day, a newer habit's days and an unreadable history restores exactly on a fresh profile", async ({
    page,
    browser,
  }, info) => {
    await page.clock.install({ time: THURSDAY });
    // What an older writer and a newer version can leave behind.
    await seedStore(page, {
      finish_sleep_times: "-5",
      finish_read_times: "3",
      habit_history: "1;sleep:g1u;swim:g1v*2",
      habit_history_unreadable: "2;sleep:k8a",
    });
    await page.goto("./");
    await openHistory(page);
    await expect(page.locator(".habit-history__total")).toContainText("更早的记录没能读取");
    const file = info.outputPath("backup.json");
    await exportBackup(page, file);
    // Read after the export, not before: exporting writes last_backup, and the file carries that
    // value too, so an earlier reading could never equal the restored store.
    const before = await stored(page);
    const backup = JSON.parse(await readFile(file, "utf8")) as {
      values: Record<string, string>;
      history: Record<string, unknown>;
    };
    // The two counters that were not seeded are exported as "0", while the missing lucky day gives
    // no entry at all.
    expect(backup.values).toEqual({
      finish_sleep_times: "-5",
      finish_read_times: "3",
      finish_exercise_times: "0",
      finish_meditate_times: "0",
      habit_history_unreadable: "2;sleep:k8a",
      last_backup: expect.stringMatching(/^2026-12-17 10:00/),
    });
    // The compact text becomes dated pairs: g1u comes out as 15 December with one completion,
    // g1v*2 as 16 December with two.
    expect(backup.history).toEqual({ sleep: [["2026-12-15", 1]], swim: [["2026-12-16", 2]] });

    const fresh = await browser.newContext({ timezoneId: "Asia/Shanghai" });
    const next = await fresh.newPage();
    // The second profile's clock stands after the export time, since an import refuses a file
    // exported later than the present.
    await next.clock.install({ time: new Date("2026-12-18T09:00:00+08:00") });
    await next.goto("./");
    await openHistory(next);
    await chooseBackup(next, file);
    const confirm = next.getByRole("group", { name: "导入这份备份？" });
    await expect(confirm).toContainText("这份备份里没有幸运日。");
    await confirm.getByRole("button", { name: "确认导入" }).click();
    await expect(next.locator(".habit-history").getByRole("status")).toHaveText("备份已导入，记录已更新。");
    // Polled because a reading of the store does not wait by itself. The match includes
    // last_backup, so the import restores the old time and does not stamp its own.
    await expect.poll(() => stored(next)).toEqual(before);
    await fresh.close();
  });

  test("names the lucky day it sets, or says it removes one", async ({ page }, info) => {
    await page.clock.install({ time: THURSDAY });
    await seedStore(page, { chose_date: "2027-01-01 00:00:00.000" });
    await page.goto("./");
    await openHistory(page);
    const file = info.outputPath("lucky.json");
    // Both rounds share one page and one seeded lucky day. Cancelling the first leaves 1 January
    // in place, and the second needs it: its message speaks of removing the present day.
    for (const [values, says] of [
      [{ chose_date: "2027-03-08 00:00:00.000" }, "导入后幸运日会设为2027年3月8日。"],
      [{}, "这份备份里没有幸运日，导入后现在的幸运日会被移除。"],
    ] as const) {
      await writeFile(file, backupText({ exportedAt: "2026-12-16T00:00:00.000Z", values, history: {} }));
      await chooseBackup(page, file);
      await expect(page.getByRole("group", { name: "导入这份备份？" })).toContainText(says);
      await page.getByRole("button", { name: "取消" }).click();
    }
  });

  for (const action of ["确认导入", "取消"]) {
    test(`gives the focus back to 导入记录 after ${action}, and the next Tab moves on from there`, async ({
      page,
    }, info) => {
      await page.clock.install({ time: THURSDAY });
      await page.goto("./");
      await openHistory(page);
      const file = info.outputPath("empty.json");
      await writeFile(file, backupText({ exportedAt: "2026-12-16T00:00:00.000Z", values: {}, history: {} }));
      await chooseBackup(page, file);
      // Focus and Enter, not a click, put the keyboard focus on the very button that disappears
      // with the question.
      await page.getByRole("button", { name: action }).focus();
      await page.keyboard.press("Enter");
      await expect(page.getByRole("group", { name: "导入这份备份？" })).toHaveCount(0);
      await expect(importButton(page)).toBeFocused();
      // Stepping back must land on the export button just before. Had the focus fallen to the
      // document, this step would start from somewhere else.
      await page.keyboard.press("Shift+Tab");
      await expect(page.getByRole("button", { name: "导出记录" })).toBeFocused();
    });
  }

  test("says it is at work while a file is written or checked, and then what came of it", async ({
    page,
  }, info) => {
    await page.clock.install({ time: THURSDAY });
    await seedStore(page, { finish_sleep_times: "2", habit_history: "1;sleep:g1u*2" });
    // The worker that does the work arrives only once the test has seen the page at work.
    const closedGate = () => {
      // The empty function only fills the variable until the promise is built. A promise runs its
      // executor at once, so the returned open is already the real resolver.
      let open = (): void => undefined;
      const opened = new Promise<void>((go) => (open = go));
      return { opened, open };
    };
    let gate = closedGate();
    // The handler looks up gate when a request arrives, so a gate put in later governs later
    // requests. An opened gate stays open for good.
    await page.route(/backup_worker-[^/]*\.js$/, async (route) => {
      await gate.opened;
      await route.continue();
    });
    const release = (): void => gate.open();
    const notice = page.locator(".backup__notice");
    await page.goto("./");
    await openHistory(page);
    const file = info.outputPath("held.json");
    // The wait is set up before the click, or a quick download could be over before anyone
    // listens.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "导出记录" }).click();
    await expect(notice).toHaveText("正在生成备份文件……");
    release();
    await (await download).saveAs(file);
    await expect(notice).toHaveText("备份文件已开始下载，下载完成后请妥善保存。");

    // The first gate is open by now and would let the worker straight through, so a closed one
    // must be in place before the reload and the import.
    gate = closedGate();
    await page.reload();
    await openHistory(page);
    await chooseBackup(page, file);
    await expect(notice).toHaveText("正在检查备份文件……");
    await expect(page.getByRole("group", { name: "导入这份备份？" })).toHaveCount(0);
    release();
    await expect(page.getByRole("group", { name: "导入这份备份？" })).toContainText(
      "这份备份导出于2026年12月17日",
    );
    await expect(notice).toHaveText("");
  });

  test("two taps on 导出记录 give one file", async ({ page }) => {
    await page.clock.install({ time: THURSDAY });
    await page.goto("./");
    await openHistory(page);
    let downloads = 0;
    page.on("download", () => downloads++);
    const button = page.getByRole("button", { name: "导出记录" });
    const status = page.locator(".habit-history").getByRole("status");
    // The page's clock stands still: the second tap comes exactly 120 ms after the first.
    await page.clock.pauseAt(new Date(THURSDAY.getTime() + 60_000));
    // The download listener and the click start together, and both must finish before the clock
    // moves on to the second tap.
    await Promise.all([page.waitForEvent("download"), button.click()]);
    await expect(status).toHaveText("备份文件已开始下载，下载完成后请妥善保存。");
    await page.clock.runFor(120);
    await button.click();
    // The second tap is taken (it clears the line) and gives no file: a download would say so again.
    await expect(status).toHaveText("");
    // Two of the stopped clock's frames: whatever the tap set off has been drawn.
    await page.clock.runFor(40);
    await expect(status).toHaveText("");
    expect(downloads).toBe(1);
  });
});

test.describe("with storage blocked", () => {
  test.use({ allowedConsole: [/preferences store could not be registered/] });

  test("the history page shows what tab one counts, and the export is refused with a message", async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the app meets the blocked store from
    // its first access. Reading window.localStorage itself throws here, not just a later call on
    // it.
    await page.addInitScript(() => {
      Object.defineProperty(window, "localStorage", {
        configurable: true,
        get() {
          throw new DOMException("blocked", "SecurityError");
        },
      });
    });
    await page.clock.install({ time: THURSDAY });
    await page.goto("./");
    const plus = page.getByRole("button", { name: "充足睡眠 加一" });
    for (let i = 0; i < 3; i++) await plus.click();
    await expect(page.getByRole("group", { name: "充足睡眠" }).locator(".habit-column__count")).toHaveText(
      "充足睡眠 完成3次",
    );
    await openHistory(page);
    // With no localStorage to read back, the three taps can reach this page only from what the
    // running app holds.
    await expect(page.locator(".habit-history__total")).toHaveText("累计完成3次");
    let downloads = 0;
    page.on("download", () => downloads++);
    await page.getByRole("button", { name: "导出记录" }).click();
    await expect(page.locator(".habit-history").getByRole("status")).toHaveText(
      "这台设备现在不能保存记录（存储已被停用），没有可以导出或导入的备份。",
    );
    expect(downloads).toBe(0);
  });
});

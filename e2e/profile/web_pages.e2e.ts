/*
 * Exercises the pages that the profile rows open in the web build, from their texts and focus
 * handling to clearing, copying and backup. openRow is the shared way in, and stored takes a
 * snapshot of the whole store that tests compare across steps. Where the date or earlier records
 * matter, the clock and the seed are set before the first navigation, so the app starts with them.
 * The last test carries an exported file from one browser context into another and expects the
 * same store there.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { STORED_KEYS } from "../../src/model/stored_contract";
import { expect, seedStore, storedTextsIn, test } from "../support/fixtures";

// Stored times carry no offset, so the expected texts hold only in this zone: 10:00 here on 19
// December is still 21:00 on the 18th in New York.
test.use({ timezoneId: "Asia/Shanghai" });

// Every stored text (the contract's test pins the keys literally, as other versions read them).
const stored = (page: Page) => storedTextsIn(page, STORED_KEYS);

const SATURDAY = new Date("2026-12-19T10:00:00+08:00");
const LUCKY = "2027-01-01 00:00:00.000";

/**
 * Selects the tab first, so it works from whichever tab is showing, and returns only once the
 * page's heading is visible.
 */
async function openRow(page: Page, title: string): Promise<void> {
  await page.getByRole("tab", { name: "我的" }).click();
  await page.getByRole("button", { name: title }).click();
  await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();
}

const sheet = (page: Page) => page.locator(".sheet-page");

test.describe("the web build's pages for the rows of 我的", () => {
  // Each title serves as row name, heading and test name. The patterns are matched one by one, so
  // their order on the page is not checked, and version numbers are matched by shape to survive a
  // release.
  const PAGES: [string, RegExp[]][] = [
    [
      "隐私协议",
      [
        /“充足睡眠”完成的次数/,
        /你选定的幸运日/,
        /每天各完成了几次/,
        /上次导出备份的时间/,
        /只在这台设备上/,
        /什么都不会离开这台设备/,
      ],
    ],
    ["用户协议", [/好运小应用/, /不会真的发给任何人/]],
    ["意见反馈", [/Ostrelle 版本：\d+\.\d+\.\d+/, /浏览器：Mozilla/, /屏幕：\d+ × \d+/]],
    ["设置", [/备份与恢复/, /还没有备份过/, /Ostrelle 版本 \d+\.\d+\.\d+/]],
  ];
  for (const [title, texts] of PAGES) {
    test(`${title}: its content, and back and Escape give focus back to the row`, async ({
      appPage: page,
    }) => {
      await openRow(page, title);
      for (const text of texts) await expect(sheet(page)).toContainText(text);
      // Comes after the expected texts have been found, so it cannot pass merely because the sheet
      // is still empty.
      await expect(sheet(page)).not.toContainText("开发宿主");

      const row = page.getByRole("button", { name: title });
      await page.getByRole("button", { name: "返回" }).click();
      await expect(sheet(page)).toHaveCount(0);
      await expect(row).toBeFocused();

      // Opened a second time so that Escape is tried as well as the back button.
      await row.click();
      await expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();
      await page.keyboard.press("Escape");
      await expect(sheet(page)).toHaveCount(0);
      await expect(row).toBeFocused();
      // Escape closes the sheet alone and leaves the tab selected.
      await expect(page.getByRole("tab", { name: "我的" })).toHaveAttribute("aria-selected", "true");
    });
  }

  test("清除全部记录 asks first, 取消 keeps everything, 确认清除 empties the store and the app starts afresh", async ({
    page,
  }) => {
    await seedStore(page, {
      finish_sleep_times: "7",
      chose_date: LUCKY,
      last_backup: "2026-12-01 09:00:00.000",
    });
    await page.goto("./");
    await openRow(page, "隐私协议");
    const clear = page.getByRole("button", { name: "清除全部记录" });
    await clear.click();
    const question = page.getByRole("group", { name: "确定清除全部记录？" });
    // Focus goes to the question as a whole, not to one of its buttons.
    await expect(question).toBeFocused();
    await question.getByRole("button", { name: "取消" }).click();
    await expect(question).toHaveCount(0);
    await expect(clear).toBeFocused();
    expect((await stored(page)).finish_sleep_times).toBe("7");

    await clear.click();
    await question.getByRole("button", { name: "确认清除" }).click();
    // The test was on 我的, so finding 好运秘籍 selected shows that the app has started over; only then
    // is the store read.
    await expect(page.getByRole("tab", { name: "好运秘籍" })).toHaveAttribute("aria-selected", "true");
    await expect(sheet(page)).toHaveCount(0);
    // As on a first start: the counters may be written back as 0 once the app is up, nothing else.
    const after = await stored(page);
    // Drops absent and zero entries and expects nothing to remain: a surviving count would show up
    // as finish_sleep_times with "7".
    expect(Object.entries(after).filter(([, v]) => v !== null && v !== "0")).toEqual([]);
    // The filter above would let a "0" through here, but the lucky day must be gone altogether.
    expect(after.chose_date).toBeNull();
    await expect(page.getByRole("group", { name: "充足睡眠" }).locator(".habit-column__count")).toHaveText(
      "充足睡眠 完成0次",
    );
  });

  test("意见反馈 copies the device block in one tap", async ({ appPage: page, context }) => {
    // Reading the clipboard back below needs the read permission, not just the one for writing.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openRow(page, "意见反馈");
    await page.getByRole("button", { name: "复制设备信息" }).click();
    await expect(sheet(page).getByRole("status")).toHaveText("已复制，粘贴到你的反馈里就好。");
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain("Ostrelle 版本：");
    expect(copied).toContain(await page.evaluate(() => navigator.userAgent));
  });
});

test.describe("备份与恢复 in 设置", () => {
  // Each case holds a name, the seed, the expected line and whether it is styled as a reminder.
  // Against 19 December 2026, 2 October is 78 days back and so past the 30, while 17 December is
  // not. The year is written only when it differs from the current one, and having no backup
  // counts as a reason to remind.
  const LINES: [string, Record<string, string>, string, boolean][] = [
    ["no backup yet", {}, "还没有备份过。导出一份备份文件，换手机也不怕丢。", true],
    ["a backup two days old", { last_backup: "2026-12-17 21:00:00.000" }, "上次备份：12月17日", false],
    [
      "a backup older than 30 days",
      { last_backup: "2026-10-02 08:00:00.000" },
      "上次备份：10月2日，已经超过30天了，再导出一份吧。",
      true,
    ],
    [
      "a backup of another year",
      { last_backup: "2025-12-30 08:00:00.000" },
      "上次备份：2025年12月30日，已经超过30天了，再导出一份吧。",
      true,
    ],
  ];
  for (const [name, seed, line, remind] of LINES) {
    test(`says when the last backup was made: ${name}`, async ({ page }) => {
      await page.clock.install({ time: SATURDAY });
      await seedStore(page, seed);
      await page.goto("./");
      await openRow(page, "设置");
      const last = sheet(page).locator(".backup__last");
      await expect(last).toHaveText(line);
      // The anchored pattern demands that backup__last be the only class, so a leftover reminder
      // class fails the case that should not remind.
      await expect(last).toHaveClass(remind ? /backup__last--remind/ : /^backup__last$/);
    });
  }

  test("round-trips like the one on the history page, and carries when it was made", async ({
    page,
    browser,
  }, info) => {
    await page.clock.install({ time: SATURDAY });
    // The seeded counts have no daily history, whereas the tap below adds both a count and a day;
    // the import question later tells the two apart.
    await seedStore(page, { finish_sleep_times: "5", finish_meditate_times: "2", chose_date: LUCKY });
    await page.goto("./");
    await page.getByRole("button", { name: "每日阅读 加一" }).click();
    // Waits for the tap to reach the store, as an export made earlier could miss it.
    await expect.poll(async () => (await stored(page)).habit_history ?? "").toMatch(/read:/);
    await openRow(page, "设置");
    // Listening starts before the click, or a quick download could be missed.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "导出记录" }).click();
    const file = info.outputPath("backup.json");
    await (await download).saveAs(file);
    await expect(sheet(page).getByRole("status")).toHaveText("备份文件已开始下载，下载完成后请妥善保存。");
    await expect(sheet(page).locator(".backup__last")).toHaveText("上次备份：12月19日");
    // Read after the export, so it includes the backup time that the export itself stored.
    const before = await stored(page);
    expect(before.last_backup).toMatch(/^2026-12-19 10:00/);
    const backup = JSON.parse(await readFile(file, "utf8")) as { values: Record<string, string> };
    // The file must hold the very time left in the store, or the restored store could not equal
    // this one.
    expect(backup.values.last_backup).toBe(before.last_backup);

    // A new context has its own empty storage, so whatever appears there after the import came
    // from the file.
    const fresh = await browser.newContext({ timezoneId: "Asia/Shanghai" });
    const next = await fresh.newPage();
    const problems: string[] = [];
    // Both listeners are attached before the page loads, so errors during start-up are collected
    // too.
    next.on("pageerror", (e) => problems.push(e.message));
    next.on("console", (m) => m.type() === "error" && problems.push(m.text()));
    // Five days after the export, so the 12月19日 expected after the import can only be the time in
    // the file, not the moment of importing.
    await next.clock.install({ time: new Date("2026-12-24T09:00:00+08:00") });
    await next.goto("./");
    await openRow(next, "设置");
    await expect(sheet(next).locator(".backup__last")).toHaveText(/还没有备份过/);
    await next.locator('.sheet-page input[type="file"]').setInputFiles(file);
    const confirm = next.getByRole("group", { name: "导入这份备份？" });
    // Sleep had 5 seeded completions but no dated entry, hence 0 days; reading had one tap today,
    // hence 1 and 1.
    await expect(confirm).toContainText("充足睡眠：完成5次，记录了0天");
    await expect(confirm).toContainText("每日阅读：完成1次，记录了1天");
    await confirm.getByRole("button", { name: "确认导入" }).click();
    await expect(sheet(next).getByRole("status")).toHaveText("备份已导入，记录已更新。");
    // Compares every stored key, so an import that dropped a value or stamped its own time would
    // fail.
    await expect.poll(() => stored(next)).toEqual(before);
    await expect(sheet(next).locator(".backup__last")).toHaveText("上次备份：12月19日");
    await next.getByRole("button", { name: "返回" }).click();
    await next.getByRole("tab", { name: "好运秘籍" }).click();
    // The count is read without a reload, so the running app must have taken in the imported
    // values.
    await expect(next.getByRole("group", { name: "每日阅读" }).locator(".habit-column__count")).toHaveText(
      "每日阅读 完成1次",
    );
    expect(problems).toEqual([]);
    await fresh.close();
  });
});

/*
 * Checks the history page and the backup round trip in a real browser, with the clock moved by
 * hand from day to day. Taps on the home screen become counters and compact day texts in the
 * store; the history page turns those into streaks, totals and a heat map, and an export carries
 * them to a file that another profile imports. A tap shows before its day is stored, so the tests
 * wait for the stored text before they move the clock, reload or compare. The last group feeds in
 * files that must be refused and checks that neither store nor page has changed.
 */
import { readFile, writeFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { STORED_KEYS } from "../../src/model/stored_contract";
import { BACKUP_FORMAT_VERSION, BACKUP_MARK, backupText, chooseBackup } from "../support/backup_file";
import { expect, seedStore, storedTextsIn, test } from "../support/fixtures";

// Every date below is a date in this zone; the day turns at its midnight.
test.use({ timezoneId: "Asia/Shanghai" });

// Thursday 17 December 2026; its week began on Monday the 14th.
const THURSDAY = new Date("2026-12-17T10:00:00+08:00");
/** When the files of the refusal cases were exported: the day after THURSDAY. */
const EXPORTED = "2026-12-18T00:00:00.000Z";
/**
 * Covers December 2026 only. The padding is needed because an ISO date wants two digits: at(19, 0,
 * 1) gives 2026-12-19T00:01:00+08:00, a minute past midnight in the zone of the tests.
 */
const at = (day: number, hour: number, minute = 0) =>
  new Date(
    `2026-12-${String(day).padStart(2, "0")}T${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}:00+08:00`,
  );

/**
 * Resolves once the click is done, which can be before the tap's day is written; follow it with
 * daysStored where the stored text matters.
 */
const tap = (page: Page, name: string) => page.getByRole("button", { name }).click();
const openHistory = (page: Page, title = "充足睡眠") =>
  page.getByRole("button", { name: `${title}的记录` }).click();
const historyPage = (page: Page) => page.locator(".habit-history");
/**
 * Finds the figure by its label and returns only the dd with the value, so a check compares "3天"
 * without the label around it.
 */
const figure = (page: Page, label: string) =>
  historyPage(page).locator(".habit-history__figure").filter({ hasText: label }).locator("dd");
const total = (page: Page) => historyPage(page).locator(".habit-history__total");
/**
 * Exact, because a plain name matches as a substring: "2月1日，未完成" would also find the cell of
 * "12月1日，未完成".
 */
const dayCell = (page: Page, text: string) => page.getByRole("gridcell", { name: text, exact: true });

/** What the store holds under the app's keys, as text. */
const stored = (page: Page) => storedTextsIn(page, STORED_KEYS);

/** Waits until the days written after the last tap are in the store. */
async function daysStored(page: Page, text: RegExp): Promise<void> {
  // A missing history reads as null and toMatch needs a string, so it becomes an empty text and
  // the poll goes on.
  await expect.poll(async () => (await stored(page)).habit_history ?? "").toMatch(text);
}

async function expectFigures(page: Page, figures: Record<string, string>): Promise<void> {
  // One label at a time, and toHaveText retries, so a figure that is still being redrawn gets time
  // to settle.
  for (const [label, value] of Object.entries(figures)) await expect(figure(page, label)).toHaveText(value);
}

test.describe("habit history", () => {
  test("taps over three days give the streak, the counts and the heat map, and a reload keeps them", async ({
    page,
  }) => {
    await page.clock.install({ time: THURSDAY });
    await page.goto("./");
    await tap(page, "充足睡眠 加一");
    await tap(page, "充足睡眠 加一");
    await daysStored(page, /^1;sleep:/);
    // Friday, a minute before midnight, then Saturday a minute after it: two days, not one.
    await page.clock.setSystemTime(at(18, 23, 59));
    await tap(page, "充足睡眠 加一");
    // A later day is written as its distance from the day before it in the list, so Friday after
    // Thursday ends the text with ",1".
    await daysStored(page, /,1$/);
    await page.clock.setSystemTime(at(19, 0, 1));
    await tap(page, "充足睡眠 加一");
    await tap(page, "每日阅读 加一");
    await daysStored(page, /read:/);

    // The first round reads the page as the taps left it, the second after a reload, when only the
    // store can supply the days. Both must show the same.
    for (const reload of [false, true]) {
      if (reload) {
        await page.reload();
        await expect(page.getByRole("tablist")).toBeVisible();
      }
      await openHistory(page);
      await expect(page.getByRole("heading", { level: 1, name: "充足睡眠的记录" })).toBeVisible();
      // Two taps on Thursday and one each on Friday and Saturday make 4, all within the week from
      // Monday the 14th and within December, on three days in a row.
      await expectFigures(page, { 当前连续: "3天", 最长连续: "3天", 本周完成: "4次", 本月完成: "4次" });
      await expect(total(page)).toHaveText("累计完成4次");
      await expect(dayCell(page, "12月17日，完成2次")).toHaveAttribute("data-level", "2");
      await expect(dayCell(page, "12月18日，完成1次")).toHaveAttribute("data-level", "1");
      const today = dayCell(page, "12月19日（今天），完成1次");
      await expect(today).toHaveAttribute("aria-current", "date");
      await expect(dayCell(page, "12月16日，未完成")).toHaveAttribute("data-level", "0");
      // Sixteen weeks to this Saturday: Monday 31 August is the first square, no Sunday 20th yet.
      await expect(page.getByRole("gridcell", { name: /^8月31日，/ })).toHaveCount(1);
      // The week of 14 December is the sixteenth column and fifteen weeks before it is 31 August,
      // so the Sunday just before must be outside the map.
      await expect(page.getByRole("gridcell", { name: /^8月30日，/ })).toHaveCount(0);
      // No comma in this pattern, unlike the two above, so it would also catch a cell that carries
      // the mark for today after its date.
      await expect(page.getByRole("gridcell", { name: /^12月20日/ })).toHaveCount(0);
      await page.getByRole("button", { name: "返回" }).click();
      await expect(historyPage(page)).toHaveCount(0);
    }

    // The counters are what they always were: the same keys, the same decimal text.
    const values = await stored(page);
    expect([values.finish_sleep_times, values.finish_read_times]).toEqual(["4", "1"]);
  });

  test("an open page turns at midnight, and a tap after it counts on the new day", async ({ page }) => {
    // Sunday 31 January 2027 ends a week and a month: Monday 1 February starts both.
    await page.clock.install({ time: new Date("2027-01-30T12:00:00+08:00") });
    await page.goto("./");
    await tap(page, "充足睡眠 加一");
    await daysStored(page, /^1;sleep:/);
    await page.clock.setSystemTime(new Date("2027-01-31T23:59:00+08:00"));
    await tap(page, "充足睡眠 加一");
    await daysStored(page, /,1$/);
    await openHistory(page);
    // Saturday the 30th and Sunday the 31st lie in the same week and month, so both taps count in
    // all four figures.
    await expectFigures(page, { 当前连续: "2天", 最长连续: "2天", 本周完成: "2次", 本月完成: "2次" });
    await expect(dayCell(page, "1月31日（今天），完成1次")).toHaveAttribute("aria-current", "date");
    // The last column is the week of Monday 25 January, and fifteen weeks before that is 12
    // October.
    await expect(page.getByRole("gridcell", { name: /^10月12日，/ })).toHaveCount(1);

    // The page stays open across midnight: the running timers alone move it on.
    await page.clock.runFor(90_000);
    // From 23:59:00, ninety seconds lead to half a minute past midnight. Week and month start
    // again at 0, but the streak stays at 2: a new day without a tap does not break it while it is
    // still running.
    await expectFigures(page, { 当前连续: "2天", 最长连续: "2天", 本周完成: "0次", 本月完成: "0次" });
    await expect(dayCell(page, "2月1日（今天），未完成")).toHaveAttribute("aria-current", "date");
    await expect(dayCell(page, "1月31日，完成1次")).not.toHaveAttribute("aria-current", "date");
    // The sixteen weeks now end with this new week: the oldest week has gone.
    await expect(page.getByRole("gridcell", { name: /^10月12日，/ })).toHaveCount(0);
    await expect(page.getByRole("gridcell", { name: /^10月19日，/ })).toHaveCount(1);

    await page.getByRole("button", { name: "返回" }).click();
    await expect(historyPage(page)).toHaveCount(0);
    await tap(page, "充足睡眠 加一");
    // Three days in a row: the first stands in full and the two after it are one day apart each,
    // hence ",1,1".
    await daysStored(page, /,1,1$/);
    await openHistory(page);
    await expectFigures(page, { 当前连续: "3天", 本周完成: "1次", 本月完成: "1次" });
    await expect(dayCell(page, "2月1日（今天），完成1次")).toHaveAttribute("aria-current", "date");
  });

  test("a counter larger than its logged days shows the rest as earlier, never as days", async ({ page }) => {
    await page.clock.install({ time: THURSDAY });
    await seedStore(page, { finish_read_times: "12" });
    await page.goto("./");
    await tap(page, "每日阅读 加一");
    await daysStored(page, /read:/);
    await openHistory(page, "每日阅读");
    // The counter is 12 seeded plus 1 tapped, and only the tap has a day: 13 less 1 leaves 12 as
    // earlier.
    await expect(total(page)).toHaveText("累计完成13次其中更早的12次没有按天记录");
    await expectFigures(page, { 当前连续: "1天", 本月完成: "1次" });
    // Exactly one square may show completions; the 12 earlier ones must not be spread over days or
    // put on today.
    await expect(page.getByRole("gridcell", { name: /完成\d+次/ })).toHaveCount(1);
  });

  test("a minus takes from the latest recent day; the counter goes down as always", async ({ page }) => {
    await page.clock.install({ time: THURSDAY });
    await page.goto("./");
    await tap(page, "定时锻炼 加一");
    await daysStored(page, /exercise:/);
    await page.clock.setSystemTime(at(19, 9));
    await tap(page, "定时锻炼 减一");
    // Saturday has no tap of its own, so the minus takes Thursday's. That was the only day, and
    // the habit's section goes with it: just the leading "1" is left.
    await daysStored(page, /^1$/);
    // One minus more than there were taps, with no day left to take from. The total shown must
    // still read 0, not a negative number.
    await tap(page, "定时锻炼 减一");
    await openHistory(page, "定时锻炼");
    await expectFigures(page, { 当前连续: "0天", 最长连续: "0天", 本周完成: "0次" });
    await expect(total(page)).toHaveText("累计完成0次");
  });

  test("a corrupt stored history shows no days, says so, and is kept aside when a tap starts afresh", async ({
    page,
  }) => {
    await page.clock.install({ time: THURSDAY });
    // Well-formed JSON, but not the "1;" form the app writes, so none of it may be taken as days.
    // The counter has its own key and stays readable.
    await seedStore(page, { finish_sleep_times: "5", habit_history: '{"sleep":"NaN"}' });
    await page.goto("./");
    await openHistory(page);
    await expect(total(page)).toHaveText(
      "累计完成5次其中更早的5次没有按天记录；更早的记录没能读取，已原样保留并随备份导出，新的记录从这里开始",
    );
    await expectFigures(page, { 当前连续: "0天", 最长连续: "0天", 本周完成: "0次", 本月完成: "0次" });
    // Text from the broken value, or a date computed from it, would show up as one of these words.
    await expect(historyPage(page)).not.toContainText("NaN");
    await expect(historyPage(page)).not.toContainText("Invalid");
    await page.getByRole("button", { name: "返回" }).click();
    await tap(page, "充足睡眠 加一");
    // The tap is stored under a lock across windows, a moment after it shows.
    await expect
      .poll(async () => {
        // Both keys come from one reading, so the poll passes only when the old text is kept aside
        // unchanged and the new history has begun.
        const texts = await storedTextsIn(page, ["habit_history_unreadable", "habit_history"]);
        return { aside: texts.habit_history_unreadable, days: texts.habit_history };
      })
      .toEqual({ aside: '{"sleep":"NaN"}', days: expect.stringMatching(/^1;sleep:[0-9a-z]+$/) });
  });

  test("two windows keep every tap's day", async ({ page, context }) => {
    await page.clock.install({ time: THURSDAY });
    await page.goto("./");
    const other = await context.newPage();
    await other.clock.install({ time: THURSDAY });
    await other.goto("./");
    await tap(page, "充足睡眠 加一");
    await daysStored(page, /sleep:/);
    await tap(other, "充足睡眠 加一");
    await tap(other, "学习冥想 加一");
    await daysStored(other, /meditate:/);
    await tap(page, "充足睡眠 加一");
    // The first window tapped once, the other once, and now the first again. Had it counted on
    // from its own 1 and not from the store, the text would end in *2 and the other window's tap
    // would be lost.
    await daysStored(page, /sleep:[0-9a-z]+\*3/);
    for (const p of [page, other]) {
      await p.reload();
      await openHistory(p);
      await expectFigures(p, { 本周完成: "3次" });
      await expect(dayCell(p, "12月17日（今天），完成3次")).toBeVisible();
    }
  });

  // Three ways out that must end alike; the loop below makes a separate test of each, with a fresh
  // page.
  const closings: [string, (page: Page) => Promise<unknown>][] = [
    ["the back control", (page) => page.getByRole("button", { name: "返回" }).click()],
    ["browser back", (page) => page.goBack()],
    ["Escape", (page) => page.keyboard.press("Escape")],
  ];
  for (const [how, close] of closings) {
    test(`${how} closes the page and gives the focus back to the picture`, async ({ appPage }) => {
      const picture = appPage.getByRole("button", { name: "每日阅读的记录" });
      // Opened from the keyboard, so the focus really starts on the picture and its return there
      // can be checked.
      await picture.focus();
      await appPage.keyboard.press("Enter");
      await expect(appPage.getByRole("heading", { level: 1, name: "每日阅读的记录" })).toBeVisible();
      await close(appPage);
      await expect(historyPage(appPage)).toHaveCount(0);
      await expect(picture).toBeFocused();
      // One page was pushed and one closed: back now leaves nothing of the history behind.
      await openHistory(appPage, "每日阅读");
      await expect(historyPage(appPage)).toHaveCount(1);
    });
  }

  test("the heat map is reached by keyboard and walked with the arrow keys", async ({ page }) => {
    await page.clock.install({ time: THURSDAY });
    await page.goto("./");
    await openHistory(page);
    const today = dayCell(page, "12月17日（今天），未完成");
    // Today's square is the one that the Tab key can reach; the arrow keys move on from it.
    await expect(today).toHaveAttribute("tabindex", "0");
    await today.focus();
    await page.keyboard.press("ArrowUp");
    await expect(dayCell(page, "12月16日，未完成")).toBeFocused();
    // Columns are weeks and rows are days: up goes from the 17th to the 16th, left goes seven days
    // back to the 9th.
    await page.keyboard.press("ArrowLeft");
    await expect(dayCell(page, "12月9日，未完成")).toBeFocused();
    // The first press goes from the 9th to the 16th. The second would reach the 23rd, which is
    // past today, so it stops at the 17th.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    // Nothing lies past today: the focus stays on the latest day.
    await expect(today).toBeFocused();
  });
});

/**
 * Returns the path so that a call can stand directly where a file is expected. The lucky day test
 * also writes its valid backup with it.
 */
async function badFile(path: string, text: string): Promise<string> {
  await writeFile(path, text);
  return path;
}

test.describe("backup", () => {
  const LUCKY = "2027-01-01 00:00:00.000";

  test("export, then import on a fresh profile, restores all five values and the days", async ({
    page,
    browser,
  }, info) => {
    await page.clock.install({ time: THURSDAY });
    await seedStore(page, {
      finish_sleep_times: "9",
      finish_read_times: "2",
      finish_exercise_times: "0",
      finish_meditate_times: "41",
      chose_date: LUCKY,
    });
    await page.goto("./");
    await tap(page, "充足睡眠 加一");
    await page.clock.setSystemTime(at(18, 8));
    await tap(page, "充足睡眠 加一");
    await tap(page, "学习冥想 加一");
    await daysStored(page, /meditate:/);

    await openHistory(page);
    const file = info.outputPath("backup.json");
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "导出记录" }).click();
    // The file is named after the page's own date at export, the 18th, not the day of the first
    // tap.
    expect((await download).suggestedFilename()).toBe("ostrelle-backup-2026-12-18.json");
    await (await download).saveAs(file);
    // A download has only started: nothing more is claimed.
    await expect(historyPage(page).getByRole("status")).toHaveText(
      "备份文件已开始下载，下载完成后请妥善保存。",
    );
    // What the store holds once exported, the time of this backup with it, is what comes back.
    const before = await stored(page);
    expect(before.last_backup).toMatch(/^2026-12-18 08:00/);
    const backup = JSON.parse(await readFile(file, "utf8")) as Record<string, unknown>;
    // Seeded counts and taps add up: 9 and 2 make 11, 41 and 1 make 42. The day lists hold the
    // taps alone, so sleep has two days of one each although its count is 11.
    expect(backup).toMatchObject({
      format: BACKUP_MARK,
      version: BACKUP_FORMAT_VERSION,
      values: {
        finish_sleep_times: "11",
        finish_read_times: "2",
        finish_exercise_times: "0",
        finish_meditate_times: "42",
        chose_date: LUCKY,
      },
      history: {
        sleep: [
          ["2026-12-17", 1],
          ["2026-12-18", 1],
        ],
        meditate: [["2026-12-18", 1]],
      },
    });

    // A new phone: another profile, with values of its own that the import replaces.
    const fresh = await browser.newContext({ timezoneId: "Asia/Shanghai" });
    const next = await fresh.newPage();
    await next.clock.install({ time: at(20, 9) });
    await next.goto("./");
    // Gives the new profile a count and a day that differ from the backup, so a merge could be
    // told from a replacement.
    await tap(next, "每日阅读 加一");
    await openHistory(next);
    await chooseBackup(next, file);
    const confirm = next.getByRole("group", { name: "导入这份备份？" });
    await expect(confirm).toContainText("2026年12月18日");
    await expect(confirm).toContainText("每天的记录从2026年12月17日到2026年12月18日");
    await expect(confirm).toContainText("充足睡眠：完成11次，记录了2天");
    await expect(confirm).toContainText("学习冥想：完成42次，记录了1天");
    // Nothing changes before the user confirms.
    expect((await stored(next)).finish_read_times).toBe("1");
    await confirm.getByRole("button", { name: "确认导入" }).click();
    await expect(historyPage(next).getByRole("status")).toHaveText("备份已导入，记录已更新。");
    // The profile's own reading count of 1 has become 2 and its own day is gone: the import
    // replaces the whole set of stored texts and adds nothing to it.
    await expect.poll(() => stored(next)).toEqual(before);
    // The 17th and 18th still make the longest streak of 2 on the 20th, and both fall in December.
    await expectFigures(next, { 最长连续: "2天", 本月完成: "2次" });
    await expect(total(next)).toContainText("累计完成11次");

    await next.reload();
    await expect(next.getByRole("group", { name: "学习冥想" }).locator(".habit-column__count")).toHaveText(
      "学习冥想 完成42次",
    );
    await fresh.close();
  });

  test("a backup without a lucky day leaves none on the countdown, in this window and another", async ({
    page,
    context,
  }, info) => {
    await page.clock.install({ time: THURSDAY });
    await seedStore(page, { chose_date: LUCKY });
    await page.goto("./");
    const other = await context.newPage();
    await other.goto("./");
    // Locators look the element up at each use, so the same two serve before the import and after
    // it.
    const countdowns = [page, other].map((p) => p.locator(".tab-three__countdown"));
    await other.getByRole("tab", { name: /好运倒计时/ }).click();
    // Fourteen days remain in December after the 17th, and 1 January is the fifteenth. The other
    // window shows this before the import, so the later check proves a change on screen.
    await expect(countdowns[1]!).toContainText("还有15天");

    const file = await badFile(
      info.outputPath("no-lucky-day.json"),
      backupText({
        exportedAt: "2026-12-16T00:00:00.000Z",
        values: { finish_sleep_times: "3" },
        history: {},
      }),
    );
    await openHistory(page);
    await chooseBackup(page, file);
    await page.getByRole("button", { name: "确认导入" }).click();
    await expect(historyPage(page).getByRole("status")).toHaveText("备份已导入，记录已更新。");
    // The key must be gone from the store: an empty text left under it would not read as null.
    expect((await stored(page)).chose_date).toBeNull();
    await page.getByRole("button", { name: "返回" }).click();
    await page.getByRole("tab", { name: /好运倒计时/ }).click();
    // The other window is never reloaded or clicked after the import, so it must pick up the
    // removal by itself.
    for (const countdown of countdowns) {
      await expect(countdown).toHaveText("选择一天作为你的幸运日，相信好运会发生，并为之付出努力");
    }
  });

  // Each entry is a name, the file's text and the exact message. EXPORTED lies 22 hours ahead of
  // the page's clock, yet those cases expect their own message, not the one about a late export
  // time. Some texts break a single rule: 30 February has the right shape but is no date, and the
  // spaces added to the oversized file are harmless to JSON, so only its length counts.
  const bad: [string, string, string][] = [
    ["a picture", "\x89PNG\r\n\x1a\n....", "这个文件不是好运记录的备份，什么都没有改动。"],
    ["another app's JSON", '{"name":"notes","items":[]}', "这个文件不是好运记录的备份，什么都没有改动。"],
    [
      "a truncated backup",
      backupText({ exportedAt: EXPORTED, values: { finish_sleep_times: "3" } }).replace(/eep_times.*/, ""),
      "这个备份文件不完整，可能没有保存完，什么都没有改动。",
    ],
    [
      "a backup from a newer version",
      backupText({ exportedAt: EXPORTED, values: {}, history: {} }, BACKUP_FORMAT_VERSION + 1),
      "这个备份来自更新版本的应用，请先更新应用再导入。",
    ],
    [
      "a backup with a count that is no number",
      backupText({ exportedAt: EXPORTED, values: { finish_sleep_times: "3.5" }, history: {} }),
      "这个备份里有无法识别的数值，什么都没有改动。",
    ],
    [
      "a backup exported in 9999",
      backupText({ exportedAt: "9999-12-18T00:00:00.000Z", values: {}, history: {} }),
      "这个备份的导出时间晚于现在，请检查这台设备的日期和时间，什么都没有改动。",
    ],
    [
      "a backup whose last backup comes after its export",
      backupText({ exportedAt: EXPORTED, values: { last_backup: "2027-06-01 00:00:00.000" }, history: {} }),
      "这个备份记下的上次备份时间晚于它的导出时间，应用不会写出这样的备份，什么都没有改动。",
    ],
    [
      "a backup naming a habit twice",
      // JSON.stringify cannot write a key twice: the file is spelled out around the app's own mark.
      backupText({ exportedAt: EXPORTED, values: {}, history: { sleep: [["2026-12-01", 9]] } }).replace(
        /}}$/,
        ',"sleep":[["2026-12-02",1]]}}',
      ),
      "这个备份里有重复的项目，应用不会写出这样的备份，什么都没有改动。",
    ],
    [
      "a backup exported at a loose time",
      backupText({ exportedAt: "Dec 25", values: {}, history: {} }),
      "这个备份的导出时间无法识别，什么都没有改动。",
    ],
    [
      "a file above the size cap",
      backupText({ exportedAt: EXPORTED, values: {}, history: {} }) + " ".repeat(8_000_001),
      "这个文件太大了，不会是好运记录的备份，什么都没有改动。",
    ],
    [
      "a backup with a day that is no date",
      backupText({ exportedAt: EXPORTED, values: {}, history: { sleep: [["2026-02-30", 1]] } }),
      "这个备份里有无法识别的数值，什么都没有改动。",
    ],
  ];
  for (const [name, text, message] of bad) {
    test(`${name} is refused and changes nothing`, async ({ page }, info) => {
      await page.clock.install({ time: THURSDAY });
      await seedStore(page, { finish_sleep_times: "4", chose_date: LUCKY });
      await page.goto("./");
      await tap(page, "充足睡眠 加一");
      await daysStored(page, /sleep:/);
      // Taken once the tap's day is stored; a write still on its way would otherwise look like a
      // change made by the refused file.
      const before = await stored(page);
      await openHistory(page);
      await chooseBackup(page, await badFile(info.outputPath("file.json"), text));
      // A refusal is announced as an alert, whereas the successful import above reports through
      // the status line.
      await expect(page.getByRole("alert")).toHaveText(message);
      await expect(page.getByRole("button", { name: "确认导入" })).toHaveCount(0);
      expect(await stored(page)).toEqual(before);
      // The page keeps its figures as well as the store: 4 seeded and 1 tapped make 5, of which 4
      // have no day.
      await expect(total(page)).toHaveText("累计完成5次其中更早的4次没有按天记录");
    });
  }
});

/*
 * Exercises the 我的日子 card from form to storage and back: days are typed in or seeded, kept as one
 * versioned text, and read again as rows with a day count. Tests that seed do so before openTab,
 * because the app has to find the text when it loads. The counts in the expected rows are worked
 * out from TODAY, which openTab gives to the page's clock. Other tests cover moving the list
 * through a backup, asking for notifications, the loading of the card's chunk, and accessibility
 * at two zooms.
 */
import { readFile, writeFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { axeViolations } from "../support/axe";
import { chooseBackup, exportBackup } from "../support/backup_file";
import { afterTwoFrames, expect, seedStore, storedTextsIn, test } from "../support/fixtures";
import { zoomed } from "../support/screen";

// 3 January 2027, a Sunday: lunar 2026 冬月十六.
const TODAY = new Date(2027, 0, 3, 10, 0, 0);
/**
 * The same key serves for seeding the store, for reading it back and for finding the days among a
 * backup's values.
 */
const KEY = "named_days";

/**
 * The clock goes in before the page loads, so the first count the app makes already starts from
 * the given time.
 */
async function openTab(page: Page, time: Date = TODAY): Promise<void> {
  await page.clock.install({ time });
  await page.goto("./");
  await page.getByRole("tab", { name: /好运倒计时/ }).click();
  await expect(card(page)).toBeVisible();
}

const card = (page: Page) => page.getByRole("region", { name: "我的日子" });
const rows = (page: Page) => card(page).locator(".named-days__row");
const addControl = (page: Page) => page.getByRole("button", { name: "添加日子" });
/** The page on top; one still sliding out is no page the user has. */
const shownPage = (page: Page) => page.locator(".route--pushed:not(.route--leaving)");
/**
 * This and the field helpers look only inside the page on top, so a form that is still sliding out
 * cannot be filled or read by mistake.
 */
const form = (page: Page) => shownPage(page).locator(".named-day-form");
const nameField = (page: Page) => shownPage(page).getByRole("textbox", { name: "名称" });
const dateField = (page: Page) => shownPage(page).getByLabel("日期");
const pageTitle = (page: Page) => shownPage(page).locator(".sheet-page__title");
/**
 * Gives the raw text under the key, or null when nothing has been written. An emptied list is
 * different: it reads "1;[]".
 */
const stored = async (page: Page) => (await storedTextsIn(page, [KEY]))[KEY];

/** A day as the store keeps it, for seeding. */
const seeded = (days: object[]): string => `1;${JSON.stringify(days)}`;

test.describe("我的日子", () => {
  test("a lunar birthday: added, counted to its next 八月十五, kept over a reload, changed, then deleted", async ({
    page,
  }) => {
    await openTab(page);
    await expect(card(page)).toContainText("还没有日子");
    await addControl(page).click();
    await expect(pageTitle(page)).toHaveText("添加日子");
    await nameField(page).fill("妈妈生日");
    await dateField(page).fill("1962-09-13");
    await page.getByRole("checkbox", { name: /农历/ }).check();
    // The lunar date the picked one falls on shows as soon as both are picked.
    await expect(form(page)).toContainText("农历八月十五");
    await page.getByRole("button", { name: "保存" }).click();
    // The title is looked up on the page on top, so this holds once the form starts to leave,
    // without waiting for its slide to end.
    await expect(pageTitle(page)).toHaveCount(0);
    // 中秋 2027 is 15 September: 255 days from 3 January, the 65th since 1962.
    await expect(rows(page)).toHaveText(["妈妈生日2027年9月15日 · 农历八月十五 · 第65个还有255天"]);
    await expect(addControl(page)).toBeFocused();
    // The comparison is on the exact text, so the order of the properties counts too. It also
    // fixes what the form fills in unasked: the first id is 1, yearly is on and remind is off.
    expect(await stored(page)).toBe(
      seeded([
        {
          id: 1,
          name: "妈妈生日",
          date: "1962-09-13",
          lunar: { year: 1962, month: 8, day: 15, leap: false },
          yearly: true,
          remind: false,
        },
      ]),
    );

    await page.reload();
    // The tab is opened by hand after the reload, since openTab would install the clock a second
    // time.
    await page.getByRole("tab", { name: /好运倒计时/ }).click();
    await expect(rows(page)).toHaveText(["妈妈生日2027年9月15日 · 农历八月十五 · 第65个还有255天"]);

    await rows(page).first().click();
    await expect(pageTitle(page)).toHaveText("修改日子");
    await expect(nameField(page)).toHaveValue("妈妈生日");
    await expect(dateField(page)).toHaveValue("1962-09-13");
    await nameField(page).fill("妈妈的生日");
    await page.getByRole("checkbox", { name: /农历/ }).uncheck();
    await page.getByRole("button", { name: "保存" }).click();
    // With 农历 unticked the day follows the solar date again: 13 September instead of 15, so two
    // days fewer, 253. The 65 stays, as 2027 - 1962.
    await expect(rows(page)).toHaveText(["妈妈的生日2027年9月13日 · 第65个还有253天"]);
    await expect(rows(page).first()).toBeFocused();

    await rows(page).first().click();
    // Names match by substring unless told otherwise, so without exact this would also match 确认删除.
    await page.getByRole("button", { name: "删除", exact: true }).click();
    // The question takes the focus when it opens, and cancelling hands it back to 删除, so the
    // keyboard user's place is kept both ways.
    await expect(page.getByRole("group", { name: "确定删除“妈妈的生日”？" })).toBeFocused();
    await page.getByRole("button", { name: "取消" }).click();
    await expect(page.getByRole("button", { name: "删除", exact: true })).toBeFocused();
    await page.getByRole("button", { name: "删除", exact: true }).click();
    await page.getByRole("button", { name: "确认删除" }).click();
    await expect(pageTitle(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    await expect(card(page)).toContainText("还没有日子");
    // The deleted row can no longer take the focus, so it goes to the add control.
    await expect(addControl(page)).toBeFocused();
    expect(await stored(page)).toBe("1;[]");
  });

  // Each entry pairs a label for the test's name with the action that leaves the page, so all
  // three ways out go through the same checks.
  for (const [way, leave] of [
    ["the back control", (page: Page) => page.getByRole("button", { name: "返回" }).click()],
    ["Escape", (page: Page) => page.keyboard.press("Escape")],
    ["the browser's back", (page: Page) => page.goBack()],
  ] as const) {
    test(`leaving by ${way} saves nothing and gives the focus back`, async ({ page }) => {
      const before = seeded([
        { id: 4, name: "考试", date: "2027-06-07", lunar: null, yearly: false, remind: false },
      ]);
      await seedStore(page, { [KEY]: before });
      await openTab(page);
      await rows(page).first().click();
      await nameField(page).fill("不该保存的名字");
      await leave(page);
      await expect(pageTitle(page)).toHaveCount(0);
      await expect(rows(page).first()).toBeFocused();
      await expect(rows(page)).toHaveText(["考试2027年6月7日还有155天"]);

      // The new day has both a name and a date, so it could have been saved; only the leaving
      // keeps it out of the list.
      await addControl(page).click();
      await nameField(page).fill("也不该保存");
      await dateField(page).fill("2027-02-01");
      await leave(page);
      await expect(pageTitle(page)).toHaveCount(0);
      await expect(addControl(page)).toBeFocused();
      await expect(rows(page)).toHaveCount(1);
      // Comparing with the seeded text shows that the stored list was not altered by the abandoned
      // edit or the abandoned addition.
      expect(await stored(page)).toBe(before);
    });
  }

  test("a page left unfilled or overfilled says what is missing and saves nothing; a name is text, never markup", async ({
    page,
  }) => {
    await openTab(page);
    await addControl(page).click();
    const save = page.getByRole("button", { name: "保存" });
    const problem = page.getByRole("alert");
    await save.click();
    await expect(problem).toHaveText("请填写名称。");
    // A name of nothing but spaces gets the same answer as an empty one.
    await nameField(page).fill("   ");
    await save.click();
    await expect(problem).toHaveText("请填写名称。");
    // Twenty-one characters, one over the limit: 一 to 十 twice, then one more 一.
    await nameField(page).fill("一二三四五六七八九十一二三四五六七八九十一");
    await save.click();
    await expect(problem).toHaveText("名称最多20个字。");
    // This name is acceptable, so the message moves on to the empty date: the name's problems are
    // reported before the date's.
    await nameField(page).fill("<img src=x>派对");
    await save.click();
    await expect(problem).toHaveText("请选择日期。");
    expect(await stored(page)).toBeNull();
    await nameField(page).fill("<b>派对</b>");
    await dateField(page).fill("2027-01-10");
    // Without the yearly repeat the row below has no 第…个 part, just the date and the seven days
    // from 3 to 10 January.
    await page.getByRole("checkbox", { name: "每年重复" }).uncheck();
    await save.click();
    await expect(rows(page)).toHaveText(["<b>派对</b>2027年1月10日还有7天"]);
    // The row's text already shows the tags as typed; this confirms that no bold element was made
    // from them.
    await expect(card(page).locator("b")).toHaveCount(0);
  });

  test("shows a day that counts up, one that is today and a yearly anniversary, soonest first and the past last", async ({
    page,
  }) => {
    await seedStore(page, {
      [KEY]: seeded([
        { id: 1, name: "搬进新家", date: "2026-10-01", lunar: null, yearly: false, remind: false },
        { id: 2, name: "结婚纪念日", date: "2020-05-20", lunar: null, yearly: true, remind: false },
        { id: 3, name: "小猫生日", date: "2025-01-03", lunar: null, yearly: true, remind: false },
        {
          id: 4,
          name: "闰月生日",
          date: "2025-07-25",
          lunar: { year: 2025, month: 6, day: 1, leap: true },
          yearly: true,
          remind: false,
        },
      ]),
    });
    await openTab(page);
    // The seeded ids run 1 to 4 but the rows come out as 3, 2, 4, 1, so the order comes from the
    // dates: 0, 137 and 182 days ahead, then the day 94 days past. The ordinals are differences of
    // years, such as 2027 - 2020 = 7.
    await expect(rows(page)).toHaveText([
      "小猫生日2027年1月3日 · 第2个今天",
      "结婚纪念日2027年5月20日 · 第7个还有137天",
      // 2026 and 2027 have no 闰六月: the day comes back on 六月初一, 14 July 2026, then 4 July 2027.
      "闰月生日2027年7月4日 · 农历闰六月初一 · 第2个还有182天",
      "搬进新家2026年10月1日已经94天",
    ]);
    // The app's one clock: past midnight the list moves on by itself.
    await page.clock.runFor(14 * 3_600_000);
    // Fourteen hours from 10:00 reach midnight, the start of 4 January. 小猫生日 is over for this year
    // and its next one is 364 days off, so the wedding day moves up to first with 136.
    await expect(rows(page).first()).toHaveText("结婚纪念日2027年5月20日 · 第7个还有136天");
    await expect(rows(page).last()).toHaveText("搬进新家2026年10月1日已经95天");
  });

  test("a list a newer version wrote is kept untouched and offers no changes", async ({ page }) => {
    // The leading 2 stands where the app writes 1. The app must leave such a text exactly as it
    // is, because rewriting it could lose what it does not understand.
    const newer = '2;[{"id":1,"name":"未来"}]';
    await seedStore(page, { [KEY]: newer });
    await openTab(page);
    await expect(card(page)).toContainText("这些日子来自更新版本的应用");
    await expect(addControl(page)).toHaveCount(0);
    expect(await stored(page)).toBe(newer);
  });

  test("a backup carries the days to a fresh profile exactly, and a file with days the app could never write is refused", async ({
    page,
    browser,
  }, info) => {
    // Ids that are out of order and a name with tags make the exact comparisons stricter: sorting,
    // renumbering or escaping on the way through the backup would change the text.
    const days = seeded([
      {
        id: 7,
        name: "<b>妈妈</b>生日",
        date: "1962-09-13",
        lunar: { year: 1962, month: 8, day: 15, leap: false },
        yearly: true,
        remind: false,
      },
      { id: 2, name: "搬进新家", date: "2026-10-01", lunar: null, yearly: false, remind: false },
    ]);
    await seedStore(page, { [KEY]: days });
    await openTab(page);
    // The rows are remembered as shown here, to be compared with those of the other profile after
    // the import.
    const shown = await rows(page).allTextContents();
    await page.getByRole("tab", { name: /好运秘籍/ }).click();
    await page.getByRole("button", { name: "充足睡眠的记录" }).click();
    const file = info.outputPath("backup.json");
    await exportBackup(page, file);
    const backup = JSON.parse(await readFile(file, "utf8")) as { values: Record<string, string> };
    expect(backup.values[KEY]).toBe(days);

    // A new context has storage of its own, so it starts with no days. It does not pass through
    // openTab, so it needs its own clock set to TODAY for the counts to agree, and the test closes
    // it itself.
    const fresh = await browser.newContext();
    const next = await fresh.newPage();
    await next.clock.install({ time: TODAY });
    await next.goto("./");
    await next.getByRole("button", { name: "充足睡眠的记录" }).click();
    const choose = (path: string) => chooseBackup(next, path);
    const bad = info.outputPath("bad.json");
    // The bad file differs from the good one in a single date, 30 February 1962, which does not
    // exist. The refusal can therefore only come from that day.
    await writeFile(
      bad,
      JSON.stringify({
        ...backup,
        values: { ...backup.values, [KEY]: days.replace("1962-09-13", "1962-02-30") },
      }),
    );
    await choose(bad);
    await expect(next.getByText("这个备份里“我的日子”的内容无法识别，什么都没有改动。")).toBeVisible();
    // Checked before the good file is chosen, so it shows that the refused import wrote no days.
    expect(await stored(next)).toBeNull();

    await choose(file);
    await next
      .getByRole("group", { name: "导入这份备份？" })
      .getByRole("button", { name: "确认导入" })
      .click();
    // The import is not finished when the click returns, so the store is polled until the text
    // arrives, identical to the one that was exported.
    await expect.poll(() => stored(next)).toBe(days);
    await next.getByRole("button", { name: "返回" }).click();
    await next.getByRole("tab", { name: /好运倒计时/ }).click();
    await expect(rows(next)).toHaveText(shown);
    await fresh.close();
  });

  for (const allowed of [true, false]) {
    test(`ticking 提醒 asks for notifications and says so when they are ${allowed ? "allowed" : "refused"}`, async ({
      page,
      context,
    }) => {
      // The permission is given before the page opens, so it is already in force when the box is
      // ticked.
      if (allowed) await context.grantPermissions(["notifications"]);
      await openTab(page);
      await addControl(page).click();
      await nameField(page).fill("考试");
      await dateField(page).fill("2027-06-07");
      await shownPage(page).getByRole("checkbox", { name: "提醒" }).check();
      const note = shownPage(page).getByText("通知没有被允许");
      if (allowed) {
        await expect.poll(() => page.evaluate(() => Notification.permission)).toBe("granted");
        // A check for absence passes at once if the note has simply not appeared yet. Waiting for
        // the permission and then two frames gives it the chance to show first.
        await afterTwoFrames(page);
        await expect(note).toHaveCount(0);
      } else {
        await expect(note).toBeVisible();
      }
      // Either way the choice is kept: the reminder comes once notifications are allowed.
      await shownPage(page).getByRole("button", { name: "保存" }).click();
      await expect.poll(() => stored(page)).toContain('"remind":true');
    });
  }

  test("its chunk is fetched after start-up without opening the tab", async ({ page }) => {
    // Listening starts before the page is opened, since the request could otherwise go out
    // unnoticed; the promise is awaited only afterwards. The pattern leaves the hash in the
    // chunk's name open.
    const chunk = page.waitForRequest(/named_days_chunk-[\w-]+\.js$/);
    await page.goto("./");
    await chunk;
  });
});

for (const zoom of [1, 2]) {
  test.describe(`我的日子 at ${zoom * 100} % zoom`, () => {
    // The zoom is set for the describe block as a whole, before its test gets a page; at 1 the
    // usual settings stay.
    if (zoom !== 1) test.use(zoomed(zoom));

    test("the tab with its days and the page to change one are clean to axe", async ({ page }) => {
      await seedStore(page, {
        [KEY]: seeded([
          {
            id: 1,
            name: "妈妈生日",
            date: "1962-09-13",
            lunar: { year: 1962, month: 8, day: 15, leap: false },
            yearly: true,
            remind: true,
          },
          { id: 2, name: "搬进新家", date: "2026-10-01", lunar: null, yearly: false, remind: false },
        ]),
      });
      await openTab(page);
      await card(page).scrollIntoViewIfNeeded();
      await afterTwoFrames(page);
      expect(await axeViolations(page)).toEqual([]);
      await rows(page).first().click();
      await expect(pageTitle(page)).toHaveText("修改日子");
      // Pressing 删除 opens the confirming question, so the second axe run covers the form and the
      // question together. Nothing is deleted.
      await page.getByRole("button", { name: "删除", exact: true }).click();
      await afterTwoFrames(page);
      expect(await axeViolations(page)).toEqual([]);
    });
  });
}

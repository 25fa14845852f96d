/*
 * Follows kept cards from sending to deletion, through reloads, the limit of a hundred, backups,
 * 清除全部记录 and axe scans. Most tests install a fixed clock and seed the store before loading the
 * page, then compare what the page shows with the raw text stored under kept_cards. Seeds go
 * through the app's own encoder, except where a test needs text that this version would not write.
 * The order of clock, seed and load matters, because the page's first reading has to find both in
 * place.
 */
import { readFile, writeFile } from "node:fs/promises";
import type { Locator, Page } from "@playwright/test";
import sharp from "sharp";
import { encodeKeptCards, STORED_KEYS, storedTexts } from "../../src/model/stored_contract";
import { axeViolations } from "../support/axe";
import { backupText, chooseBackup, exportBackup } from "../support/backup_file";
import { expect, seedStore, storedTextsIn, test } from "../support/fixtures";
import { openEditor, SENT, shownEditor, showTab, zoomed } from "../support/screen";

// Every date below is a date in this zone.
test.use({ timezoneId: "Asia/Shanghai", acceptDownloads: true });
/**
 * The installed clock starts here and keeps running, so checks on a sending time accept 20:1x
 * instead of one exact minute.
 */
const NEW_YEARS_EVE = new Date("2026-12-31T20:15:00+08:00");

const FULL = "已经保存了100张贺卡，再保存一张，最早的那张就会被删掉。";
const UNREADABLE = "之前保存的贺卡来自更新版本的应用，这里读不了，已原样留着；现在送出的贺卡暂时不会保存。";

/**
 * Takes a locator as well, because a kept card's page has a text box of the same name as the
 * editor's and the search must be narrowed to one of them.
 */
const input = (within: Page | Locator): Locator => within.getByRole("textbox", { name: "贺卡祝福语" });
const kept = (page: Page): Locator => page.getByRole("region", { name: "我的贺卡" });
const keptButtons = (page: Page): Locator => kept(page).getByRole("button");
const keptPage = (page: Page): Locator => page.locator(".kept-card-page:visible");
/**
 * null means that the key is absent. A list emptied by deleting its last card is a different
 * state, stored as "1;[]".
 */
const storedCards = async (page: Page): Promise<string | null> =>
  (await storedTextsIn(page, ["kept_cards"])).kept_cards ?? null;

/**
 * The paper is a zero-based index: 2 stands for the button 信纸3 and the picture card3.jpg. The
 * cards are stored in the order given, so callers list the newest first.
 */
const cards = (...list: [paper: number, at: Date, message: string][]) =>
  storedTexts({ keptCards: encodeKeptCards(list.map(([paper, at, message]) => ({ paper, at, message }))) });

/** Shares through the download path and returns the picture's pixels. */
async function sharedPixels(page: Page): Promise<Buffer> {
  // The wait for the download is set up before the click; started afterwards, it could miss a fast
  // download.
  const [file] = await Promise.all([
    page.waitForEvent("download"),
    page.getByRole("button", { name: "分享" }).click(),
  ]);
  expect(file.suggestedFilename()).toBe("好运贺卡.png");
  // Decoded to raw pixels, so that two pictures are compared by what they show and not by their
  // PNG bytes.
  return sharp(await readFile(await file.path()))
    .raw()
    .toBuffer();
}

async function openKept(page: Page, name: RegExp | string): Promise<void> {
  // hasText matches a part of the text, so a few words of the message are enough; first() takes
  // the newest when several cards match.
  await keptButtons(page).filter({ hasText: name }).first().click();
  await expect(page.getByRole("heading", { level: 1, name: "我的贺卡" })).toBeVisible();
  // Settled once it has slid all the way in.
  await expect.poll(() => keptPage(page).evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
}

test.describe("我的贺卡", () => {
  test("a card sent with 保存 stays after a reload, opens full size, shares the editor's own picture, and is deleted", async ({
    page,
  }) => {
    await page.clock.install({ time: NEW_YEARS_EVE });
    await page.goto("./");
    await showTab(page, 1);
    // Nothing kept yet: no list at all.
    await expect(page.locator(".tab-two__blessing")).toBeVisible();
    // The blessing is awaited first, because a count of 0 would also hold on a tab not yet drawn.
    await expect(kept(page)).toHaveCount(0);

    await openEditor(page);
    // An empty message is refused silently and keeps nothing.
    await page.getByRole("button", { name: "保存" }).click();
    await expect(input(page)).toBeVisible();
    expect(await storedCards(page)).toBeNull();

    // Markup and a line break in one message: the store must keep both exactly, while the list
    // shows the tags as text and the break as a space.
    const message = "<b>好运</b>\n来";
    await page.getByRole("button", { name: "信纸3" }).click();
    await input(page).fill(message);
    await input(page).evaluate((el: HTMLTextAreaElement) => el.blur());
    // Taken before 保存, which closes the editor, and held for comparison with the picture shared
    // from the kept card after the reload.
    const editorPicture = await sharedPixels(page);
    await page.getByRole("button", { name: "保存" }).click();
    await expect(page.getByRole("status")).toHaveText(SENT);
    await expect(shownEditor(page)).toHaveCount(0);
    // Polled, since the write may land after the status text. The stored form is a version, a
    // semicolon and JSON: 信纸3 is stored as 2, and the line break as a backslash and n.
    await expect
      .poll(() => storedCards(page))
      .toMatch(/^1;\[\[2,"2026-12-31 20:1\d:\d\d\.\d{3}","<b>好运<\/b>\\n来"\]\]$/);

    // The next opening: the chosen paper, an empty message.
    await openEditor(page);
    await expect(page.getByRole("button", { name: "信纸3" })).toHaveAttribute("aria-pressed", "true");
    await expect(input(page)).toHaveValue("");
    await page.getByRole("button", { name: "Back" }).click();
    await expect(shownEditor(page)).toHaveCount(0);

    await page.reload();
    await showTab(page, 1);
    // Still one card after the reload: it came back from storage, and the second opening, left
    // with Back, added none.
    await expect(keptButtons(page)).toHaveCount(1);
    const card = keptButtons(page).first();
    // The markup is text: shown as typed, never made into an element.
    await expect(card).toHaveAccessibleName("<b>好运</b> 来，12月31日");
    await expect(kept(page).locator("b")).toHaveCount(0);

    await openKept(page, "好运");
    await expect(input(keptPage(page))).toHaveValue(message);
    await expect(input(keptPage(page))).toHaveJSProperty("readOnly", true);
    await expect(keptPage(page).locator(".kept-card-page__sent")).toHaveText(/^2026年12月31日 20:1\d 送出$/);
    expect((await sharedPixels(page)).equals(editorPicture), "the kept card's picture is the editor's").toBe(
      true,
    );

    // Back, Escape and the browser's back each return to the card, focused.
    const leaves: [string, () => Promise<unknown>][] = [
      ["返回", () => page.getByRole("button", { name: "返回" }).click()],
      ["Escape", () => page.keyboard.press("Escape")],
      ["the browser's back", () => page.goBack()],
    ];
    // Each round leaves, checks the focus and opens the card again, so the next way out starts
    // from an open page, and so do the deletion steps after the loop.
    for (const [how, leave] of leaves) {
      await leave();
      await expect(keptPage(page), how).toHaveCount(0);
      await expect(card, how).toBeFocused();
      await openKept(page, "好运");
    }

    // 删除 asks first; 取消 keeps the card and gives the focus back.
    const remove = page.getByRole("button", { name: "删除", exact: true });
    await remove.click();
    const question = page.getByRole("group", { name: "删除这张贺卡？" });
    await expect(question).toBeFocused();
    await question.getByRole("button", { name: "取消" }).click();
    await expect(question).toHaveCount(0);
    await expect(remove).toBeFocused();
    expect(await storedCards(page)).not.toBe("1;[]");

    // Escape within the question answers it as 取消 does, and the card stays open.
    await remove.click();
    // Escape has two meanings here, so the focus must be inside the question before the key is
    // pressed; otherwise it could close the card's page instead.
    await expect(question).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(question).toHaveCount(0);
    await expect(remove).toBeFocused();
    await expect(keptPage(page)).toHaveCount(1);

    await remove.click();
    await question.getByRole("button", { name: "确认删除" }).click();
    await expect(keptPage(page)).toHaveCount(0);
    await expect(kept(page)).toHaveCount(0);
    // With no card left to take the focus, it goes to the button that starts a new one.
    await expect(page.getByRole("button", { name: "写一份贺卡，传递好运" })).toBeFocused();
    // Deleting the last card writes an empty list and leaves the key in place. After the reload
    // the tab must look just as it did before any card was sent.
    expect(await storedCards(page)).toBe("1;[]");
    await page.reload();
    await showTab(page, 1);
    await expect(page.locator(".tab-two__blessing")).toBeVisible();
    await expect(kept(page)).toHaveCount(0);
  });

  test("lists the cards newest first, each on its paper with its first words and date, and a deleted one leaves the focus on the next", async ({
    page,
  }) => {
    await page.clock.install({ time: NEW_YEARS_EVE });
    await seedStore(
      page,
      cards(
        [2, new Date(2026, 11, 31, 20, 0), "新年快乐"],
        [4, new Date(2026, 11, 24, 9, 30), "福星高照步步春，好运连连伴你行。"],
        [0, new Date(2025, 1, 10, 18, 0), " "],
      ),
    );
    await page.goto("./");
    await showTab(page, 1);
    await expect(keptButtons(page)).toHaveCount(3);
    // The second message has 16 characters and is cut after 12, with an ellipsis. The blank
    // message leaves the date alone, and that date carries its year because the clock stands in
    // 2026 and the card is from 2025.
    expect(await keptButtons(page).evaluateAll((els) => els.map((e) => e.textContent))).toEqual([
      "新年快乐12月31日",
      "福星高照步步春，好运连连…12月24日",
      "2025年2月10日",
    ]);
    expect(
      await kept(page)
        .locator("img")
        .evaluateAll((els) => els.map((e) => e.getAttribute("src"))),
    ).toEqual(["assets/images/card3.jpg", "assets/images/card5.jpg", "assets/images/card1.jpg"]);

    await openKept(page, "福星高照");
    await page.getByRole("button", { name: "删除", exact: true }).click();
    await page.getByRole("button", { name: "确认删除" }).click();
    await expect(keptButtons(page)).toHaveCount(2);
    // Of cards 0, 1 and 2 the middle one was deleted, so the former last card is now at index 1
    // and takes the focus.
    await expect(keptButtons(page).nth(1)).toBeFocused();
    await expect(keptButtons(page).nth(1)).toContainText("2025年2月10日");
  });

  test("holds a hundred: it says so before the next 保存, which lets the oldest go", async ({ page }) => {
    await page.clock.install({ time: NEW_YEARS_EVE });
    // Newest first: i = 0 is 第100张 at noon on 30 December, and each further card is a minute
    // older, down to 第1张 at 10:21. Date carries the negative milliseconds over into minutes and
    // hours. All lie before the installed clock, so the card sent below is the newest.
    const hundred = Array.from(
      { length: 100 },
      (_, i) =>
        [i % 6, new Date(2026, 11, 30, 12, 0, 0, 0 - i * 60_000), `第${100 - i}张`] as [number, Date, string],
    );
    await seedStore(page, cards(...hundred));
    await page.goto("./");
    await showTab(page, 1);
    await expect(keptButtons(page)).toHaveCount(100);
    await expect(kept(page)).toContainText(FULL);

    await openEditor(page);
    await expect(page.locator(".card-editor:visible")).toContainText(FULL);
    await page.getByRole("button", { name: "福星高照步步春，好运连连伴你行。" }).click();
    await page.getByRole("button", { name: "保存" }).click();
    await expect(page.getByRole("status")).toHaveText(SENT);
    // The new card comes in at the front and 第1张 drops off the end, so the count stays at 100 and
    // 第2张 becomes the last.
    await expect(keptButtons(page)).toHaveCount(100);
    await expect(keptButtons(page).first()).toContainText("福星高照");
    await expect(keptButtons(page).last()).toContainText("第2张");
    // slice(2) cuts off the leading "1;" and leaves plain JSON.
    const after = JSON.parse((await storedCards(page))!.slice(2)) as [number, string, string][];
    expect(after.map(([, , m]) => m)).toEqual([
      "福星高照步步春，好运连连伴你行。",
      ...hundred.slice(0, 99).map(([, , m]) => m),
    ]);
  });

  test("leaves cards a newer version stored as they are, and says new ones are not kept meanwhile", async ({
    page,
  }) => {
    // Seeded as raw text, since the encoder writes version 1. The version number and the shape of
    // the data both differ from what this version reads.
    const newer = '2;{"cards":[["whatever a newer version writes"]]}';
    await seedStore(page, { kept_cards: newer });
    await page.goto("./");
    await showTab(page, 1);
    await expect(kept(page)).toContainText(UNREADABLE);
    await expect(keptButtons(page)).toHaveCount(0);
    await openEditor(page);
    await expect(page.locator(".card-editor:visible")).toContainText(UNREADABLE);
    await input(page).fill("新年快乐");
    await page.getByRole("button", { name: "保存" }).click();
    await expect(page.getByRole("status")).toHaveText(SENT);
    // Sending still reports success, yet the stored text must be the same to the character, so
    // that the newer version finds its cards again.
    expect(await storedCards(page)).toBe(newer);
  });

  test("the chosen paper is framed and checked, so the choice shows without telling papers apart", async ({
    appPage: page,
  }) => {
    await openEditor(page);
    const papers = page.getByRole("group", { name: "切换信纸" }).getByRole("button");
    // One boolean per paper, in order, so a single comparison shows both that the chosen paper has
    // the mark and that the others lack it.
    const checked = () =>
      papers.evaluateAll((els) => els.map((e) => e.querySelector(".letter-container__check") !== null));
    expect(await checked()).toEqual([true, false, false, false, false, false]);
    await papers.nth(4).click();
    expect(await checked()).toEqual([false, false, false, false, true, false]);
    await expect(papers.nth(4)).toHaveAttribute("aria-pressed", "true");
    // The frame: a ring of the chosen colour, not a change of the paper's own colours.
    const frame = (i: number) => papers.nth(i).evaluate((el) => getComputedStyle(el).boxShadow);
    expect(await frame(4)).toMatch(/inset/);
    expect(await frame(0)).toBe("none");
  });
});

test.describe("the kept cards in a backup and in 清除全部记录", () => {
  const seeded = cards(
    [1, new Date(2026, 11, 20, 9, 0), "心想事成"],
    [5, new Date(2026, 11, 1, 8, 0), "<i>好</i>"],
  );

  test("a backup carries them to a fresh profile exactly", async ({ page, browser }, info) => {
    await page.clock.install({ time: NEW_YEARS_EVE });
    // A value unrelated to cards goes along, so the comparison of all stored texts further down
    // covers more than the cards.
    await seedStore(page, { ...seeded, finish_read_times: "2" });
    await page.goto("./");
    await page.getByRole("button", { name: "充足睡眠的记录" }).click();
    const file = info.outputPath("backup.json");
    await exportBackup(page, file);
    const backup = JSON.parse(await readFile(file, "utf8")) as { values: Record<string, string> };
    expect(backup.values.kept_cards).toBe(seeded.kept_cards);
    const before = await storedTextsIn(page, STORED_KEYS);

    // A context of its own starts with empty storage, as another device would.
    const fresh = await browser.newContext({ timezoneId: "Asia/Shanghai" });
    const next = await fresh.newPage();
    // The clock is in the next year on purpose: the same card that needs no year in 2026 must now
    // be listed as 2026年12月1日.
    await next.clock.install({ time: new Date("2027-01-01T09:00:00+08:00") });
    await next.goto("./");
    await next.getByRole("button", { name: "充足睡眠的记录" }).click();
    await chooseBackup(next, file);
    await next
      .getByRole("group", { name: "导入这份备份？" })
      .getByRole("button", { name: "确认导入" })
      .click();
    // An import writes the empty history in its stored form; every other text comes back as it was.
    await expect.poll(() => storedTextsIn(next, STORED_KEYS)).toEqual({ ...before, habit_history: "1" });
    await next.getByRole("button", { name: "返回" }).click();
    await showTab(next, 1);
    await expect(keptButtons(next)).toHaveCount(2);
    await expect(keptButtons(next).nth(1)).toHaveAccessibleName("<i>好</i>，2026年12月1日");
    await fresh.close();
  });

  // Both texts are well-formed version 1 data with one bad value: paper 9, where the six papers
  // are 0 to 5, and an empty message. Being readable JSON is therefore not enough for an import.
  for (const { name, text, says } of [
    {
      name: "cards this version never writes",
      text: '1;[[9,"2026-12-01 08:00:00.000","好"]]',
      says: "这个备份里有无法识别的数值，什么都没有改动。",
    },
    {
      name: "a card with no message",
      text: '1;[[0,"2026-12-01 08:00:00.000",""]]',
      says: "这个备份里有无法识别的数值，什么都没有改动。",
    },
  ]) {
    test(`an import of ${name} is refused and changes nothing`, async ({ page }, info) => {
      await page.clock.install({ time: NEW_YEARS_EVE });
      await seedStore(page, seeded);
      await page.goto("./");
      await page.getByRole("button", { name: "充足睡眠的记录" }).click();
      const file = info.outputPath("bad.json");
      await writeFile(
        file,
        backupText({ exportedAt: "2026-12-31T12:00:00.000Z", values: { kept_cards: text }, history: {} }),
      );
      await chooseBackup(page, file);
      await expect(page.getByRole("alert")).toContainText(says);
      // The profile already holds two cards, so this shows that a refused import neither replaces
      // nor empties them.
      expect(await storedCards(page)).toBe(seeded.kept_cards);
    });
  }

  test("an import of a backup without cards says it empties 我的贺卡, and does", async ({ page }, info) => {
    await page.clock.install({ time: NEW_YEARS_EVE });
    await seedStore(page, seeded);
    await page.goto("./");
    await page.getByRole("button", { name: "充足睡眠的记录" }).click();
    const file = info.outputPath("no-cards.json");
    await writeFile(file, backupText({ exportedAt: "2026-12-31T12:00:00.000Z", values: {}, history: {} }));
    await chooseBackup(page, file);
    const confirm = page.getByRole("group", { name: "导入这份备份？" });
    await expect(confirm).toContainText("这份备份里没有贺卡，导入后“我的贺卡”会清空。");
    await confirm.getByRole("button", { name: "确认导入" }).click();
    // An import without cards removes the key, unlike deleting the last card, which leaves "1;[]".
    await expect.poll(() => storedCards(page)).toBeNull();
    await page.getByRole("button", { name: "返回" }).click();
    await showTab(page, 1);
    await expect(page.locator(".tab-two__blessing")).toBeVisible();
    await expect(kept(page)).toHaveCount(0);
  });

  test("清除全部记录 names them and takes them away", async ({ page }) => {
    await seedStore(page, seeded);
    await page.goto("./");
    await showTab(page, 3);
    await page.getByRole("button", { name: "隐私协议" }).click();
    // The id belongs to one element of the privacy page, and the list of what is kept is searched
    // in its parent.
    await expect(page.locator("#privacy-kept").locator("..")).toContainText(
      "你用“保存”送出的贺卡：信纸、祝福语和送出的时间（最多100张）",
    );
    await page.getByRole("button", { name: "清除全部记录" }).click();
    await page.getByRole("button", { name: "确认清除" }).click();
    await expect(page.getByRole("tab", { name: "好运秘籍" })).toHaveAttribute("aria-selected", "true");
    // Clearing leads back to the first tab; the store is polled, as the removal may finish after
    // the tab has changed.
    await expect.poll(() => storedCards(page)).toBeNull();
    await showTab(page, 1);
    await expect(page.locator(".tab-two__blessing")).toBeVisible();
    await expect(kept(page)).toHaveCount(0);
  });
});

for (const zoom of [1, 2]) {
  test.describe(`axe at ${zoom * 100} % page zoom`, () => {
    // Applies to this describe block alone, so each zoom level gets its own set of the three
    // scans.
    test.use(zoomed(zoom));
    const three = cards(
      [2, new Date(2026, 11, 31, 20, 0), "新年快乐"],
      [4, new Date(2026, 11, 24, 9, 30), "福星高照步步春，好运连连伴你行。"],
      [0, new Date(2025, 1, 10, 18, 0), "万事如意"],
    );
    // reach takes the page from the card tab to the state to be scanned; the first row is already
    // there and does nothing.
    for (const { name, reach } of [
      { name: "the card tab with three kept cards", reach: async (_page: Page) => undefined },
      { name: "a kept card's page", reach: (page: Page) => openKept(page, "新年快乐") },
      {
        name: "a kept card's page asking to confirm 删除",
        reach: async (page: Page) => {
          await openKept(page, "新年快乐");
          await page.getByRole("button", { name: "删除", exact: true }).click();
          // The focus arrives once the question is up, so the scan does not run on the page as it
          // was before.
          await expect(page.getByRole("group", { name: "删除这张贺卡？" })).toBeFocused();
        },
      },
    ]) {
      test(`${name}: nothing found`, async ({ page }) => {
        await page.clock.install({ time: NEW_YEARS_EVE });
        await seedStore(page, three);
        await page.goto("./");
        await showTab(page, 1);
        await expect(keptButtons(page)).toHaveCount(3);
        await reach(page);
        // Compared with an empty list instead of a count, so that a failure prints the violations
        // themselves.
        expect(await axeViolations(page)).toEqual([]);
      });
    }
  });
}

/*
 * Walks through the greeting-card tab and its editor as a user would: reading the card, writing,
 * tapping a blessing, changing paper, sending and leaving. The editor is opened from a button on
 * the card tab, so the tests run openTab before openEditor, and expectHome confirms the way back.
 * Controls are found by role and accessible name, which ties the tests to what assistive
 * technology is told. Paper and message live in the page itself; the tests share nothing but
 * constants and helpers.
 */
import type { Locator, Page } from "@playwright/test";
import sharp from "sharp";
import { expect, test } from "../support/fixtures";
import { shownEditor as editor } from "../support/screen";

// The blessings as the user reads them, kept apart from the app's table: a changed or lost line
// fails here, where a test that imported the table would follow it.
const BLESSINGS = [
  "福星高照步步春，好运连连伴你行。",
  "阳光明媚照前程，好运随风至永恒。",
  "乘风破浪会有时，直挂云帆好运随。",
  "锦绣前程似画图，好运伴君展宏图。",
  "每日惊喜如花开，好运常在笑颜开。",
  "似水年华好运伴，岁月静好幸福长。",
  "人生路途似画卷，好运伴你绘美满。",
  "星河滚烫好运随，岁月静好伴你行。",
  "好运如影又如风，愿你快乐每一刻。",
  "幸福快乐好运连，愿你人生路平坦。",
];
/**
 * The exclamation mark is the half-width one, unlike the full-width punctuation of the blessings.
 * toHaveText compares the whole string, so the two are not interchangeable.
 */
const SENT = "您的好运已送出!";
/** The fill of the 保存 button. */
const SAVE_FILL = [0xb0, 0x54, 0x1c];
/**
 * Compared with the placeholder attribute, which tells which hint is set, not whether it is drawn
 * at that moment.
 */
const HINT = "请输入您的祝福语";

/**
 * A locator is looked up again at every use, so the same helper finds the text area of an editor
 * opened a second time. Role queries pass over elements hidden from assistive technology.
 */
const input = (page: Page): Locator => page.getByRole("textbox", { name: "贺卡祝福语" });
/**
 * The index counts from zero in BLESSINGS: blessing(page, 3) is the button that starts with 锦绣前程.
 */
const blessing = (page: Page, i: number): Locator =>
  page.getByRole("group", { name: "祝福参考" }).getByRole("button", { name: BLESSINGS[i] });
const save = (page: Page): Locator => page.getByRole("button", { name: "保存" });

/** The paper file (card1.jpg …) behind an element. */
const paperOf = (el: Locator): Promise<string> =>
  el.evaluate((e) => /card\d\.jpg/.exec(getComputedStyle(e).backgroundImage)?.[0] ?? "none");

/** The colour drawn at a point of the page. */
async function colourAt(page: Page, x: number, y: number): Promise<number[]> {
  // With the "css" scale a clip of 1 × 1 gives one pixel on any screen density; at device scale a
  // 3 × screen would give nine.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: "css" });
  // Raw output is the bare channel bytes, so the first three are the red, green and blue of that
  // single pixel.
  const { data } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  return [data[0]!, data[1]!, data[2]!];
}

/**
 * The heading check waits for the tab switch to finish. It also needs a single exposed level-1
 * heading, because toHaveText fails on a locator that matches several elements.
 */
async function openTab(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "好运贺卡" }).click();
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("好运贺卡");
}

async function openEditor(page: Page): Promise<void> {
  await page.getByRole("button", { name: "写一份贺卡，传递好运" }).click();
  // This already passes while the page is still sliding, since visibility asks only for a box with
  // some size. Hence the wait for x = 0 that follows, without which measured positions would be
  // those of a moving page.
  await expect(input(page)).toBeVisible();
  // Settled once the page has slid fully in.
  await expect.poll(() => editor(page).evaluate((el) => el.getBoundingClientRect().x)).toBe(0);
}

/** Waits until the editor has left the screen and the tab is back in reach. */
async function expectHome(page: Page): Promise<void> {
  // Retried until no shown editor is left, so the checks after it look at the home screen and not
  // at an editor on its way out.
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByRole("tab", { name: "好运贺卡" })).toHaveAttribute("aria-selected", "true");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("好运贺卡");
  await expect(page.getByRole("button", { name: "写一份贺卡，传递好运" })).toBeVisible();
}

test.describe("greeting card tab", () => {
  test("the card's paper and blessing share one of the first six indexes, run after run", async ({
    appPage,
  }) => {
    // Each reload starts the app afresh, so the match of paper and blessing is checked on four
    // separate starts.
    for (let run = 0; run < 4; run++) {
      if (run > 0) await appPage.reload();
      await openTab(appPage);
      const card = appPage.locator(".tab-two__card");
      // card3.jpg gives the digit 3 and so index 2, the third blessing. If no paper is found,
      // "none" has no digit, the index becomes NaN and the range check below fails.
      const index = Number((await paperOf(card)).match(/\d/)?.[0]) - 1;
      expect(index).toBeGreaterThanOrEqual(0);
      expect(index).toBeLessThanOrEqual(5);
      await expect(card).toHaveText(BLESSINGS[index]!);
      await expect(appPage.getByText("赠人玫瑰，手有余香")).toBeVisible();
    }
  });

  test("the editor covers the home app bar and tab bar", async ({ appPage }) => {
    await openTab(appPage);
    await openEditor(appPage);
    // toBeHidden also passes when the role query finds nothing, so a tab bar still painted but
    // hidden from assistive technology would get through. The colour sample below covers the
    // painting.
    await expect(appPage.getByRole("tablist")).toBeHidden();
    await expect(appPage.getByRole("button", { name: "Back" })).toBeVisible();
    // Drawn, not only reachable: the covered home bar must not paint over the editor's own bar.
    const box = (await save(appPage).boundingBox())!;
    // Half the height keeps the point away from the button's corners, and 4 px in from the left
    // keeps it off the very edge.
    const colour = await colourAt(appPage, box.x + 4, box.y + box.height / 2);
    // Each channel may be off by 10: red, 0xb0 or 176, passes from 166 to 186.
    colour.forEach((c, i) => expect(Math.abs(c - SAVE_FILL[i]!)).toBeLessThanOrEqual(10));
    const edge = await save(appPage).evaluate((el) => window.innerWidth - el.getBoundingClientRect().right);
    // With 0 digits toBeCloseTo allows less than half a pixel either way, so the gap to the right
    // edge lies between 11.5 and 12.5.
    expect(edge).toBeCloseTo(12, 0);
  });

  test("保存 on an empty message keeps the editor open and shows nothing", async ({ appPage }) => {
    await openTab(appPage);
    await openEditor(appPage);
    await expect(input(appPage)).toHaveAttribute("placeholder", HINT);
    await save(appPage).click();
    await expect(input(appPage)).toBeVisible();
    await expect(appPage.getByRole("status")).toHaveText("");
  });

  test.describe("sending", () => {
    for (const { name, write } of [
      {
        name: "a tapped blessing",
        write: (page: Page) => blessing(page, 3).click(),
      },
      {
        name: "a single space",
        // A space counts as a message. Trimming the text before the emptiness check would hold
        // this card back and fail the test.
        write: async (page: Page) => {
          await input(page).click();
          await page.keyboard.type(" ");
        },
      },
    ]) {
      test(`${name} is sent and the message stays over the home screen`, async ({ appPage }) => {
        await openTab(appPage);
        await openEditor(appPage);
        await write(appPage);
        await save(appPage).click();
        // The editor has to be gone first, so the status text checked next is one that outlives
        // it.
        await expectHome(appPage);
        await expect(appPage.getByRole("status")).toHaveText(SENT);
      });
    }
  });

  test("typed text is replaced by a tapped blessing, then by a second one", async ({ appPage }) => {
    await openTab(appPage);
    await openEditor(appPage);
    await input(appPage).click();
    await appPage.keyboard.type("新年快乐");
    await appPage.keyboard.press("Enter");
    await appPage.keyboard.type("<b>万事如意</b>");
    // Enter adds a line break instead of sending, and the markup stays as typed characters. The
    // next check makes sure no b element came of it.
    await expect(input(appPage)).toHaveValue("新年快乐\n<b>万事如意</b>");
    await expect(editor(appPage).locator("b")).toHaveCount(0);

    await blessing(appPage, 6).click();
    await expect(input(appPage)).toHaveValue(BLESSINGS[6]!);
    // The second tap tells replacing from appending: the value must be blessing 1 alone, with
    // nothing left of blessing 6.
    await blessing(appPage, 1).click();
    await expect(input(appPage)).toHaveValue(BLESSINGS[1]!);
  });

  test("the fourth paper survives leaving by the back control; the message does not", async ({ appPage }) => {
    await openTab(appPage);
    const card = appPage.locator(".tab-two__card");
    // Read before the editor opens and compared after it closes, to show that choosing a paper in
    // the editor leaves the tab's own card as it was.
    const cardPaper = await paperOf(card);
    await openEditor(appPage);
    const letter = editor(appPage).locator(".card-editor__letter");
    await expect.poll(() => paperOf(letter)).toBe("card1.jpg");

    await input(appPage).fill("写好的祝福");
    await appPage.getByRole("button", { name: "信纸4" }).click();
    await expect.poll(() => paperOf(letter)).toBe("card4.jpg");
    await expect(input(appPage)).toHaveValue("写好的祝福");

    await appPage.getByRole("button", { name: "Back" }).click();
    await expectHome(appPage);
    await expect(appPage.getByRole("status")).toHaveText("");
    expect(await paperOf(card)).toBe(cardPaper);

    // The reopened editor has kept the paper but starts with an empty message, so the two must not
    // be stored and cleared together.
    await openEditor(appPage);
    await expect.poll(() => paperOf(letter)).toBe("card4.jpg");
    await expect(input(appPage)).toHaveValue("");
    await expect(input(appPage)).toHaveAttribute("placeholder", HINT);
  });

  test("the browser's back pops the editor without a message", async ({ appPage }) => {
    await openTab(appPage);
    await openEditor(appPage);
    // There must be text to send here; with an empty message the missing status text would prove
    // nothing about going back.
    await blessing(appPage, 0).click();
    await appPage.goBack();
    await expectHome(appPage);
    await expect(appPage.getByRole("status")).toHaveText("");
  });

  test("the blessing list fills two rows column by column and scrolls sideways", async ({ appPage }) => {
    await openTab(appPage);
    await openEditor(appPage);
    const boxes = await appPage
      .getByRole("group", { name: "祝福参考" })
      .getByRole("button")
      .evaluateAll((els) =>
        els.map((e) => e.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, w: r.width, h: r.height })),
      );
    expect(boxes).toHaveLength(10);
    // The buttons come in document order, two to a column: column 2 holds boxes 4 and 5, and its
    // top must lie to the right of box 2.
    for (let column = 0; column < 5; column++) {
      const top = boxes[column * 2]!;
      const bottom = boxes[column * 2 + 1]!;
      expect(bottom.x).toBeCloseTo(top.x, 0);
      expect(bottom.y).toBeGreaterThan(top.y);
      if (column > 0) expect(top.x).toBeGreaterThan(boxes[column * 2 - 2]!.x);
    }
    expect(boxes[0]!.w).toBeCloseTo(280, 1);
    expect(boxes[0]!.h).toBeCloseTo(30, 1);

    const list = appPage.getByRole("group", { name: "祝福参考" });
    // scrollWidth is more than can be scrolled, and the browser stops at the end, which brings the
    // last column in.
    await list.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await expect(blessing(appPage, 9)).toBeInViewport();
    await blessing(appPage, 9).click();
    await expect(input(appPage)).toHaveValue(BLESSINGS[9]!);
  });

  test("with the keyboard open the focused input stays visible and the body scrolls", async ({ appPage }) => {
    await openTab(appPage);
    await openEditor(appPage);
    await input(appPage).click();
    // A tall keyboard that shrinks the layout: only the height drops while the input has focus.
    await appPage.setViewportSize({ width: 390, height: 844 - 460 });
    // 844 − 460 leaves 384 px of height, and a ratio of 1 asks for the whole text area within it,
    // not just a part.
    await expect(input(appPage)).toBeInViewport({ ratio: 1 });
    await appPage.keyboard.type("好运常在");
    await expect(input(appPage)).toHaveValue("好运常在");

    const body = editor(appPage).locator(".card-editor__body");
    await body.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(blessing(appPage, 1)).toBeInViewport();
    await blessing(appPage, 1).click();
    await expect(input(appPage)).toHaveValue(BLESSINGS[1]!);
    // The body is scrolled to its end by now, so 保存 has to sit outside the part that scrolls.
    await expect(save(appPage)).toBeInViewport();
  });
});

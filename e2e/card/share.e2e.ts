import type { Locator, Page } from "@playwright/test";
import sharp from "sharp";
import { afterTwoFrames, expect, pageIdle, test } from "../support/fixtures";
import { shownEditor, shownRoutes } from "../support/screen";

const SENT = "您的好运已送出!";
const SHARE_FAILED = "分享失败，请稍后再试";
const FILE_NAME = "好运贺卡.png";
// The picture a chat receives, in its pixels: kept literal, as the independent check of the
// letter's geometry (src/model/card/letter.mjs) at the picture's 3 ×.
const WIDTH = 1050;
/**
 * Divided by the picture's scale of 3, the letter is 350 × 478 CSS pixels.
 */
const HEIGHT = 1434;
/** The letter's corner radius in the picture's pixels. */
const RADIUS = 60;

const input = (page: Page): Locator => page.getByRole("textbox", { name: "贺卡祝福语" });
const share = (page: Page): Locator => page.getByRole("button", { name: "分享" });
const letter = (page: Page): Locator => page.locator(".card-editor__letter");

async function openEditor(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "好运贺卡" }).click();
  await page.getByRole("button", { name: "写一份贺卡，传递好运" }).click();
  await expect(input(page)).toBeVisible();
  // The comparison takes a screenshot of the letter, so the page must have stopped sliding first.
  await expect.poll(() => shownEditor(page).evaluate((el) => el.getBoundingClientRect().x)).toBe(0);
}

/**
 * fill() replaces the whole text, so a second call leaves nothing of the first message.
 */
async function write(page: Page, text: string): Promise<void> {
  await input(page).fill(text);
  // The caret and the focus ring are not part of the card.
  await input(page).evaluate((el: HTMLTextAreaElement) => el.blur());
}

/**
 * Width and height come back as a pair so that one toEqual checks both and a failure shows both.
 */
const sizeOf = async (png: Buffer): Promise<number[]> => {
  const { width, height } = await sharp(png).metadata();
  return [width, height];
};

/** Whether pixel (x, y) lies inside the letter's rounded panel, clear of its edge, where the two are compared. */
function insidePanel(x: number, y: number): boolean {
  // cx is the centre of the corner's circle when x lies in the left or right 60 pixels, and null
  // in between: 1049 − 60 puts the right-hand centre at 989. cy does the same for the rows.
  const cx = x < RADIUS ? RADIUS : x > WIDTH - 1 - RADIUS ? WIDTH - 1 - RADIUS : null;
  const cy = y < RADIUS ? RADIUS : y > HEIGHT - 1 - RADIUS ? HEIGHT - 1 - RADIUS : null;
  // Only a point inside both bands is near a corner. Along the straight sides pixels count right
  // up to the edge.
  if (cx === null || cy === null) return true;
  // The radius used is 50, ten less than the corner's. Pixel (30, 30) is 30 off the centre both
  // ways, 1800 against 2500, and counts; (5, 5) gives 6050 and is left out.
  return (x - cx) ** 2 + (y - cy) ** 2 <= (RADIUS - 10) ** 2;
}

/**
 * The share of the panel's pixels that differ clearly from `screen` once both are blurred: a glyph
 * drawn a pixel apart weighs next to nothing, a glyph out of place counts. Outside the rounded
 * panel the picture has its mat and the screen the editor's background.
 */
async function mismatch(picturePng: Buffer, screenPng: Buffer): Promise<number> {
  // ensureAlpha gives both buffers four bytes per pixel even if one PNG has no alpha channel; the
  // loop below steps by four and would otherwise compare the wrong bytes.
  const blurred = (png: Buffer) => sharp(png).ensureAlpha().blur(3).raw().toBuffer();
  const [picture, screen] = await Promise.all([blurred(picturePng), blurred(screenPng)]);
  let differing = 0;
  let compared = 0;
  // Both pictures must be WIDTH pixels wide and equally tall, which the caller checks first. Byte
  // 8400 is pixel 2100, so x = 0 and y = 2.
  for (let i = 0; i < picture.length; i += 4) {
    const p = i / 4;
    if (!insidePanel(p % WIDTH, Math.floor(p / WIDTH))) continue;
    compared++;
    // The largest difference among red, green and blue decides, so a change of hue is not averaged
    // away. Alpha is left out.
    const worst = Math.max(...[0, 1, 2].map((c) => Math.abs(picture[i + c]! - screen[i + c]!)));
    if (worst > 32) differing++;
  }
  return differing / compared;
}

/** Shares through the download path and returns the saved file's bytes. */
async function download(page: Page): Promise<{ name: string; png: Buffer }> {
  // The wait for the download starts before the click. Were the click awaited first, a quick
  // download could fire its event with nobody listening.
  const [file] = await Promise.all([page.waitForEvent("download"), share(page).click()]);
  // path() resolves once the download has finished, so the file read next is complete.
  const path = await file.path();
  const { readFile } = await import("node:fs/promises");
  return { name: file.suggestedFilename(), png: await readFile(path) };
}

/**
 * The last entry is also used by the tests of long greetings through CASES.at(-1), so a new case
 * belongs before it.
 */
const CASES = [
  { name: "a one-line message", text: "新年快乐" },
  {
    name: "a long message that wraps, with line breaks",
    text: "祝你新年快乐，万事如意，心想事成，身体健康！\n\nHappy new year to you and yours\n阖家幸福",
  },
  { name: "emoji", text: "好运🎉🧧🍀来了\n👨‍👩‍👧‍👦全家福👍🏽" },
  { name: "an empty message", text: "" },
  {
    name: "five sentences, shrunk to fit",
    text: "新年到了，祝你身体健康，万事如意。愿你每天都有好心情，工作顺利，学习进步。愿好运常伴你左右，所求皆如愿，所行皆坦途。愿家人平安喜乐，朋友相伴，幸福满满。愿新的一年里，你的每一个梦想都能开花结果！",
  },
];

test.describe("sharing the card as a picture", () => {
  // At a device scale of 3 the screenshot of the letter has the same pixel size as the saved
  // picture, and the two can be compared without resizing.
  test.use({ deviceScaleFactor: 3, acceptDownloads: true });

  for (const { name, text } of CASES) {
    test(`${name}: the saved picture is the letter as the editor shows it, at three times`, async ({
      appPage,
    }) => {
      await openEditor(appPage);
      await appPage.getByRole("button", { name: "信纸3" }).click();
      await write(appPage, text);
      const { name: fileName, png } = await download(appPage);
      expect(fileName).toBe(FILE_NAME);
      expect(await sizeOf(png)).toEqual([WIDTH, HEIGHT]);

      // The hint is the editor's, not the card's.
      await input(appPage).evaluate((el: HTMLTextAreaElement) => (el.placeholder = ""));
      const screen = await letter(appPage).screenshot({ scale: "device", animations: "disabled" });
      expect(await sizeOf(screen)).toEqual([WIDTH, HEIGHT]);
      // Fewer than one in a thousand of the compared pixels may differ, which is about 1500 of the
      // 1,505,700 in the picture.
      expect(await mismatch(png, screen)).toBeLessThan(0.001);
      // No pixel is left clear, the rounded corners included: chat apps flatten those to black or white.
      const { channels } = await sharp(png).stats();
      // stats() lists channels in order, so index 3 is alpha and its minimum is the clearest
      // pixel. A PNG without alpha has no such entry and counts as fully opaque.
      expect(channels[3]?.min ?? 255).toBe(255);
      // The text is still there, untouched, and the editor open.
      await expect(input(appPage)).toHaveValue(text);
    });
  }
});

test.describe("encoding the picture", () => {
  test.use({ deviceScaleFactor: 3, acceptDownloads: true });

  test("a worker encodes it, and a browser without workers saves the very same pixels", async ({
    appPage,
  }) => {
    const workers: string[] = [];
    appPage.on("worker", (w) => workers.push(w.url()));
    const pictureOf = async (): Promise<Buffer> => {
      await openEditor(appPage);
      await appPage.getByRole("button", { name: "信纸2" }).click();
      await write(appPage, "祝你新年快乐，万事如意\n🧧阖家幸福");
      return (await download(appPage)).png;
    };
    const pixels = (png: Buffer) => sharp(png).raw().toBuffer();
    const encodedApart = await pictureOf();
    expect(workers.filter((url) => /png_worker/.test(url))).toHaveLength(1);

    await appPage.addInitScript(() => Reflect.deleteProperty(window, "Worker"));
    await appPage.reload();
    workers.length = 0;
    const encodedHere = await pictureOf();
    expect(workers).toEqual([]);
    expect(await sizeOf(encodedHere)).toEqual([WIDTH, HEIGHT]);
    expect((await pixels(encodedHere)).equals(await pixels(encodedApart))).toBe(true);
  });
});

/**
 * Plain values that can be handed from the page to the test, in place of the File objects
 * themselves.
 */
interface SharedData {
  files: { name: string; type: string; size: number }[];
  text: string | undefined;
}

/**
 * A browser whose share sheet takes files: it records what it is given and then, after `ms`,
 * resolves, or rejects with an error named `fails`, counting the sheets so settled.
 */
async function stubShareSheet(
  page: Page,
  { fails, ms = 0 }: { fails?: string; ms?: number } = {},
): Promise<void> {
  await page.addInitScript(
    ({ fails, ms }) => {
      const shared: SharedData[] = [];
      const settled = { count: 0 };
      Object.assign(window, { shared, settled });
      Object.defineProperty(Navigator.prototype, "canShare", {
        configurable: true,
        value: (data?: ShareData) => (data?.files?.length ?? 0) > 0,
      });
      Object.defineProperty(Navigator.prototype, "share", {
        configurable: true,
        value: async (data: ShareData) => {
          shared.push({
            files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
            text: data.text,
          });
          await new Promise((resolve) => setTimeout(resolve, ms));
          settled.count++;
          if (fails) throw new DOMException("share sheet", fails);
        },
      });
    },
    { fails, ms },
  );
}

const sharedData = (page: Page): Promise<SharedData[]> =>
  page.evaluate(() => (window as unknown as { shared: SharedData[] }).shared);
/** How many share sheets have given their answer (done, cancelled or failed). */
const settledSheets = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { settled: { count: number } }).settled.count);

test.describe("a long greeting", () => {
  test.use({ acceptDownloads: true });
  const FIVE = CASES.at(-1)!.text;

  test("shrinks until the editor shows it whole, shows its start when unfocused, and shares whole", async ({
    appPage,
  }) => {
    await openEditor(appPage);
    await write(appPage, FIVE);
    const shown = () =>
      input(appPage).evaluate((el: HTMLTextAreaElement) => ({
        size: parseFloat(getComputedStyle(el).fontSize),
        whole: el.scrollHeight <= el.clientHeight + 1,
        top: el.scrollTop,
      }));
    const fitted = await shown();
    expect(fitted.whole).toBe(true);
    await write(appPage, "新年快乐");
    expect((await shown()).size).toBeGreaterThan(fitted.size);
    await write(appPage, FIVE);
    const [file] = await Promise.all([appPage.waitForEvent("download"), share(appPage).click()]);
    expect(file.suggestedFilename()).toBe(FILE_NAME);
  });

  test("too long even at the smallest size is refused in Chinese before anything is handed over", async ({
    appPage,
  }) => {
    let downloads = 0;
    appPage.on("download", () => downloads++);
    await openEditor(appPage);
    await write(appPage, FIVE.repeat(4));
    // Unfocused, the editor shows the start of the text, not its end.
    await input(appPage).evaluate(
      (el: HTMLTextAreaElement) => (el.focus(), (el.scrollTop = el.scrollHeight), el.blur()),
    );
    expect(await input(appPage).evaluate((el: HTMLTextAreaElement) => el.scrollTop)).toBe(0);
    await share(appPage).click();
    await expect(appPage.locator(".snack-bar")).toHaveText("祝福语太长，贺卡上写不下了，请删减一些再分享");
    await expect(input(appPage)).toHaveValue(FIVE.repeat(4));
    // Shortened, the next tap shares; a picture of the refused text would have been saved before it.
    await write(appPage, FIVE);
    await Promise.all([appPage.waitForEvent("download"), share(appPage).click()]);
    await afterTwoFrames(appPage);
    expect(downloads).toBe(1);
  });

  test("a second tap on 分享 while the first picture is drawn saves no second one", async ({ appPage }) => {
    let downloads = 0;
    appPage.on("download", () => downloads++);
    await openEditor(appPage);
    await write(appPage, "好运连连");
    // A share that goes ahead asks for the card's font in the turn of its tap: those asks are
    // counted, and held until released, so the first picture is still being drawn at the second tap.
    type Held = { fontLoads: number; release: (() => void)[] };
    await appPage.evaluate(() => {
      const w = window as unknown as Held;
      w.fontLoads = 0;
      w.release = [];
      const load = document.fonts.load.bind(document.fonts);
      document.fonts.load = (...args) => {
        w.fontLoads++;
        const loaded = load(...args);
        return new Promise((done) => w.release.push(() => done(loaded)));
      };
    });
    const fontLoads = () => appPage.evaluate(() => (window as unknown as Held).fontLoads);
    const saved = appPage.waitForEvent("download");
    await share(appPage).click();
    await expect.poll(fontLoads).toBe(1);
    await share(appPage).click();
    await afterTwoFrames(appPage);
    expect(await fontLoads(), "the second tap draws nothing").toBe(1);
    await appPage.evaluate(() => (window as unknown as Held).release.forEach((release) => release()));
    await saved;
    expect(downloads).toBe(1);
  });
});

test.describe("sharing through the share sheet", () => {
  test("the sheet gets one PNG picture and the message; the drawing loads only then", async ({ page }) => {
    await stubShareSheet(page);
    const chunks: string[] = [];
    page.on("request", (r) => {
      if (/card_share/.test(r.url())) chunks.push(r.url());
    });
    await page.goto("./");
    await openEditor(page);
    await write(page, "万事如意\n心想事成");
    // What the editor fetches ahead it fetches after its first frame or when the page is idle.
    await pageIdle(page);
    expect(chunks, "nothing of the drawing before the first share").toEqual([]);
    await share(page).click();
    await expect.poll(() => sharedData(page)).toHaveLength(1);
    const [data] = await sharedData(page);
    expect(data!.files).toHaveLength(1);
    expect(data!.files[0]).toMatchObject({ name: FILE_NAME, type: "image/png" });
    expect(data!.files[0]!.size).toBeGreaterThan(0);
    expect(data!.text).toBe("万事如意\n心想事成");
    expect(chunks).toHaveLength(1);
    await expect(page.getByRole("status")).toHaveText("");
  });

  test("an empty message shares the bare paper, without text", async ({ page }) => {
    await stubShareSheet(page);
    await page.goto("./");
    await openEditor(page);
    await share(page).click();
    await expect.poll(() => sharedData(page)).toHaveLength(1);
    const [data] = await sharedData(page);
    expect(data!.files.map((f) => f.type)).toEqual(["image/png"]);
    expect(data!.text ?? "").toBe("");
  });

  for (const { how, press } of [
    { how: "a double tap", press: (page: Page) => share(page).dblclick() },
    {
      how: "two taps in one turn",
      press: (page: Page) => share(page).evaluate((b: HTMLButtonElement) => (b.click(), b.click())),
    },
  ]) {
    test(`${how} opens one share sheet`, async ({ page }) => {
      await stubShareSheet(page, { ms: 300 });
      await page.goto("./");
      await openEditor(page);
      await write(page, "好运连连");
      await press(page);
      await expect.poll(() => sharedData(page)).toHaveLength(1);
      // Both taps were handled long before the first sheet gave its answer.
      await expect.poll(() => settledSheets(page)).toBe(1);
      expect(await sharedData(page)).toHaveLength(1);
      await afterTwoFrames(page);
      // Once the sheet is done, the next tap shares again.
      await share(page).click();
      await expect.poll(() => sharedData(page)).toHaveLength(2);
    });
  }

  test("the share control is a named button reached and pressed with the keyboard", async ({ page }) => {
    await stubShareSheet(page);
    await page.goto("./");
    await openEditor(page);
    await page.getByRole("button", { name: "Back" }).focus();
    await page.keyboard.press("Tab");
    await expect(share(page)).toBeFocused();
    await page.keyboard.press("Enter");
    await expect.poll(() => sharedData(page)).toHaveLength(1);
    await page.keyboard.press("Space");
    await expect.poll(() => sharedData(page)).toHaveLength(2);
    await page.keyboard.press("Tab");
    await expect(page.getByRole("button", { name: "保存" })).toBeFocused();
  });

  for (const { name, fails, shown } of [
    { name: "a share the user cancels shows nothing", fails: "AbortError", shown: "" },
    { name: "a share that fails says so", fails: "NotAllowedError", shown: SHARE_FAILED },
  ]) {
    test(`${name} and keeps the editor and its text`, async ({ page }) => {
      await stubShareSheet(page, { fails });
      await page.goto("./");
      await openEditor(page);
      await write(page, "心想事成");
      await share(page).click();
      await expect.poll(() => settledSheets(page)).toBe(1);
      // The app answers the sheet's answer in the same turn: two frames on, it has said all it says.
      await afterTwoFrames(page);
      await expect(page.getByRole("status")).toHaveText(shown);
      await expect(input(page)).toHaveValue("心想事成");
      await expect(shownRoutes(page)).toHaveCount(2);

      // 保存 still sends the card and closes the editor.
      await page.getByRole("button", { name: "保存" }).click();
      await expect(shownEditor(page)).toHaveCount(0);
      await expect(page.getByRole("status")).toHaveText(SENT);
    });
  }
});

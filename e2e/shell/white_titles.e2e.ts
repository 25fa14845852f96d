/*
 * Measures the contrast of white text against the pixels really drawn behind it, and requires at
 * least 3 : 1. `contrastBehindGlyphs` shoots the text twice, with and without its fill, picks out
 * the glyph pixels by comparing the two, and returns the ratio for the lightest spot behind them.
 * The tests only bring each text into view: buttons on three tabs, the backup buttons, and two
 * texts on the background.
 */
import type { Locator, Page } from "@playwright/test";
import sharp from "sharp";
import { storedTexts } from "../../src/model/stored_contract";
import { backupText } from "../support/backup_file";
import { afterTwoFrames, expect, seedStore, test } from "../support/fixtures";

/** WCAG relative luminance of an sRGB pixel. */
function luminance(r: number, g: number, b: number): number {
  // Undoes the sRGB curve so that channels add up as light. The result runs from 0 for black to 1
  // for white.
  const lin = (c: number): number => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/**
 * Dropping alpha leaves exactly three bytes per pixel, which the caller's loop steps by.
 */
async function pixels(page: Page, box: { x: number; y: number; width: number; height: number }) {
  const png = await page.screenshot({ clip: box, animations: "disabled" });
  return sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
}

/**
 * The contrast of the white text in `text` against the lightest pixel behind its glyphs: the text is
 * shot as it is and again with a clear fill (its shadow still drawn), and the glyphs are the pixels
 * that the fill turns white.
 */
async function contrastBehindGlyphs(page: Page, text: Locator): Promise<number> {
  await text.scrollIntoViewIfNeeded();
  // Shot only once it has come to rest: a tab or a page may still be sliding in.
  let box = (await text.boundingBox())!;
  // Each round compares the box with the one from two frames before and stores the new one, so the
  // box left at the end is the resting place. Both shots clip to it, which keeps their bytes
  // aligned pixel for pixel.
  await expect
    .poll(async () => {
      const last = box;
      await afterTwoFrames(page);
      box = (await text.boundingBox())!;
      return box.x === last.x && box.y === last.y;
    })
    .toBe(true);
  const shown = await pixels(page, box);
  // Important: the painted first screen's generated rules are, and the clear fill must win.
  await text.evaluate((el) => (el as HTMLElement).style.setProperty("color", "transparent", "important"));
  const behind = await pixels(page, box);
  // Takes the inline override away so that the stylesheet's colour applies again and later steps
  // see the text as it was.
  await text.evaluate((el) => (el as HTMLElement).style.removeProperty("color"));
  let lightest = 0;
  let glyphPixels = 0;
  const a = shown.data;
  const b = behind.data;
  for (let i = 0; i + 2 < a.length; i += 3) {
    // Blended edge pixels fall below 250 and are left out, so only fully white parts of a glyph
    // are judged. White over (200, 220, 250) changes by 55 + 35 + 5 = 95 and counts; a white pixel
    // that stays the same belongs to the background.
    const white = a[i]! >= 250 && a[i + 1]! >= 250 && a[i + 2]! >= 250;
    const changed =
      Math.abs(a[i]! - b[i]!) + Math.abs(a[i + 1]! - b[i + 1]!) + Math.abs(a[i + 2]! - b[i + 2]!) > 24;
    if (!white || !changed) continue;
    glyphPixels++;
    // White text is hardest to read on the lightest spot, so the maximum is kept rather than an
    // average.
    lightest = Math.max(lightest, luminance(b[i]!, b[i + 1]!, b[i + 2]!));
  }
  // With no glyph pixels `lightest` would stay 0 and the ratio would be 1.05 / 0.05 = 21, a pass
  // for text that was never found.
  expect(glyphPixels, "white glyph pixels found").toBeGreaterThan(20);
  // White has luminance 1, hence 1.05 on top. A background of 0.30 gives 1.05 / 0.35 = 3, exactly
  // the floor.
  const ratio = 1.05 / (lightest + 0.05);
  test.info().annotations.push({
    type: "contrast",
    description: `${await text.innerText()}: ${ratio.toFixed(2)} : 1`,
  });
  return ratio;
}

// Large text: 3 : 1 is the floor.
const FLOOR = 3;

test.describe("white titles stay legible on what lies behind them", () => {
  test("the gradient buttons", async ({ appPage: page }) => {
    await expect(page.getByRole("button", { name: "刷新好运" })).toBeVisible();
    const titles: [string, () => Promise<Locator>][] = [
      ["刷新好运", async () => page.locator(".gradient-button__title", { hasText: "刷新好运" })],
      [
        "写一份贺卡，传递好运",
        async () => {
          await page.getByRole("tab", { name: "好运贺卡" }).click();
          return page.locator(".gradient-button__title", { hasText: "写一份贺卡，传递好运" });
        },
      ],
      [
        "相信好运！",
        async () => {
          await page.getByRole("tab", { name: "好运倒计时" }).click();
          return page.locator(".gradient-button__title", { hasText: "相信好运！" });
        },
      ],
    ];
    // Each finder runs just before its title is measured, because it may switch tabs and hide the
    // one before. A ratio below the floor is reported softly, so the remaining titles are still
    // measured.
    for (const [name, find] of titles) {
      const title = await find();
      await expect(title).toBeVisible();
      expect.soft(await contrastBehindGlyphs(page, title), name).toBeGreaterThanOrEqual(FLOOR);
    }
  });

  test("the history page's backup buttons", async ({ page }) => {
    await page.goto("./");
    await page.getByRole("button", { name: "充足睡眠的记录" }).click();
    const exportTitle = page.locator(".gradient-button__title", { hasText: "导出记录" });
    await expect(exportTitle).toBeVisible();
    expect(await contrastBehindGlyphs(page, exportTitle), "导出记录").toBeGreaterThanOrEqual(FLOOR);
    // A backup with no values and no history is enough to bring up the confirm button, and
    // building it in memory needs no file on disk.
    const file = {
      name: "b.json",
      mimeType: "application/json",
      buffer: Buffer.from(backupText({ exportedAt: new Date().toISOString(), values: {}, history: {} })),
    };
    await page.locator('input[type="file"]').setInputFiles(file);
    const confirmTitle = page.locator(".gradient-button__title", { hasText: "确认导入" });
    await expect(confirmTitle).toBeVisible();
    expect(await contrastBehindGlyphs(page, confirmTitle), "确认导入").toBeGreaterThanOrEqual(FLOOR);
  });

  test("the closing quotation and the encouragement on the background", async ({ page }) => {
    const now = new Date();
    await seedStore(
      page,
      storedTexts({ choseDate: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 3) }),
    );
    await page.goto("./");
    const closing = page.locator(".tab-one__closing");
    await expect(closing).toBeVisible();
    expect(await contrastBehindGlyphs(page, closing), "closing quotation").toBeGreaterThanOrEqual(FLOOR);
    await page.getByRole("tab", { name: "好运倒计时" }).click();
    const encouragement = page.locator(".tab-three__encouragement");
    await expect(encouragement).toBeVisible();
    expect(await contrastBehindGlyphs(page, encouragement), "encouragement").toBeGreaterThanOrEqual(FLOOR);
  });
});

import type { Locator, Page, TestInfo } from "@playwright/test";
import { chooseBackup, exportBackup } from "../support/backup_file";
import { expect, test } from "../support/fixtures";
import { showTab } from "../support/screen";

/**
 * How legible a white label is on its gradient, judged pixel by pixel as a reader sees it: the
 * button is shot with its label, then with the label's colour made transparent and its shade left
 * as it is. The pixels the label changes are its glyph pixels; each is judged by the contrast of
 * the white label against what the second shot has right behind it.
 */
async function glyphContrasts(page: Page, button: Locator): Promise<number[]> {
  await button.scrollIntoViewIfNeeded();
  const title = button.locator(".gradient-button__title");
  const shot = (): Promise<Buffer> => button.screenshot({ animations: "disabled", caret: "hide" });
  const withLabel = await shot();
  await title.evaluate((el: HTMLElement) => (el.style.color = "transparent"));
  const behind = await shot();
  await title.evaluate((el: HTMLElement) => (el.style.color = ""));
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string): Promise<Uint8ClampedArray> => {
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext("2d")!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [label, under] = [await pixels(a), await pixels(b)];
      const linear = (c: number): number => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const out: number[] = [];
      for (let i = 0; i < label.length; i += 4) {
        let diff = 0;
        for (let c = 0; c < 3; c++) diff = Math.max(diff, Math.abs(label[i + c]! - under[i + c]!));
        if (diff < 4) continue;
        const l =
          0.2126 * linear(under[i]!) + 0.7152 * linear(under[i + 1]!) + 0.0722 * linear(under[i + 2]!);
        out.push(1.05 / (l + 0.05));
      }
      return out;
    },
    [withLabel.toString("base64"), behind.toString("base64")] as const,
  );
}

/** The share of the glyph pixels at or above 3 : 1, and the contrast a tenth of them stay at or below. */
function judge(contrasts: number[]): { share: number; lowestTenth: number } {
  const sorted = [...contrasts].sort((x, y) => x - y);
  return {
    share: sorted.filter((c) => c >= 3).length / sorted.length,
    lowestTenth: sorted[Math.floor(sorted.length / 10)] ?? 0,
  };
}

async function exportAndChoose(page: Page, info: TestInfo): Promise<void> {
  const file = info.outputPath("backup.json");
  await exportBackup(page, file);
  await chooseBackup(page, file);
  await expect(page.getByRole("group", { name: "导入这份备份？" })).toBeVisible();
}

const openHistory = async (page: Page): Promise<void> => {
  await page.getByRole("button", { name: "充足睡眠的记录" }).click();
  await expect
    .poll(() => page.locator(".habit-history").evaluate((el) => el.getBoundingClientRect().left))
    .toBe(0);
};

const LABELS: { label: string; reach: (page: Page, info: TestInfo) => Promise<void> }[] = [
  { label: "刷新好运", reach: async () => undefined },
  { label: "相信好运！", reach: (page) => showTab(page, 2) },
  { label: "导出记录", reach: openHistory },
  {
    label: "确认导入",
    reach: async (page, info) => {
      await openHistory(page);
      await exportAndChoose(page, info);
    },
  },
];

// A screen of one device pixel per CSS pixel draws the thinnest edges; the design's phone has two.
for (const deviceScaleFactor of [1, 2])
  test.describe(`white labels on gradients, ${deviceScaleFactor} device pixels per pixel`, () => {
    test.use({ deviceScaleFactor });
    for (const { label, reach } of LABELS) {
      test(`nine tenths of the glyph pixels of ${label} reach 3 : 1 against what lies behind them`, async ({
        page,
      }, info) => {
        await page.goto("./");
        await expect(page.getByRole("tablist")).toBeVisible();
        await reach(page, info);
        const button = page.getByRole("button", { name: label, exact: true });
        await expect(button).toBeVisible();
        const contrasts = await glyphContrasts(page, button);
        const { share, lowestTenth } = judge(contrasts);
        info.annotations.push({
          type: "glyph contrast",
          description: `${label}: ${contrasts.length} glyph pixels, ${(share * 100).toFixed(1)} % at 3 : 1 or more, a tenth at ${lowestTenth.toFixed(2)} : 1 or less`,
        });
        expect(contrasts.length).toBeGreaterThan(100);
        expect(share).toBeGreaterThanOrEqual(0.9);
      });
    }
  });

import type { Page } from "@playwright/test";
import { expect, test } from "../support/fixtures";

const LONG = "好运连连，万事如意。".repeat(10_000);
const KEYS = 8;
const ROUNDS = 3;

/**
 * Ms from each of `KEYS` key presses in the field matched by `selector` to the end of the frame
 * that shows it.
 */
async function typingCost(page: Page, selector: string): Promise<number[]> {
  await page.locator(selector).focus();
  await page.evaluate((sel) => {
    const el = document.querySelector<HTMLTextAreaElement>(sel)!;
    el.setSelectionRange(el.value.length, el.value.length);
  }, selector);
  const samples: number[] = [];
  for (let i = 0; i < KEYS; i++) {
    await page.evaluate(() => {
      const w = window as unknown as { pressAt: number | null; shownAt: number | null };
      w.pressAt = null;
      w.shownAt = null;
      addEventListener(
        "keydown",
        (e) => {
          w.pressAt = e.timeStamp;
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => (w.shownAt = performance.now());
            channel.port2.postMessage(0);
          });
        },
        { capture: true, once: true },
      );
    });
    await page.keyboard.press("a");
    const ms = await page
      .waitForFunction(() => {
        const w = window as unknown as { pressAt: number | null; shownAt: number | null };
        return w.shownAt !== null && w.pressAt !== null ? w.shownAt - w.pressAt : null;
      })
      .then((h) => h.jsonValue());
    samples.push(ms as number);
  }
  return samples;
}

const median = (values: number[]): number => {
  const v = [...values].sort((a, b) => a - b);
  return v[Math.floor(v.length / 2)]!;
};

test("typing into a 100,000-character message costs about what a bare text area does", async ({
  appPage,
}) => {
  test.setTimeout(120_000);
  await appPage.getByRole("tab", { name: "好运贺卡" }).click();
  await appPage.getByRole("button", { name: "写一份贺卡，传递好运" }).click();
  const input = appPage.getByRole("textbox", { name: "贺卡祝福语" });
  await input.fill(LONG);
  await expect(input).toHaveValue(LONG);
  // A plain text area beside it, of the same size and face, given the same text the same way: how
  // the text came in (typed or set) weighs on every later keystroke.
  await input.evaluate((el: HTMLTextAreaElement) => {
    const bare = el.cloneNode() as HTMLTextAreaElement;
    bare.id = "bare";
    bare.setAttribute("aria-label", "bare");
    el.after(bare);
  });
  await appPage.locator("#bare").fill(LONG);
  const cdp = await appPage.context().newCDPSession(appPage);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const app: number[] = [];
  const bare: number[] = [];
  // Interleaved, so a drift of the machine weighs on both alike.
  for (let round = 0; round < ROUNDS; round++) {
    app.push(...(await typingCost(appPage, ".card-editor__input:not(#bare)")));
    bare.push(...(await typingCost(appPage, "#bare")));
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  const ratio = median(app) / median(bare);
  test.info().annotations.push({
    type: "typing",
    description: `app ${median(app).toFixed(1)} ms, bare ${median(bare).toFixed(1)} ms, ratio ${ratio.toFixed(2)}`,
  });
  expect(ratio, `app ${median(app).toFixed(1)} ms, bare ${median(bare).toFixed(1)} ms`).toBeLessThan(1.6);
  await expect(input).toHaveValue(LONG + "a".repeat(KEYS * ROUNDS));
});

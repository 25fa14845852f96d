/*
 * Feeds HTML through the three ways text enters the app, which are typing, the host's answer and
 * the store, and checks that it stays text. Each test installs the same watch and then loads the
 * page, because the watch starts with a new document. At the end both of its records must be
 * empty: dialogs, which show that a script ran, and foreign elements, which show that markup was
 * parsed even if nothing ran.
 */
import type { Page } from "@playwright/test";
import { expect, seedStore, test } from "../support/fixtures";
import {
  shownEditor,
  ENCOURAGEMENT,
  SENT,
  STORE_KEYS,
  TODAY,
  countdownCard,
  showTab,
  shownCounts,
} from "../support/screen";

const MARKUP = "<img src=x onerror=alert(1)>";
/**
 * The closing tag would end a textarea if the message were written into HTML, letting the rest
 * become elements. A script inserted through innerHTML doesn't run, so a dialog alone could not
 * reveal it.
 */
const CLOSING = '</textarea><b id="bold">粗</b><script>alert(2)</script>';

interface Watch {
  dialogs: string[];
  /** Elements that only interpreted markup would have made. */
  made: () => Promise<string[]>;
}

/** Records dialogs, and any img, b or script element the app's own markup never holds. */
async function watchForInterpretedMarkup(page: Page): Promise<Watch> {
  const dialogs: string[] = [];
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    // With a listener attached, Playwright leaves the dialog open until it is answered, and the
    // page would hang.
    void d.dismiss();
  });
  // Takes effect from the next document on, so callers must navigate or reload after this call.
  await page.addInitScript(() => {
    const made: string[] = [];
    (window as unknown as { made: string[] }).made = made;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) {
          if (!(n instanceof Element)) continue;
          // A record lists just the root of an inserted subtree, so its descendants have to be
          // searched as well.
          for (const el of [n, ...n.querySelectorAll("*")]) {
            // An image without a src counts as foreign too, since the optional call then gives
            // undefined.
            const foreign =
              el.hasAttribute("onerror") ||
              el.id === "bold" ||
              (el.tagName === "IMG" && !el.getAttribute("src")?.startsWith("assets/")) ||
              (el.tagName === "SCRIPT" && !(el as HTMLScriptElement).src);
            if (foreign) made.push(el.outerHTML);
          }
        }
    }).observe(document, { childList: true, subtree: true });
  });
  return {
    dialogs,
    made: () => page.evaluate(() => (window as unknown as { made: string[] }).made),
  };
}

test.describe("markup is shown as text", () => {
  test("typed into the card message", async ({ appPage: page }) => {
    const watch = await watchForInterpretedMarkup(page);
    // The fixture's page is already loaded; without a reload the observer would not be running.
    await page.reload();
    await showTab(page, 1);
    await page.getByRole("button", { name: "写一份贺卡，传递好运" }).click();
    const input = page.getByRole("textbox", { name: "贺卡祝福语" });
    await input.fill(MARKUP);
    // Puts the caret behind the filled text, so the typed part is appended. The two halves also
    // arrive differently, one set at once and one key by key.
    await input.press("End");
    await input.pressSequentially(CLOSING);
    await expect(input).toHaveValue(MARKUP + CLOSING);
    // A paper change draws the letter again around the message.
    await page.getByRole("button", { name: "信纸3" }).click();
    await expect(input).toHaveValue(MARKUP + CLOSING);
    await page.getByRole("button", { name: "保存" }).click();
    await expect(page.locator(".snack-bar")).toHaveText(SENT);
    await expect(shownEditor(page)).toHaveCount(0);

    expect(await watch.made()).toEqual([]);
    expect(watch.dialogs).toEqual([]);
  });

  test("answered by the host as the version", async ({ page }) => {
    const watch = await watchForInterpretedMarkup(page);
    // Defines the host before the app starts and answers the version call with markup; other calls
    // get null.
    await page.addInitScript((version) => {
      window.ostrelleHost = {
        invokeMethod: (_channel, method) => Promise.resolve(method === "getAppVersion" ? version : null),
      };
    }, MARKUP);
    await page.goto("./");
    await showTab(page, 3);
    await expect(page.locator(".mine__version")).toHaveText(`版本号:${MARKUP}`);
    // Leaving and coming back builds the line again from the stored answer.
    await showTab(page, 0);
    await showTab(page, 3);
    await expect(page.locator(".mine__version")).toHaveText(`版本号:${MARKUP}`);

    expect(await watch.made()).toEqual([]);
    expect(watch.dialogs).toEqual([]);
  });

  test("stored under every key", async ({ page }) => {
    const watch = await watchForInterpretedMarkup(page);
    await page.clock.install({ time: TODAY });
    // The date begins with a valid 23-character form. A reader that looked only at the front would
    // show a countdown of 6 days, so the encouragement text proves that the whole value is
    // refused.
    await seedStore(page, {
      ...Object.fromEntries(STORE_KEYS.map((k) => [k, MARKUP])),
      chose_date: `2026-12-25 00:00:00.000${MARKUP}`,
    });
    await page.goto("./");
    expect(await shownCounts(page)).toEqual([0, 0, 0, 0]);
    await showTab(page, 2);
    await expect(countdownCard(page)).toHaveText(ENCOURAGEMENT);
    for (let i = 0; i < 4; i++) await showTab(page, i);

    expect(await watch.made()).toEqual([]);
    expect(watch.dialogs).toEqual([]);
  });
});

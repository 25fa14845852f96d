/*
 * Checks that the history entry under the browser and the screen the app shows change together
 * when an editor or a profile page is opened, closed, revisited with forward or reloaded. Each
 * test opens a page, closes it one way, and passes through `expectHomeEntry`, which demands both a
 * bare home screen and an entry without the app's mark. The forward tests then go onto the entry
 * left behind and expect the app to step off it by itself. A document counter started at the top
 * of each test shows at the end whether a step left the app.
 */
import type { Page } from "@playwright/test";
import { afterTwoFrames, expect, test } from "../support/fixtures";
import { shownEditor as editor } from "../support/screen";

/**
 * Gives null both when the entry has no state at all and when its state lacks the key, so null
 * means an entry the app has not marked.
 */
const onOurEntry = (page: Page): Promise<unknown> =>
  page.evaluate(() => history.state?.["ostrelle-page"] ?? null);

/** Counts documents loaded from now on, so a test can tell whether history was walked past the app. */
function countNavigations(page: Page): () => number {
  // The count starts at the call, so call this after the first load or that load counts too. Moves
  // between entries of the same document fire popstate but no `domcontentloaded`, so they leave it
  // at 0.
  let n = 0;
  page.on("domcontentloaded", () => n++);
  return () => n;
}

async function openEditor(page: Page): Promise<void> {
  await page.getByRole("button", { name: "写一份贺卡，传递好运" }).click();
  // A left edge of 0 means the editor has arrived at its place, so what follows does not act on
  // one still on its way in.
  await expect.poll(() => editor(page).evaluate((el) => el.getBoundingClientRect().x)).toBe(0);
}

async function expectHomeEntry(page: Page): Promise<void> {
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.locator(".sheet-page")).toHaveCount(0);
  // Going back in history finishes asynchronously, so the entry may change after the page has left
  // the screen; a single read here could still see the old mark.
  await expect.poll(() => onOurEntry(page)).toBeNull();
  await expect(page.getByRole("tablist")).toBeVisible();
}

/**
 * Goes forward onto the entry of a page that was closed: the app steps back onto the home screen's
 * entry, one step (two popstates: the forward one and its own), and takes no step after it.
 */
async function forwardOntoClosedEntry(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { popstates: number };
    // The counter and its listener must be in place before `goForward`, or the first popstate is
    // missed. The listener stays for the life of the document, so a second call in the same
    // document would count each popstate twice.
    w.popstates = 0;
    addEventListener("popstate", () => w.popstates++);
  });
  const popstates = () => page.evaluate(() => (window as unknown as { popstates: number }).popstates);
  await page.goForward();
  await expectHomeEntry(page);
  await expect.poll(popstates).toBe(2);
  // A further step would be taken from the last popstate's handler: two frames cover it.
  await afterTwoFrames(page);
  // The poll above stops at the first 2 it sees and would miss a third popstate that comes later,
  // so the count is read once more after the frames.
  expect(await popstates()).toBe(2);
  await expectHomeEntry(page);
}

test.describe("browser history in step with the screen", () => {
  // Each way of closing runs the same test body. `goBack` resolves to a response or null, which
  // `then` drops so that it matches the other closers.
  for (const { how, close } of [
    { how: "its back control", close: (page: Page) => page.getByRole("button", { name: "Back" }).click() },
    { how: "Escape", close: (page: Page) => page.keyboard.press("Escape") },
    { how: "the browser's back", close: (page: Page) => page.goBack().then(() => undefined) },
    {
      how: "保存",
      close: async (page: Page) => {
        await page.getByRole("textbox", { name: "贺卡祝福语" }).fill("好运");
        await page.getByRole("button", { name: "保存" }).click();
      },
    },
  ]) {
    test(`forward onto an editor closed by ${how} leaves history on the home screen's entry`, async ({
      appPage,
    }) => {
      const navigations = countNavigations(appPage);
      await appPage.getByRole("tab", { name: "好运贺卡" }).click();
      await openEditor(appPage);
      await close(appPage);
      await expectHomeEntry(appPage);

      await forwardOntoClosedEntry(appPage);
      // The next editor still pairs with one history entry.
      await openEditor(appPage);
      // Had the earlier forward and back left the app out of step, this editor could open without
      // an entry of its own, and the `goBack` below would leave the home screen instead of closing
      // it.
      expect(await onOurEntry(appPage)).not.toBeNull();
      await appPage.goBack();
      await expectHomeEntry(appPage);
      expect(navigations(), "history is not walked past the app").toBe(0);
    });
  }

  for (const { how, close } of [
    { how: "the browser's back", close: (page: Page) => page.goBack().then(() => undefined) },
    { how: "its back control", close: (page: Page) => page.getByRole("button", { name: "返回" }).click() },
    { how: "Escape", close: (page: Page) => page.keyboard.press("Escape") },
  ]) {
    test(`a page of a profile row has its own history entry, and ${how} closes it`, async ({ appPage }) => {
      const navigations = countNavigations(appPage);
      await appPage.getByRole("tab", { name: "我的" }).click();
      const row = appPage.getByRole("button", { name: "设置" });
      await row.click();
      await expect(appPage.getByRole("heading", { level: 1, name: "设置" })).toBeVisible();
      // The mark is a number while the page is open; only its type is checked, as the value itself
      // does not matter here.
      expect(await onOurEntry(appPage)).toEqual(expect.any(Number));

      await close(appPage);
      await expectHomeEntry(appPage);
      // Focus must return to the row that opened the page, so that a keyboard user goes on from
      // the same place.
      await expect(row).toBeFocused();
      await expect(appPage.getByRole("tab", { name: "我的" })).toHaveAttribute("aria-selected", "true");

      // Forward onto the closed page's entry steps back again.
      await forwardOntoClosedEntry(appPage);
      expect(navigations(), "history is not walked past the app").toBe(0);
    });
  }

  test("after a reload with a profile row's page open, back stays in the app", async ({ appPage }) => {
    const navigations = countNavigations(appPage);
    await appPage.getByRole("tab", { name: "我的" }).click();
    await appPage.getByRole("button", { name: "用户协议" }).click();
    await expect(appPage.getByRole("heading", { level: 1, name: "用户协议" })).toBeVisible();
    // A browser keeps an entry's state over a reload, so the app starts on an entry still marked
    // for a page that is no longer shown and has to get back to an unmarked one.
    await appPage.reload();
    await expectHomeEntry(appPage);
    await appPage.getByRole("tab", { name: "我的" }).click();
    await appPage.getByRole("button", { name: "用户协议" }).click();
    await expect(appPage.getByRole("heading", { level: 1, name: "用户协议" })).toBeVisible();
    await appPage.goBack();
    await expectHomeEntry(appPage);
    // The reload accounts for the one document; a `goBack` that left the app and loaded another
    // would make it 2.
    expect(navigations(), "only the reload loaded a page").toBe(1);
  });
});

/*
 * Sends input faster than the app's animations and rendering can follow and checks that the final
 * state is the one the last input asked for. Most taps are clicked from inside the page, which
 * skips Playwright's wait for an element to be still and so lands them in the middle of a move.
 * The editor tests also watch browser history: each counts document loads from its start, then
 * lets expectSoundHome confirm that one usable home screen is left.
 */
import type { Page } from "@playwright/test";
import { afterTwoFrames, expect, test } from "../support/fixtures";
import {
  SENT,
  TODAY,
  expectInStep,
  seededRandom,
  showTab,
  shownEditor as editor,
  shownRoutes,
} from "../support/screen";

const openButton = (page: Page) => page.getByRole("button", { name: "写一份贺卡，传递好运" });

/** Counts documents loaded from now on, so a test can tell whether history was walked past the app. */
function countNavigations(page: Page): () => number {
  // Going back within the app only changes history state and loads no document. One step too many
  // would leave the app's entries and load another page, which raises this count.
  let n = 0;
  page.on("domcontentloaded", () => n++);
  return () => n;
}

/** Waits until only the home screen is left: no pushed layer, nothing inert, the tab list in reach. */
async function expectSoundHome(page: Page, tab: number): Promise<void> {
  // Waits for leaving layers first; the checks after it assume a single route on screen.
  await expect(shownRoutes(page)).toHaveCount(1);
  await expect(shownRoutes(page).and(page.locator("[inert], [aria-hidden]"))).toHaveCount(0);
  await expectInStep(page, tab);
  await expect(openButton(page)).toBeVisible();
  // Still usable: a tab tap moves title, tab bar and page together.
  await showTab(page, 0);
  // Ends on the tab it was given, so callers can carry on from there.
  await showTab(page, tab);
}

/** Opens the editor and resolves as soon as its page is in the document, mid-entrance. */
async function startOpeningEditor(page: Page): Promise<void> {
  await openButton(page).click();
  // The editor is counted as soon as it is in the document, so this doesn't wait for the slide to
  // finish and the next action falls into it.
  await expect(editor(page)).toHaveCount(1);
}

test.describe("rapid taps", () => {
  test("100 tab taps within a second end with title, tab bar and page agreeing", async ({ appPage }) => {
    const random = seededRandom(100);
    // Later rounds start from wherever the previous one ended, not from the first tab.
    for (let round = 0; round < 3; round++) {
      const taps = Array.from({ length: 100 }, () => random(4));
      await appPage.evaluate(async (order) => {
        const tabs = [...document.querySelectorAll<HTMLButtonElement>("[role=tab]")];
        for (const [i, t] of order.entries()) {
          // A pause of 20 ms after each second tap makes 50 pauses, about one second for 100 taps.
          tabs[t]!.click();
          // Ten taps per 100 ms: faster than the 300 ms moves they start.
          if (i % 2 === 1) await new Promise((resolve) => setTimeout(resolve, 20));
        }
      }, taps);
      // Only the last tap decides; a move started by an earlier one must not win.
      await expectInStep(appPage, taps.at(-1)!);
    }
  });

  test("a double tap on 保存 shows one message and pops one page", async ({ appPage }) => {
    const navigations = countNavigations(appPage);
    await showTab(appPage, 1);
    // Counts every message put on screen, including one replaced by another at once.
    await appPage.evaluate(() => {
      const w = window as unknown as { messages: number };
      w.messages = 0;
      // An observer sees a message even if it is replaced before a locator could look.
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes) if (n instanceof Element && n.matches(".snack-bar")) w.messages++;
      }).observe(document.body, { childList: true, subtree: true });
    });
    for (const how of ["dblclick", "two taps in one turn"] as const) {
      // Clears the count so that each way of tapping is judged alone.
      await appPage.evaluate(() => ((window as unknown as { messages: number }).messages = 0));
      await openButton(appPage).click();
      // An x of 0 means the editor has finished sliding in, so this test is about the double tap
      // and not about the entrance.
      await expect.poll(() => editor(appPage).evaluate((el) => el.getBoundingClientRect().x)).toBe(0);
      await appPage.getByRole("textbox", { name: "贺卡祝福语" }).fill("好运连连");
      const save = appPage.getByRole("button", { name: "保存" });
      // The double click arrives as separate input events. The two calls in one turn leave no
      // chance for a promise callback or a render between them, so a guard that is set later would
      // miss the second.
      if (how === "dblclick") await save.dblclick();
      else await save.evaluate((b: HTMLButtonElement) => (b.click(), b.click()));
      await expect(appPage.locator(".snack-bar")).toHaveText(SENT);
      await expectSoundHome(appPage, 1);
      expect(await appPage.evaluate(() => (window as unknown as { messages: number }).messages), how).toBe(1);
      // The message must be gone before the next pass, or its text would satisfy that pass's check
      // too early.
      await expect(appPage.locator(".snack-bar")).toHaveCount(0);
    }
    expect(navigations(), "history is not walked past the app").toBe(0);
  });

  test("taps on the calendar arrows faster than frames end on the right month", async ({ page }) => {
    await page.clock.install({ time: TODAY });
    await page.goto("./");
    await showTab(page, 2);
    const title = page.locator(".lucky-month__title");
    await expect(title).toHaveText("2026年12月");
    // The pause decides what the app can do between taps: nothing, promise callbacks only, or
    // whole tasks.
    const tapArrows = (steps: number[], pause: "none" | "microtask" | "task") =>
      page.evaluate(
        async ({ steps, pause }) => {
          // Looks the arrow up again for each step, so a button replaced by rendering is not
          // clicked after its removal.
          const arrow = (name: string) =>
            document.querySelector<HTMLButtonElement>(`[aria-label="${name}"]`)!;
          for (const step of steps) {
            arrow(step > 0 ? "前往下个月" : "前往上个月").click();
            if (pause === "microtask") await Promise.resolve();
            if (pause === "task") await new Promise((resolve) => setTimeout(resolve, 0));
          }
        },
        { steps, pause },
      );
    // The cases build on one another. December 2026 plus 5 is May 2027, minus 7 is October 2026,
    // plus a net 4 is February 2027, and minus a net 3 is November 2026. Changing the order or one
    // case shifts the months expected after it.
    const cases = [
      { steps: [1, 1, 1, 1, 1], pause: "none", expected: "2027年5月" },
      { steps: [-1, -1, -1, -1, -1, -1, -1], pause: "none", expected: "2026年10月" },
      { steps: [1, 1, -1, 1, 1, 1], pause: "microtask", expected: "2027年2月" },
      { steps: [-1, -1, -1, 1, -1], pause: "task", expected: "2026年11月" },
    ] as const;
    for (const { steps, pause, expected } of cases) {
      await tapArrows([...steps], pause);
      await expect(title, `${steps.join(" ")} with ${pause} pauses`).toHaveText(expected);
      // The screen's focused month catches up without pulling the view back.
      await afterTwoFrames(page);
      // The same check again, because a late update could move the view after the title was
      // already right.
      await expect(title).toHaveText(expected);
    }
  });
});

test.describe("back during the editor's entrance", () => {
  const BACK_ACTIONS: { name: string; back: (page: Page) => Promise<unknown> }[] = [
    { name: "browser back", back: (page) => page.evaluate(() => history.back()) },
    {
      name: "the back control",
      // Clicks through the DOM, since a normal Playwright click would wait for the button to stop
      // moving and miss the entrance.
      back: (page) =>
        page.getByRole("button", { name: "Back" }).evaluate((b: HTMLButtonElement) => b.click()),
    },
    // Leaves one page and steps history back once.
    {
      name: "a double tap on the back control",
      // Both clicks run in one turn, so the second comes before the first has been rendered.
      back: (page) =>
        page.getByRole("button", { name: "Back" }).evaluate((b: HTMLButtonElement) => (b.click(), b.click())),
    },
  ];
  for (const { name, back } of BACK_ACTIONS) {
    test(`${name} right after the push starts leaves a sound home screen`, async ({ appPage }) => {
      const navigations = countNavigations(appPage);
      await showTab(appPage, 1);
      await startOpeningEditor(appPage);
      await back(appPage);
      await expectSoundHome(appPage, 1);
      // The navigator still pairs pages with history: a new editor closes with one more back.
      await startOpeningEditor(appPage);
      // If the first back had left history one entry off, this one would either fail to close the
      // editor or load another document.
      await appPage.goBack();
      await expectSoundHome(appPage, 1);
      expect(navigations(), "history is not walked past the app").toBe(0);
    });
  }

  test("reopening the editor in the same moment it was left keeps history in step", async ({ appPage }) => {
    const navigations = countNavigations(appPage);
    await showTab(appPage, 1);
    await startOpeningEditor(appPage);
    await expect(appPage.getByRole("button", { name: "Back" })).toBeVisible();
    // Both clicks share one turn, so the new editor is pushed before the step back in history has
    // completed.
    await appPage.evaluate(() => {
      document.querySelector<HTMLButtonElement>(".card-editor__back")!.click();
      document.querySelector<HTMLButtonElement>(".tab-two .gradient-button")!.click();
    });
    await expect(editor(appPage)).toHaveCount(1);
    // Two routes are the home screen and the new editor; a third would be the old editor still on
    // screen.
    await expect(shownRoutes(appPage)).toHaveCount(2);
    // One back closes the reopened editor and no more.
    await appPage.goBack();
    await expectSoundHome(appPage, 1);
    expect(navigations(), "history is not walked past the app").toBe(0);
  });

  test("after a reload with the editor open, back from a new editor lands on the home screen's entry", async ({
    appPage,
  }) => {
    const navigations = countNavigations(appPage);
    // history.state survives a reload, so it tells whether the current entry is one the app pushed
    // for a page. It may be null, hence the optional access.
    const onPushedEntry = () => appPage.evaluate(() => history.state?.["ostrelle-page"] !== undefined);
    await showTab(appPage, 1);
    await startOpeningEditor(appPage);
    await appPage.reload();
    await expect(appPage.getByRole("tablist")).toBeVisible();
    // The reload happens on the editor's entry while the app starts on the home screen, so the
    // test waits until the current entry no longer carries the page mark.
    await expect.poll(onPushedEntry).toBe(false);

    await showTab(appPage, 1);
    await startOpeningEditor(appPage);
    await appPage.goBack();
    await expectSoundHome(appPage, 1);
    await expect.poll(onPushedEntry).toBe(false);
    // Counting began before the reload, so the expected number is 1 here and not 0.
    expect(navigations(), "only the reload loaded a page").toBe(1);
  });
});

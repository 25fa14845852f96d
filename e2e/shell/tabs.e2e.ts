/*
 * Checks that the title, the tab bar and the scrolled page view agree after taps and swipes, and
 * that hidden pages stay out of reach. `expectInStep` is the common check of a settled state. What
 * happens on the way is caught by `recordTitles`, which leaves an observer running in the page;
 * `recording` fetches its notes later. Recording has to start after the screen has settled and
 * before the action under test.
 */
import type { Page } from "@playwright/test";
import { expect, swipe, test } from "../support/fixtures";

const TITLES = ["好运秘籍", "好运贺卡", "好运倒计时", "我的"];
const ICONS = ["one", "two", "three", "mine"];

interface Recording {
  titles: string[];
  /**
   * In milliseconds; tells whether the page painted often enough for the list of titles to be
   * complete.
   */
  longestFrame: number;
}

/** Records every title the app bar shows from now on, and the longest gap between frames. */
async function recordTitles(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { recording: Recording };
    const h1 = document.querySelector("h1")!;
    w.recording = { titles: [], longestFrame: 0 };
    new MutationObserver(() => {
      const t = h1.textContent ?? "";
      // A title written again unchanged adds nothing, so the list holds changes only.
      if (w.recording.titles.at(-1) !== t) w.recording.titles.push(t);
    }).observe(h1, { characterData: true, childList: true, subtree: true });
    let last = performance.now();
    const frame = (now: number): void => {
      // A frame's timestamp can lie slightly before `last` the first time; the maximum with 0
      // absorbs that.
      w.recording.longestFrame = Math.max(w.recording.longestFrame, now - last);
      last = now;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Returns a copy of the notes as they stand, while the observer in the page goes on recording.
 */
const recording = (page: Page) =>
  page.evaluate(() => (window as unknown as { recording: Recording }).recording);
const titlesSeen = async (page: Page) => (await recording(page)).titles;

/** Whether `seen` keeps the order of `path`, leaving out only elements of it. */
function isSubsequence(seen: string[], path: string[]): boolean {
  // `i` moves on only when the next awaited title turns up. For the path C, B, C a seen list of
  // just C passes, while B, B does not.
  let i = 0;
  for (const t of path) if (seen[i] === t) i++;
  return i === seen.length;
}

/** The page the page view has settled on, or null while it is between pages. */
async function pageShown(page: Page): Promise<number | null> {
  // The position is in page widths, and settled means within a hundredth of one. A 1.998 gives 2
  // and a 1.5 gives null.
  return page.locator(".page-view").evaluate((el) => {
    const pos = el.scrollLeft / el.clientWidth;
    return Math.abs(pos - Math.round(pos)) < 0.01 ? Math.round(pos) : null;
  });
}

async function expectInStep(page: Page, index: number): Promise<void> {
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(TITLES[index]!);
  await expect(page.getByRole("tab", { selected: true })).toHaveText(TITLES[index]!);
  await expect.poll(() => pageShown(page)).toBe(index);
  // Exactly one icon may be the selected variant. The src values are read once without retrying,
  // so this comes after the waits above.
  for (let i = 0; i < 4; i++) {
    const src = await page.getByRole("tab").nth(i).locator("img").getAttribute("src");
    expect(src).toBe(`assets/images/icon_tab_${ICONS[i]}${i === index ? "_selected" : ""}.png`);
  }
}

test.describe("home screen", () => {
  test("opens on the first tab with its selected icon and title", async ({ appPage }) => {
    await expectInStep(appPage, 0);
    await expect(appPage).toHaveTitle("Ostrelle");
    await expect(appPage.locator("html")).toHaveAttribute("lang", "zh-CN");
  });

  for (let from = 0; from < 4; from++) {
    for (let to = 0; to < 4; to++) {
      if (from === to) continue;
      test(`a tap from tab ${from} to tab ${to} keeps title, tab bar and page in step`, async ({
        appPage,
      }) => {
        if (from !== 0) {
          await appPage.getByRole("tab").nth(from).click();
          await expectInStep(appPage, from);
        }
        await recordTitles(appPage);
        await appPage.getByRole("tab").nth(to).click();
        await expectInStep(appPage, to);
        // The title changes at once, then passes through every tab on the way.
        const step = to > from ? 1 : -1;
        // From tab 0 to tab 3 the titles are those of 3, 1, 2, 3. Between neighbours, such as 1 to
        // 0, there is only the target's title, since nothing lies between to replace it.
        const expected: string[] = [TITLES[to]!];
        for (let i = from + step; i !== to; i += step) expected.push(TITLES[i]!);
        if (Math.abs(to - from) > 1) expected.push(TITLES[to]!);
        // With every gap below 45 ms the exact list is required. Otherwise titles may be missing,
        // but their order must hold and the target must still come first.
        const { titles, longestFrame } = await recording(appPage);
        // A page passed between two paints of a starved machine is never on screen to be seen.
        if (longestFrame < 45) expect(titles).toEqual(expected);
        else expect(isSubsequence(titles, expected) && titles[0] === TITLES[to], String(titles)).toBe(true);
      });
    }
  }

  test("a tap on the selected tab moves nothing", async ({ appPage }) => {
    await recordTitles(appPage);
    await appPage.getByRole("tab").nth(0).click();
    await expectInStep(appPage, 0);
    expect(await titlesSeen(appPage)).toEqual([]);
  });

  test("a swipe past the middle moves one page and updates title and tab", async ({ appPage }) => {
    // A negative distance turns to the next page and a positive one back. 230 is enough to turn
    // and the 140 of the next test is not.
    await swipe(appPage, -230, { holdMs: 300 });
    await expectInStep(appPage, 1);
    await swipe(appPage, 230, { holdMs: 300 });
    await expectInStep(appPage, 0);
  });

  test("a short swipe springs back and changes nothing", async ({ appPage }) => {
    await recordTitles(appPage);
    await swipe(appPage, -140, { holdMs: 300 });
    await expectInStep(appPage, 0);
    expect(await titlesSeen(appPage)).toEqual([]);
  });

  test("builds every tab page after the first paint, keeps it, and keeps the hidden ones out of reach", async ({
    appPage,
  }) => {
    const pages = appPage.locator(".page-view__page");
    await expect(pages).toHaveCount(4);
    // No tap needed: each later page is there, drawn, before the user asks for it.
    for (const i of [0, 1, 2, 3]) await expect(pages.nth(i)).not.toBeEmpty();
    await expect(pages.nth(0)).not.toHaveAttribute("aria-hidden", "true");
    for (const i of [1, 2, 3]) {
      await expect(pages.nth(i)).toHaveAttribute("aria-hidden", "true");
      // aria-hidden alone would leave the buttons of a hidden page focusable; inert takes them out
      // of focus and clicks as well.
      await expect(pages.nth(i)).toHaveAttribute("inert", "");
    }
    // Tab walks the first page and the tab bar, never into a hidden page.
    for (let k = 0; k < 12; k++) {
      await appPage.keyboard.press("Tab");
      // Asked after each press, so a short visit to a hidden page on the way round is caught too.
      const hidden = await appPage.evaluate(
        () => document.activeElement?.closest(".page-view__page[aria-hidden='true']") != null,
      );
      expect(hidden).toBe(false);
    }
  });

  test("a tab left and come back to is as it was left: scrolled where it was", async ({ appPage }) => {
    // The low window leaves the first tab enough content to scroll; where there is too little, the
    // browser would cut the 120 down.
    await appPage.setViewportSize({ width: 390, height: 600 });
    const scroller = appPage.locator(".tab-one");
    await scroller.evaluate((el) => el.scrollTo({ top: 120 }));
    await appPage.getByRole("tab", { name: "我的" }).click();
    await expectInStep(appPage, 3);
    await appPage.getByRole("tab", { name: "好运秘籍" }).click();
    await expectInStep(appPage, 0);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(120);
  });
});

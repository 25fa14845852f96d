import type { Locator, Page } from "@playwright/test";
import { HABITS as HABIT_TABLE } from "../../src/model/habits/habits";
import { PHONE } from "../../scripts/phone.mjs";
import { expect } from "./fixtures";

export const TAB_TITLES = ["好运秘籍", "好运贺卡", "好运倒计时", "我的"] as const;
/** The habits' titles and their counters' store keys, in the order they are shown. */
export const HABITS = HABIT_TABLE.map((h) => h.title);
export const STORE_KEYS = HABIT_TABLE.map((h) => h.stored.key);
export const SENT = "您的好运已送出!";
export const ENCOURAGEMENT = "选择一天作为你的幸运日，相信好运会发生，并为之付出努力";
/** The start-up notice printed when the store cannot be registered; the one console error allowed. */
export const STORE_NOTICE = /the app may not function as expected\.$/;

/** Today in every test that confirms a lucky day: the calendar opens on December 2026. */
export const TODAY = new Date(2026, 11, 19, 10, 0, 0);

/** The page the page view rests on, or null while it is between pages. */
export function restingPage(page: Page): Promise<number | null> {
  return page.locator(".page-view").evaluate((el) => {
    const pos = el.scrollLeft / el.clientWidth;
    return Math.abs(pos - Math.round(pos)) < 0.01 ? Math.round(pos) : null;
  });
}

/** Taps the tab and waits until title, tab bar and page all show it. */
export async function showTab(page: Page, index: number): Promise<void> {
  await page.getByRole("tab", { name: TAB_TITLES[index] }).click();
  await expectInStep(page, index);
}

/** Title, selected tab, selected icon and resting page all name tab `index`. */
export async function expectInStep(page: Page, index: number): Promise<void> {
  await expect(page.getByRole("heading", { level: 1 })).toHaveText(TAB_TITLES[index]!);
  await expect(page.getByRole("tab", { selected: true })).toHaveText(TAB_TITLES[index]!);
  await expect(page.getByRole("tab", { selected: true }).locator("img")).toHaveAttribute(
    "src",
    /_selected\.png$/,
  );
  await expect(page.locator('img[src$="_selected.png"]')).toHaveCount(1);
  await expect.poll(() => restingPage(page)).toBe(index);
}

/** Words that only a broken value puts on screen. */
const BROKEN = /NaN|Invalid Date|undefined|null|\[object/;

/** Visits every tab and checks that none shows a broken value. */
export async function expectNothingBrokenOnAnyTab(page: Page): Promise<void> {
  for (let i = 0; i < TAB_TITLES.length; i++) {
    await showTab(page, i);
    if (i === 2) await expect(page.locator(".lucky-month__title")).toBeVisible();
    const text = await page.evaluate(() => document.body.innerText);
    expect(text, `tab ${TAB_TITLES[i]}`).not.toMatch(BROKEN);
  }
}

export const countOf = (page: Page, habit: string): Locator =>
  page.getByRole("group", { name: habit }).locator(".habit-column__count");

/** The four counts as shown, once the store has been read (a saying is drawn then). */
export async function shownCounts(page: Page): Promise<number[]> {
  await expect(page.locator(".tab-one__saying")).not.toBeEmpty();
  const texts = await Promise.all(HABITS.map((h) => countOf(page, h).textContent()));
  return texts.map((t) => {
    const m = /完成(-?\d+)次$/.exec(t ?? "");
    if (!m) throw new Error(`not a count: ${t}`);
    return Number(m[1]);
  });
}

export const countdownCard = (page: Page): Locator => page.locator(".tab-three__countdown");

/** The day button of a date in the month view; today's label starts with "今天，". */
export const dayButton = (page: Page, y: number, m: number, d: number): Locator =>
  page.getByRole("button", { name: new RegExp(`^(今天，)?${y}年${m}月${d}日 星期`) });

/** Picks `day` of December 2026 on the countdown tab (already shown) and confirms it. */
export async function confirmDecemberDay(page: Page, day: number): Promise<void> {
  await dayButton(page, 2026, 12, day).click();
  await expect(page.getByRole("grid").locator("td[aria-selected=true] .lucky-month__face")).toHaveText(String(day));
  await page.getByRole("button", { name: "相信好运！" }).click();
  await expect(countdownCard(page)).toContainText(`还有${day - 19}天`);
}

/** A small seeded generator (mulberry32), so a failing run can be repeated exactly. */
export function seededRandom(seed: number): (bound: number) => number {
  let a = seed >>> 0;
  return (bound) => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * bound);
  };
}

/** Page zoom as the browser applies it: the CSS viewport shrinks by the zoom, pixels grow by it. */
export function zoomed(zoom: number) {
  const width = Math.round(PHONE.viewport.width / zoom);
  const height = Math.round(PHONE.viewport.height / zoom);
  return {
    viewport: { width, height },
    screen: { width, height },
    deviceScaleFactor: PHONE.deviceScaleFactor * zoom,
  };
}

/**
 * The card editor on screen: sliding in, open or leaving. The next one, built ahead of its tap, is
 * out of sight and out of reach, and is no editor the user has.
 */
export const shownEditor = (page: Page): Locator => page.locator(".card-editor:visible");
/** The pages on screen, the home screen among them. */
export const shownRoutes = (page: Page): Locator => page.locator(".route:visible");

/** Opens the card editor from the card tab and waits until it has slid all the way in. */
export async function openEditor(page: Page): Promise<void> {
  await showTab(page, 1);
  const open = page.getByRole("button", { name: "写一份贺卡，传递好运" });
  await open.scrollIntoViewIfNeeded();
  await open.click();
  await expect(page.getByRole("textbox", { name: "贺卡祝福语" })).toBeVisible();
  // Settled once the page has slid all the way in.
  await expect.poll(() => shownEditor(page).evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
}

/** What each tab draws last: a saying is drawn once the store is read, the month view comes lazily. */
const TAB_DRAWN = [
  ".tab-one__saying:not(:empty)",
  ".tab-two__blessing",
  ".lucky-month__title",
  ".mine__card",
];

/** Each screen: how to reach it and the scope its controls and texts live in. */
export const SCREENS: { name: string; open: (page: Page) => Promise<void>; scope: string }[] = [
  ...TAB_TITLES.map((title, i) => ({
    name: title,
    open: async (page: Page) => {
      await showTab(page, i);
      await expect(page.locator(TAB_DRAWN[i]!)).toBeVisible();
    },
    scope: `.page-view__page:nth-child(${i + 1})`,
  })),
  { name: "贺卡编辑", open: openEditor, scope: ".card-editor:visible" },
];

/**
 * Holds back the page's animation frames until the returned function is called: the app takes the
 * screen over after its first frame, so taps made meanwhile land on the painted markup alone.
 */
export async function holdFrames(page: Page): Promise<() => Promise<void>> {
  await page.addInitScript(() => {
    const held: FrameRequestCallback[] = [];
    const request = window.requestAnimationFrame.bind(window);
    let holding = true;
    window.requestAnimationFrame = (cb) => (holding ? (held.push(cb), 0) : request(cb));
    Object.assign(window, {
      releaseFrames: () => {
        holding = false;
        for (const cb of held.splice(0)) request(cb);
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { releaseFrames: () => void }).releaseFrames());
}

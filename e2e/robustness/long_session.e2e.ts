import type { CDPSession, Page } from "@playwright/test";
import { encodeKeptCards, MAX_KEPT_CARDS } from "../../src/model/card/kept_cards";
import { expect, seedStore, test } from "../support/fixtures";
import { HABITS, TODAY, expectInStep, shownRoutes } from "../support/screen";

// Pages land at once, so ten thousand interactions fit in well under a minute.
test.use({ reducedMotion: "reduce" });

interface Counters {
  nodes: number;
  jsEventListeners: number;
}

/** DOM nodes and event listeners still alive after a full collection. */
async function liveCounters(cdp: CDPSession): Promise<Counters> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { nodes, jsEventListeners } = await cdp.send("Memory.getDOMCounters");
  return { nodes, jsEventListeners };
}

/**
 * Runs `rounds` rounds of cheap interactions inside the page, each round: counter taps and a new
 * saying on the first tab, quick tab taps, calendar arrows, the card editor opened and left (every
 * fourth time sent with a blessing), now and then the profile tab. Returns the interactions made.
 */
function runRounds(page: Page, rounds: number, seed: number): Promise<number> {
  return page.evaluate(
    async ({ rounds, seed, habits }) => {
      let a = seed >>> 0;
      const random = (bound: number): number => {
        a = (a + 0x6d2b79f5) >>> 0;
        let t = a;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4294967296) * bound);
      };
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
      // Polled between tasks rather than frames: most of what is awaited renders in a microtask.
      const until = async <T>(find: () => T | null | undefined, what: string): Promise<T> => {
        const give = Date.now() + 10_000;
        while (Date.now() < give) {
          const found = find();
          if (found) return found;
          await turn();
        }
        throw new Error(`gave up waiting for ${what}`);
      };
      const $ = <E extends Element>(selector: string, root: ParentNode = document): E | null =>
        root.querySelector<E>(selector);
      let made = 0;
      const tap = (el: HTMLElement): void => {
        el.click();
        made++;
      };
      /** Taps tab `i` and resolves with its page once the page view rests on it. */
      const openTab = async (i: number): Promise<Element> => {
        tap(document.querySelectorAll<HTMLElement>("[role=tab]")[i]!);
        return until(() => {
          const view = $(".page-view")!;
          const page = view.children[i]!;
          const resting = Math.abs(view.scrollLeft / view.clientWidth - i) < 0.01;
          return resting && !page.hasAttribute("inert") && page.firstElementChild ? page : null;
        }, `tab ${i}`);
      };

      for (let round = 0; round < rounds; round++) {
        const luck = await openTab(0);
        for (let i = 0; i < 24; i++) {
          const name = `${habits[random(habits.length)]} ${random(2) ? "加一" : "减一"}`;
          tap($<HTMLElement>(`[aria-label="${name}"]`, luck)!);
          if (i % 8 === 7) await turn();
        }
        tap($<HTMLElement>(".tab-one__refresh button", luck)!);
        for (let i = 0; i < 2; i++) tap(document.querySelectorAll<HTMLElement>("[role=tab]")[random(4)]!);

        const countdown = await openTab(2);
        const arrow = await until(
          () => $<HTMLElement>('[aria-label="前往下个月"]', countdown),
          "the month view",
        );
        tap(arrow);
        await frame();
        tap($<HTMLElement>('[aria-label="前往上个月"]', countdown)!);

        const card = await openTab(1);
        tap($<HTMLElement>(".gradient-button", card)!);
        const editor = await until(() => $(".route--pushed:not(.route--leaving) .card-editor"), "the editor");
        if (round % 4 === 3) {
          tap($<HTMLElement>(".card-editor__blessings button", editor)!);
          tap([...editor.querySelectorAll<HTMLElement>("button")].find((b) => b.textContent === "保存")!);
        } else {
          tap($<HTMLElement>(".card-editor__back", editor)!);
        }
        // The next editor, built ahead out of sight, is no page on screen.
        const shown = () =>
          [...document.querySelectorAll(".route")].filter((r) =>
            r.checkVisibility({ visibilityProperty: true }),
          );
        await until(() => shown().length === 1, "the editor to leave");

        if (round % 5 === 4) await openTab(3);
      }
      return made;
    },
    { rounds, seed, habits: HABITS },
  );
}

/** The same resting state before each measurement: first tab, no editor, no message. */
async function settle(page: Page): Promise<void> {
  await page.getByRole("tab", { name: "好运秘籍" }).click();
  await expectInStep(page, 0);
  await expect(shownRoutes(page)).toHaveCount(1);
  await expect(page.locator(".snack-bar")).toHaveCount(0);
}

test("10,000 interactions leave DOM nodes and event listeners flat", async ({ page }) => {
  // A check of leaks, not of speed: on a loaded machine the 10,000 interactions took up to two minutes.
  test.setTimeout(240_000);
  await page.clock.install({ time: TODAY });
  // 我的贺卡 starts full, so every card sent takes the oldest one's place and the list keeps its size.
  const full = Array.from({ length: MAX_KEPT_CARDS }, (_, i) => ({
    paper: i % 6,
    message: `第${i + 1}张`,
    at: new Date(TODAY.getTime() - (i + 1) * 60_000),
  }));
  await seedStore(page, { kept_cards: encodeKeptCards(full) });
  await page.goto("./");
  await expect(page.getByRole("tablist")).toBeVisible();
  const cdp = await page.context().newCDPSession(page);

  let made = await runRounds(page, 30, 1);
  await settle(page);
  const warm = await liveCounters(cdp);

  made += await runRounds(page, 270, 2);
  await settle(page);
  const end = await liveCounters(cdp);
  test.info().annotations.push({
    type: "counters",
    description: `${made} interactions; after warm-up ${JSON.stringify(warm)}, at the end ${JSON.stringify(end)}`,
  });

  expect(made).toBeGreaterThanOrEqual(10_000);
  // A leak of one node or listener per editor opened, tab shown or tap would be hundreds.
  expect(end.nodes - warm.nodes, "DOM nodes").toBeLessThanOrEqual(60);
  expect(end.jsEventListeners - warm.jsEventListeners, "event listeners").toBeLessThanOrEqual(8);
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("好运秘籍");
});

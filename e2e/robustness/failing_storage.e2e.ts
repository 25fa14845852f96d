/*
 * Drives the app in a browser whose localStorage throws, is over quota, fills up, opens late or
 * holds foreign text, and compares the screen, the messages and the stored texts. Faults and the
 * fake shell are registered with addInitScript before goto, so they are in place when the app's
 * own script starts. The clock is set to TODAY, 19 December 2026, which fixes the countdown
 * numbers. storedSleep and appTexts read back what was kept. The last test keeps its own tally of
 * a seeded random run and holds it against the screen after each reload.
 */
import type { Locator, Page } from "@playwright/test";
import { STORE_PREFIX } from "../../src/model/stored_contract";
import { NOT_KEPT_NOW, KEPT_AGAIN } from "../../src/app/store_notice_texts";
import { decodeHistory, loggedCompletions } from "../../src/model/habits/history";
import { expect, recordChanges, seedStore, storedTextsIn, test } from "../support/fixtures";
import {
  shownEditor,
  ENCOURAGEMENT,
  HABITS,
  SENT,
  STORE_KEYS,
  STORE_NOTICE,
  TODAY,
  confirmDecemberDay,
  countOf,
  countdownCard,
  expectNothingBrokenOnAnyTab,
  seededRandom,
  showTab,
  shownCounts,
} from "../support/screen";

// Tab switches and page pops land at once, so the runs below spend their time on the faults.
test.use({ reducedMotion: "reduce" });

/** Storage that fails the way browsers fail, installed before the app's script runs. */
const FAULTS = {
  /** Site data blocked: touching window.localStorage throws. */
  blocked: () => {
    // The getter throws on the mere reading of window.localStorage, so the failure comes before
    // there is a Storage object to call; a guard around getItem alone would not catch it.
    Object.defineProperty(window, "localStorage", {
      configurable: true,
      get() {
        throw new DOMException(
          "The document is sandboxed and lacks the 'allow-same-origin' flag.",
          "SecurityError",
        );
      },
    });
  },
  /** Every call of every Storage method throws. */
  disabled: () => {
    const fail = () => {
      throw new DOMException("Access is denied for this document.", "SecurityError");
    };
    // Patched on the prototype, which localStorage and sessionStorage share, so both fail. These
    // five are methods and get a throwing value; `length` below is an accessor and needs a
    // throwing getter.
    for (const name of ["getItem", "setItem", "key", "removeItem", "clear"] as const) {
      Object.defineProperty(Storage.prototype, name, { configurable: true, value: fail });
    }
    Object.defineProperty(Storage.prototype, "length", { configurable: true, get: fail });
  },
  /** Reads work; every write is over quota. */
  quota: () => {
    // getItem, removeItem and length keep working, so seeded values still show. The throw doesn't
    // depend on key or size: even a shorter text in place of a longer one is refused.
    Object.defineProperty(Storage.prototype, "setItem", {
      configurable: true,
      value: () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      },
    });
  },
};

/** Another page of the site takes every character the store has left. */
async function fillStore(page: Page): Promise<void> {
  // Starts at 1 << 22, or 4,194,304 characters. A text that fits is followed by another of the
  // same size under the next key; one that doesn't fit halves the size, so each of the 23 sizes
  // fails once. When a single character fails, 1 >> 1 gives 0 and the loop ends.
  await page.evaluate(() => {
    const take = (key: string, text: string): boolean => {
      try {
        localStorage.setItem(key, text);
        return true;
      } catch {
        return false;
      }
    };
    // Ever smaller texts, then one-character ones, until not a character more fits.
    for (let i = 0, size = 1 << 22; size >= 1; i++)
      if (!take(`other-page-${i}`, "x".repeat(size))) size >>= 1;
    // An item takes room for its key as well as its text, so the loop above can stop with several
    // characters still free: too few for a key like other-page-30 plus one character. One-letter
    // keys with empty texts take these singly, and the "x" takes one more. Without this step a
    // slightly longer app text could still be saved.
    for (const key of "abcdefghijklmnopqrstuvwxyz") if (take(key, "")) take(key, "x");
  });
}

/** The app's stored texts. */
const appTexts = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.entries(localStorage).filter(([k]) => k.startsWith("CapacitorStorage."))),
  );

/** The stored sleep counter, and the completions its stored days add up to. */
async function storedSleep(page: Page): Promise<{ counter: string | null; days: number }> {
  // A missing history text is read as "1", the opening of the histories seeded in this file, and
  // one that decodes to null as no history; both give 0 days. A missing counter stays null, so it
  // can be told from a stored "0".
  const texts = await storedTextsIn(page, ["finish_sleep_times", "habit_history"]);
  const history = decodeHistory(texts.habit_history ?? "1") ?? {};
  return { counter: texts.finish_sleep_times ?? null, days: loggedCompletions(history.sleep ?? []) };
}

/** Uses each tab once: a counter, a saying, a sent card, a confirmed lucky day and the version. */
async function useEveryTab(page: Page, { sleepBefore = 0 } = {}): Promise<void> {
  // `sleepBefore` is the sleep count on screen at the call: with 3, two taps must show 5. The
  // whole text is matched, so a lost or doubled tap fails. The function ends on the fourth tab,
  // and a caller that wants the counters must go back to the first.
  await showTab(page, 0);
  const plus = page.getByRole("button", { name: "充足睡眠 加一" });
  await plus.click();
  await plus.click();
  await expect(countOf(page, "充足睡眠")).toHaveText(`充足睡眠 完成${sleepBefore + 2}次`);
  await page.getByRole("button", { name: "刷新好运" }).click();
  await expect(page.locator(".tab-one__saying")).not.toBeEmpty();

  await showTab(page, 1);
  await page.getByRole("button", { name: "写一份贺卡，传递好运" }).click();
  await page.getByRole("textbox", { name: "贺卡祝福语" }).fill("好运常在");
  await page.getByRole("button", { name: "保存" }).click();
  await expect(page.locator(".snack-bar")).toHaveText(SENT);
  await expect(shownEditor(page)).toHaveCount(0);

  await showTab(page, 2);
  await confirmDecemberDay(page, 25);

  await showTab(page, 3);
  // At least one character must follow the colon, so a label with an empty version doesn't pass.
  await expect(page.getByText(/^版本号:\S+$/)).toBeVisible();
}

test.describe("storage that fails", () => {
  test.describe("with the start-up notice", () => {
    test.use({ allowedConsole: [STORE_NOTICE] });
    for (const fault of ["blocked", "disabled"] as const) {
      test(`${fault} storage: the app starts and works, with only the start-up notice`, async ({
        page,
        consoleSeen,
      }) => {
        await page.clock.install({ time: TODAY });
        // Playwright sends the function to the page as source text, so a fault can use nothing
        // from this module; that is why `fail` is declared inside `disabled`.
        await page.addInitScript(FAULTS[fault]);
        await page.goto("./");
        await expect(page.getByRole("tablist")).toBeVisible();
        await expect(countOf(page, "充足睡眠")).toHaveText("充足睡眠 完成0次");

        await useEveryTab(page);
        await expectNothingBrokenOnAnyTab(page);
        // Exactly one: the notice must have come, and the failed writes of all the taps since must
        // not have repeated it.
        expect(consoleSeen.allowed).toHaveLength(1);
      });
    }
  });

  test("storage over quota: stored values show, changes hold for the run, and are said not to be kept", async ({
    page,
  }) => {
    await page.clock.install({ time: TODAY });
    await seedStore(page, { finish_sleep_times: "3", chose_date: "2026-12-29 00:00:00.000" });
    await page.addInitScript(FAULTS.quota);
    await page.goto("./");
    await expect(countOf(page, "充足睡眠")).toHaveText("充足睡眠 完成3次");
    await showTab(page, 2);
    // From 19 to 29 December is 10 days, so the stored day was read although nothing can be
    // written.
    await expect(countdownCard(page)).toContainText("还有10天");

    await useEveryTab(page, { sleepBefore: 3 });
    await showTab(page, 0);
    // The stored 3 plus two taps. Every setItem has thrown, so the 5 can only come from what the
    // page holds in memory.
    await expect(countOf(page, "充足睡眠")).toHaveText("充足睡眠 完成5次");
    await expect(page.getByRole("alert").filter({ hasText: NOT_KEPT_NOW })).toBeVisible();
    await expectNothingBrokenOnAnyTab(page);
  });

  test("a store that fills up: taps are said not to be kept, storage keeps counts and days that agree, and all is kept once there is room", async ({
    page,
  }) => {
    await page.clock.install({ time: TODAY });
    await seedStore(page, { finish_sleep_times: "9" });
    await page.goto("./");
    await expect(countOf(page, "充足睡眠")).toHaveText("充足睡眠 完成9次");
    const plus = page.getByRole("button", { name: "充足睡眠 加一" });
    await plus.click();
    // The seed has a count of 9 and no history, so the two start nine apart. Each kept tap adds
    // one to both: 10 and 1 here, 14 and 5 at the end. Waiting for this write gives the full-store
    // check below a settled base.
    await expect.poll(() => storedSleep(page)).toEqual({ counter: "10", days: 1 });
    const notice = page.locator(".store-notice");
    // Recording starts before the store fills, so the first announcement can't be missed.
    const announced = await recordChanges(page, ".store-notice", ".store-notice", "class");

    // Another page of the site takes the rest of the store.
    await fillStore(page);
    for (let i = 0; i < 3; i++) await plus.click();
    await expect(countOf(page, "充足睡眠")).toHaveText("充足睡眠 完成13次");
    await expect(notice).toHaveText(NOT_KEPT_NOW);
    // Replacing "10" by "11" takes no extra room, so the counter alone might still be written in a
    // full store. Both values must stay as they were, or the counter would run ahead of the
    // history.
    expect(await storedSleep(page)).toEqual({ counter: "10", days: 1 });
    // Three taps fail to be kept, but the notice is announced once.
    expect((await announced()).flat().map((c) => c.text)).toEqual([NOT_KEPT_NOW]);

    await page.evaluate(() => {
      // Object.keys gives a finished array, so removing items during the loop skips none.
      for (const key of Object.keys(localStorage))
        if (!key.startsWith("CapacitorStorage.")) localStorage.removeItem(key);
    });
    await plus.click();
    await expect(page.locator(".snack-bar")).toHaveText(KEPT_AGAIN);
    await expect(notice).toHaveText("");
    // One tap after room is made must also bring in the three held back: 10 + 3 + 1 = 14, and 1 +
    // 3 + 1 = 5 completions.
    expect(await storedSleep(page)).toEqual({ counter: "14", days: 5 });
    await page.reload();
    await expect(countOf(page, "充足睡眠")).toHaveText("充足睡眠 完成14次");
  });

  test("in the native shell a store that opens seconds late: taps made meanwhile count, and survive a reload", async ({
    page,
  }) => {
    await page.clock.install({ time: TODAY });
    await seedStore(page, { finish_sleep_times: "3", finish_read_times: "2" });
    // The prefix is passed as an argument because the function runs in the page, where this
    // module's imports don't exist.
    await page.addInitScript(fakeNativeShell, STORE_PREFIX);
    await page.goto("./");
    const saying = page.locator(".tab-one__saying");
    await expect(page.getByRole("tablist")).toBeVisible();
    await expect(saying).toBeEmpty();

    await page.getByRole("button", { name: "充足睡眠 加一" }).click();
    // The stored 2 is not known yet, so this tap has to be kept as a change of minus one and not
    // as a resulting count: 2 − 1 = 1 once the store opens, just as sleep becomes 3 + 1 = 4.
    await page.getByRole("button", { name: "每日阅读 减一" }).click();
    await expect(countOf(page, "充足睡眠")).toHaveText("充足睡眠 完成1次");
    await showTab(page, 2);
    await confirmDecemberDay(page, 24);

    await page.evaluate(() => (window as unknown as { openStore: () => void }).openStore());
    await showTab(page, 0);
    // The saying was empty while the store was closed, so its appearance is taken as the sign that
    // the store has answered; the counts are then compared once, without polling.
    await expect(saying).not.toBeEmpty();
    // The taps are applied to the stored counts; the confirmation is newer than the stored day.
    expect(await shownCounts(page)).toEqual([4, 1, 0, 0]);
    await showTab(page, 2);
    await expect(countdownCard(page)).toContainText("还有5天");

    await page.reload();
    // Init scripts run again on each load, so the reload brought a fresh, closed store that has to
    // be opened again.
    await page.evaluate(() => (window as unknown as { openStore: () => void }).openStore());
    expect(await shownCounts(page)).toEqual([4, 1, 0, 0]);
    await useEveryTab(page, { sleepBefore: 4 });
    await expectNothingBrokenOnAnyTab(page);
  });
});

/**
 * Stands in for the native shell before the app's script runs: its bridge, with a preferences
 * plugin kept in localStorage that answers nothing until `window.openStore()` is called, and a host
 * channel that knows the version. The other plugins are missing, as in a shell built without them.
 */
function fakeNativeShell(prefix: string): void {
  let open!: () => void;
  // A promise's executor runs at once, so `open` is already set when it is put on the window
  // below.
  const opened = new Promise<void>((resolve) => (open = resolve));
  const w = window as unknown as Record<string, unknown>;
  w.openStore = open;
  w.androidBridge = { postMessage: () => undefined };
  // Capacitor's core builds on a window.Capacitor it finds, and passes calls of methods listed
  // under PluginHeaders with rtype "promise" to nativePromise.
  w.Capacitor = {
    isNativePlatform: () => true,
    PluginHeaders: [
      {
        name: "Preferences",
        methods: [
          { name: "get", rtype: "promise" },
          { name: "set", rtype: "promise" },
        ],
      },
      { name: "HostChannel", methods: [{ name: "invoke", rtype: "promise" }] },
    ],
    async nativePromise(
      plugin: string,
      method: string,
      options: { key: string; value?: string; method?: string },
    ) {
      // Answered ahead of the wait, so the version can show while the store is still closed.
      if (plugin === "HostChannel") return { value: options.method === "getAppVersion" ? "1.0.0" : null };
      // Calls made before openStore() wait here and go on in the order they were made; later ones
      // pass straight through.
      await opened;
      const key = prefix + options.key;
      if (plugin === "Preferences" && method === "get") return { value: localStorage.getItem(key) };
      if (plugin === "Preferences" && method === "set") return void localStorage.setItem(key, options.value!);
      throw new Error(`${plugin}.${method} is not in this shell`);
    },
  };
}

/** Values no version of the app writes, each put under all five keys at once. */
const FOREIGN_VALUES: readonly { name: string; value: string }[] = [
  { name: "empty", value: "" },
  { name: "spaces", value: "   " },
  { name: "a number in spaces", value: " 5 " },
  { name: "letters", value: "abc" },
  { name: "a fraction", value: "2.5" },
  { name: "an exponent form", value: "1e3" },
  { name: "a negative exponent form", value: "5E-1" },
  { name: "hexadecimal", value: "0x1F" },
  { name: "Infinity", value: "Infinity" },
  { name: "a huge number", value: "123456789012345678901234567890" },
  { name: "one past the exact integers", value: "9007199254740993" },
  { name: "JSON", value: '{"value":3}' },
  { name: "a JSON text", value: '"3"' },
  { name: "a date text with a time zone", value: "2026-12-25T00:00:00.000+08:00" },
  { name: "a date text of 22 characters", value: "2026-12-25 00:00:00.00" },
  { name: "a date text of 27 characters", value: "2026-12-25 00:00:00.0000000" },
  { name: "a date with a day past the month's end", value: "2027-02-30 00:00:00.000" },
  { name: "a date at hour 24", value: "2026-12-25 24:00:00.000" },
  { name: "markup", value: '<img src=x onerror="document.title=1">' },
];

test.describe("a full store, on each kind of write", () => {
  // A valid backup that can't fit: it brings a chose_date the seeded store lacks, and "40" is
  // longer than "9". The history gets thirty different days, from 2026-11-01 (i = 0) to 2026-11-30
  // (i = 29); the slice cuts off the ten that would repeat.
  const FILE = JSON.stringify({
    format: "ostrelle-backup",
    version: 1,
    exportedAt: "2026-12-18T00:00:00.000Z",
    values: { finish_sleep_times: "40", chose_date: "2027-03-01 00:00:00.000" },
    history: {
      sleep: Array.from({ length: 40 }, (_, i) => [
        `2026-11-${String((i % 30) + 1).padStart(2, "0")}`,
        1,
      ]).slice(0, 30),
    },
  });
  // `told` finds the message for each kind of write: a tap and a confirmed day raise the store
  // notice, an import its own status line.
  const kinds: { name: string; write: (page: Page) => Promise<void>; told: (page: Page) => Locator }[] = [
    {
      name: "a tap",
      // From "9" to "10" the counter text grows by a character, which the full store can't take.
      write: (page) => page.getByRole("button", { name: "充足睡眠 加一" }).click(),
      told: (page) => page.locator(".store-notice [role=alert]"),
    },
    {
      name: "a lucky day confirmed",
      write: async (page) => {
        await showTab(page, 2);
        await confirmDecemberDay(page, 28);
      },
      told: (page) => page.locator(".store-notice [role=alert]"),
    },
    {
      name: "an import",
      write: async (page) => {
        await page.getByRole("button", { name: "充足睡眠的记录" }).click();
        // Waiting starts before the click, without await; started afterwards, it could miss the
        // event.
        const chooser = page.waitForEvent("filechooser");
        await page.getByRole("button", { name: "导入记录" }).click();
        await (
          await chooser
        ).setFiles({ name: "backup.json", mimeType: "application/json", buffer: Buffer.from(FILE) });
        await page.getByRole("button", { name: "确认导入" }).click();
      },
      told: (page) => page.getByRole("status").filter({ hasText: "备份没有导入" }),
    },
  ];
  for (const { name, write, told } of kinds) {
    test(`${name}: storage is left whole, and the user is told`, async ({ page }) => {
      await page.clock.install({ time: TODAY });
      await seedStore(page, { finish_sleep_times: "9", habit_history: "1;sleep:hm2*9" });
      await page.goto("./");
      await expect(countOf(page, "充足睡眠")).toHaveText("充足睡眠 完成9次");
      const before = await appTexts(page);
      await fillStore(page);
      await write(page);
      await expect(told(page)).toBeVisible();
      // Comparing all the app's texts, not just the one being written, also catches a write that
      // got only part of the way, such as an import that stored its counts but not its history.
      expect(await appTexts(page)).toEqual(before);
    });
  }
});

test.describe("foreign values in the store", () => {
  for (const { name, value } of FOREIGN_VALUES) {
    test(`${name} under every key starts clean`, async ({ page }) => {
      await page.clock.install({ time: TODAY });
      // STORE_KEYS are the four counters; chose_date makes the fifth key.
      await seedStore(page, { ...Object.fromEntries(STORE_KEYS.map((k) => [k, value])), chose_date: value });
      await page.goto("./");
      expect(await shownCounts(page)).toEqual([0, 0, 0, 0]);
      await showTab(page, 2);
      await expect(countdownCard(page)).toHaveText(ENCOURAGEMENT);
      await expectNothingBrokenOnAnyTab(page);
      // The markup value would show up as this image if it were ever inserted as HTML.
      await expect(page.locator("img[src=x]")).toHaveCount(0);
    });
  }

  test("valid values beside them are read as written", async ({ page }) => {
    await page.clock.install({ time: TODAY });
    await seedStore(page, {
      finish_sleep_times: "-0",
      finish_read_times: "007",
      finish_exercise_times: "9007199254740991",
      finish_meditate_times: "abc",
      // With microseconds, as other writers of the same form store it.
      chose_date: "2026-12-25 00:00:00.000123",
    });
    await page.goto("./");
    // "-0" and "007" are read as the numbers 0 and 7, and 9007199254740991, the largest exact
    // integer, is accepted, while 9007199254740993 in the list above counts as 0. "abc" spoils
    // only its own counter.
    expect(await shownCounts(page)).toEqual([0, 7, 9007199254740991, 0]);
    await showTab(page, 2);
    // The date text has 26 characters here and 23 elsewhere; both are read, while the 22 and 27 of
    // the list above are not.
    await expect(countdownCard(page)).toContainText("还有6天");
    await expectNothingBrokenOnAnyTab(page);
  });
});

test("nothing shown is lost across reloads at random moments of a 500-tap run", async ({ page }) => {
  test.setTimeout(90_000);
  // The fixed seed gives the same taps, confirmations and reloads on every run, so a failure can
  // be repeated.
  const random = seededRandom(20261219);
  await page.clock.install({ time: TODAY });
  await page.goto("./");
  let counts = await shownCounts(page);
  let countdown = ENCOURAGEMENT;

  /** Taps the counters in one go, as fast as the page takes them. */
  const tapCounters = (labels: string[]) =>
    page.evaluate(async (names) => {
      for (const name of names) document.querySelector<HTMLButtonElement>(`[aria-label="${name}"]`)!.click();
      // requestAnimationFrame is itself the executor and gets `resolve` as its callback, so this
      // waits for the next frame.
      await new Promise(requestAnimationFrame);
    }, labels);

  const readCountdown = async (): Promise<string> => {
    await showTab(page, 2);
    const text = (await countdownCard(page).textContent()) ?? "";
    await showTab(page, 0);
    return text;
  };

  let taps = 0;
  let reloads = 0;
  let confirmations = 0;
  while (taps < 500) {
    const batch: string[] = [];
    const size = 1 + random(24);
    for (let i = 0; i < size && taps < 500; i++, taps++) {
      const habit = random(4);
      const up = random(3) > 0;
      batch.push(`${HABITS[habit]} ${up ? "加一" : "减一"}`);
      // The tally stops at zero as the app must: a minus at 0 leaves 0 and is not owed to the next
      // plus.
      counts[habit] = up ? counts[habit]! + 1 : Math.max(0, counts[habit]! - 1);
    }
    await tapCounters(batch);
    expect(await shownCounts(page), `after ${taps} taps`).toEqual(counts);

    if (random(8) === 0) {
      await showTab(page, 2);
      // Days 20 to 31 December, all after TODAY.
      await confirmDecemberDay(page, 20 + random(12));
      // Taken from the screen, not worked out: what is checked later is that a reload keeps it.
      countdown = (await countdownCard(page).textContent()) ?? "";
      confirmations++;
      await showTab(page, 0);
    }
    if (random(3) === 0) {
      // Straight after the taps, before anything else has run.
      await page.reload();
      reloads++;
      const after = await shownCounts(page);
      expect(after, `counts after reload ${reloads}, at tap ${taps}`).toEqual(counts);
      counts = after;
      expect(await readCountdown(), `countdown after reload ${reloads}`).toBe(countdown);
    }
  }
  // Batches average 12.5 taps, so 500 taps make about 40 batches, 13 reloads and 5 confirmations.
  // These floors fail a run that hardly tested either.
  expect(reloads).toBeGreaterThan(10);
  expect(confirmations).toBeGreaterThan(2);
});

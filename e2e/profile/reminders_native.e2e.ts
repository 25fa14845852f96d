/*
 * Tests of reminders in a simulated native shell, where the system and not a worker holds the
 * scheduled notes. An init script gives the page a Capacitor bridge that keeps stored values in
 * localStorage and scheduled notes in an array on the window. The app schedules and cancels
 * through that bridge, and the tests read the array back in order of time. The first test makes
 * its changes one after another, each building on the state the last one left. Nothing is
 * delivered: what counts is which notes are waiting.
 */
import type { Page } from "@playwright/test";
import { expect, seedStore, test } from "../support/fixtures";
import { confirmDecemberDay, showTab } from "../support/screen";
import { STORE_PREFIX, storageKey, storedTexts, storedValues } from "../../src/model/stored_contract";

test.use({ timezoneId: "Asia/Shanghai" });

interface Scheduled {
  id: number;
  title: string;
  body: string;
  schedule: { at: string };
}

/**
 * The native shell as the app sees it: a Capacitor bridge with the store, the host channel and the
 * local-notifications plugin, which records what it is asked to schedule and cancel.
 */
async function openInShell(page: Page, left: Scheduled[] = []): Promise<void> {
  // The script runs in the page, so the prefix and the notes left over are handed in as data.
  await page.addInitScript(
    ({ prefix, left }) => {
      const w = window as unknown as Record<string, unknown>;
      const pending: Scheduled[] = [...left];
      const calls: string[] = [];
      w.notificationCalls = calls;
      // The tests read this same array, so the methods below must change it in place and never
      // replace it.
      w.pendingNotes = pending;
      // Capacitor's core takes the presence of this object as the sign of Android. Its postMessage
      // does nothing, because the plugin calls are answered by nativePromise.
      w.androidBridge = { postMessage: () => undefined };
      // Capacitor's core reads the plugin headers to learn which methods are native, and sends
      // those marked "promise" to nativePromise. A method used by the app therefore needs both an
      // entry there and a branch below.
      w.Capacitor = {
        isNativePlatform: () => true,
        getPlatform: () => "android",
        PluginHeaders: [
          {
            name: "Preferences",
            methods: [
              { name: "get", rtype: "promise" },
              { name: "set", rtype: "promise" },
              { name: "remove", rtype: "promise" },
            ],
          },
          { name: "HostChannel", methods: [{ name: "invoke", rtype: "promise" }] },
          {
            name: "LocalNotifications",
            methods: ["checkPermissions", "requestPermissions", "schedule", "cancel", "getPending"].map(
              (name) => ({
                name,
                rtype: "promise",
              }),
            ),
          },
        ],
        async nativePromise(plugin: string, method: string, options: Record<string, unknown>) {
          if (plugin === "HostChannel") return { value: options.method === "getAppVersion" ? "1.0.0" : null };
          if (plugin === "Preferences") {
            // Uses the contract's prefix, so the tests can find the same entries through
            // storageKey. A missing key gives null, as getItem does.
            const key = prefix + (options.key as string);
            if (method === "get") return { value: localStorage.getItem(key) };
            if (method === "set") return void localStorage.setItem(key, options.value as string);
            if (method === "remove") return void localStorage.removeItem(key);
          }
          if (plugin === "LocalNotifications") {
            calls.push(method);
            if (method === "checkPermissions" || method === "requestPermissions")
              return { display: "granted" };
            // Hands back ids alone, which is all that cancel needs to pick out its notes.
            if (method === "getPending") return { notifications: pending.map(({ id }) => ({ id })) };
            if (method === "cancel") {
              const ids = (options.notifications as { id: number }[]).map((n) => n.id);
              // Refills the array with the notes that were not named: with 1, 2 and 3 waiting,
              // cancelling 2 leaves 1 and 3. Ids that are not waiting change nothing.
              pending.splice(0, pending.length, ...pending.filter((n) => !ids.includes(n.id)));
              return;
            }
            // Adds without looking for an equal id, so notes scheduled again without being
            // cancelled first would show up twice in the counts below.
            if (method === "schedule") return void pending.push(...(options.notifications as Scheduled[]));
          }
          // An unexpected call rejects with its name instead of passing unnoticed.
          throw new Error(`${plugin}.${method} is not in this shell`);
        },
      };
    },
    { prefix: STORE_PREFIX, left },
  );
  await page.goto("./");
  await expect(page.getByRole("tablist")).toBeVisible();
}

/**
 * Sorted by time, so index 0 is the next note due. Times are brought to one UTC form for
 * comparing: 07:30 at +08:00 on 25 December reads 2026-12-24T23:30:00.000Z.
 */
const pending = (page: Page): Promise<{ title: string; body: string; at: string }[]> =>
  page.evaluate(() =>
    ((window as unknown as { pendingNotes: Scheduled[] }).pendingNotes ?? [])
      .map((n) => ({ title: n.title, body: n.body, at: new Date(n.schedule.at).toISOString() }))
      .sort((a, b) => Date.parse(a.at) - Date.parse(b.at)),
  );

/**
 * Six days before the lucky day and ahead of 21:00, so today's habit note is still to come.
 */
const SATURDAY = new Date("2026-12-19T10:00:00+08:00");

test("in the native shell the system schedules the reminders again after each change of lucky day, count and setting", async ({
  page,
}) => {
  await page.clock.install({ time: SATURDAY });
  await seedStore(
    page,
    storedTexts({ choseDate: new Date(2026, 11, 25), luckyDayReminder: "07:30", habitReminder: "21:00" }),
  );
  await openInShell(page);
  // The stored 07:30 sets the note on the day itself, while the one on the evening before comes at
  // 20:00.
  await expect
    .poll(async () => (await pending(page)).filter((n) => n.title.includes("幸运日")))
    .toEqual([
      {
        title: "明天就是你的幸运日",
        body: expect.any(String),
        at: new Date("2026-12-24T20:00:00+08:00").toISOString(),
      },
      {
        title: "今天是你的幸运日！",
        body: expect.any(String),
        at: new Date("2026-12-25T07:30:00+08:00").toISOString(),
      },
    ]);
  const habitNotes = async () => (await pending(page)).filter((n) => n.title === "今天的好习惯还差一点");
  await expect.poll(async () => (await habitNotes()).length).toBe(7);
  expect((await habitNotes())[0]!.body).toBe("还没完成：充足睡眠、每日阅读、定时锻炼、学习冥想");

  // A count: today's note names only what is left.
  await page.getByRole("button", { name: "每日阅读 加一" }).click();
  await expect.poll(async () => (await habitNotes())[0]?.body).toBe("还没完成：充足睡眠、定时锻炼、学习冥想");
  // Still seven: the earlier notes were cancelled before the new ones were added, or there would
  // be fourteen.
  await expect.poll(async () => (await habitNotes()).length).toBe(7);

  // The lucky day: the notes move with it, and the old ones are gone.
  // The day is tapped once the tab has come to rest: a tap during the jump would scroll the page view
  // under it and stop the jump on the tab it passes.
  await showTab(page, 2);
  await confirmDecemberDay(page, 28);
  await expect
    .poll(async () => (await pending(page)).filter((n) => n.title.includes("幸运日")).map((n) => n.at))
    .toEqual([
      new Date("2026-12-27T20:00:00+08:00").toISOString(),
      new Date("2026-12-28T07:30:00+08:00").toISOString(),
    ]);

  // A setting, as a backup brings it: the habit reminder off leaves only the lucky day's two.
  await page.evaluate((key) => localStorage.removeItem(key), storageKey(storedValues.habitReminder.key));
  // Removing the entry directly raises no storage event in the same window, so the app is made to
  // look again as if it had just come back into view.
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
  await expect.poll(async () => (await pending(page)).length).toBe(2);
});

test("in the native shell a start with every reminder off cancels what an earlier run left scheduled", async ({
  page,
}) => {
  await page.clock.install({ time: SATURDAY });
  // Its time is still eleven hours ahead, so it can't be dropped merely for being past.
  const left = {
    id: 320261219,
    title: "今天的好习惯还差一点",
    body: "还没完成：充足睡眠",
    schedule: { at: "2026-12-19T21:00:00+08:00" },
  };
  await openInShell(page, [left]);
  // The array starts with the note left over, and cancel is the one method here that removes any,
  // so an empty list proves that the app cancelled it.
  await expect.poll(() => pending(page)).toEqual([]);
});

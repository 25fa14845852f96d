/*
 * Browser tests of the profile tab, most of them run against a fake host put on the window before
 * the app's script starts. The host keeps its call log and its unanswered version promises in the
 * page, and small helpers reach them from the test process through page.evaluate. A test opens the
 * app, switches to the tab, then answers the version request or leaves it waiting, and compares
 * both the screen and the log. The last block injects no host and expects the version found in
 * package.json.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { afterTwoFrames, test, expect } from "../support/fixtures";

const CHANNEL = "com.tarnhove.quibbet.channel";
/**
 * Resolved against this module's own URL, so the directory the tests are started from does not
 * matter.
 */
const VERSION = (
  JSON.parse(readFileSync(new URL("../../package.json", import.meta.url), "utf8")) as { version: string }
).version;

interface HostCall {
  channel: string;
  method: string;
  args: unknown;
}

/** How the recording host answers: page methods and "getAppVersion" alike. */
type HostMode = "pending" | "UNIMPLEMENTED" | "ERROR";

interface RecordingWindow {
  hostCalls: HostCall[];
  answerVersion: (answer: unknown) => void;
}

/**
 * Opens the app with a host injected before the app's script runs. It records every call; with
 * "pending" it holds each "getAppVersion" until the test answers and answers page methods null,
 * otherwise it rejects every call with that code.
 */
async function openWithHost(page: Page, mode: HostMode = "pending"): Promise<void> {
  // The callback runs in the page and can't see this module's scope, so the mode goes in as an
  // argument. It runs again at each navigation, which starts an empty log.
  await page.addInitScript((mode) => {
    const w = window as unknown as RecordingWindow & { ostrelleHost: unknown };
    const pending: ((answer: unknown) => void)[] = [];
    w.hostCalls = [];
    // Taking the whole array out with splice(0) gives one answer to every request held so far, and
    // a request made later waits for the next call. With two requests held, both resolve to
    // "1.2.3" and none is left.
    w.answerVersion = (answer) => pending.splice(0).forEach((resolve) => resolve(answer));
    w.ostrelleHost = {
      invokeMethod(channel: string, method: string, args: unknown): Promise<unknown> {
        // Recorded before the mode is looked at, so a rejected call is in the log too.
        w.hostCalls.push({ channel, method, args });
        if (mode !== "pending") return Promise.reject(Object.assign(new Error(mode), { code: mode }));
        return method === "getAppVersion"
          ? new Promise((resolve) => pending.push(resolve))
          : Promise.resolve(null);
      },
    };
  }, mode);
  await page.goto("./");
  await expect(page.getByRole("tablist")).toBeVisible();
}

const hostCalls = (page: Page): Promise<HostCall[]> =>
  page.evaluate(() => (window as unknown as RecordingWindow).hostCalls);
/**
 * Counts in the test process on a copy of the log, so callers poll to see later requests.
 */
const versionRequests = async (page: Page): Promise<number> =>
  (await hostCalls(page)).filter((c) => c.method === "getAppVersion").length;
const answerVersion = (page: Page, answer: unknown): Promise<void> =>
  page.evaluate((a) => (window as unknown as RecordingWindow).answerVersion(a), answer);

async function openTab(page: Page, title: string): Promise<void> {
  const tab = page.getByRole("tab", { name: title });
  await tab.click();
  await expect(tab).toHaveAttribute("aria-selected", "true");
}

const card = (page: Page) => page.locator(".mine__card");
/**
 * The pattern stops at the colon, so it finds the line whatever the version is, and a count of 0
 * means that no version is shown.
 */
const versionLine = (page: Page) => page.getByText(/^版本号:/);

test.describe("profile tab with an injected host", () => {
  test("shows the rows at once and the version line once the host answers", async ({ page }) => {
    await openWithHost(page);
    // The tab may be built, and the host asked, before it is shown; the line waits for the answer.
    await expect(versionLine(page)).toHaveCount(0);

    await openTab(page, "我的");
    await expect(card(page).getByRole("button")).toHaveText(["隐私协议", "用户协议", "意见反馈", "设置"]);
    // The request must be in the log before the next check, or the missing line could merely mean
    // that nobody had asked yet.
    await expect.poll(() => versionRequests(page)).toBeGreaterThan(0);
    await expect(versionLine(page)).toHaveCount(0);

    await answerVersion(page, "1.2.3");
    await expect(versionLine(page)).toHaveText("版本号:1.2.3");
    // The number of requests made before the answer is not fixed by this test, so the later count
    // is compared with this one.
    const asked = await versionRequests(page);

    await openTab(page, "好运秘籍");
    await openTab(page, "我的");
    await expect(versionLine(page)).toHaveText("版本号:1.2.3");
    expect(await versionRequests(page), "a known version is not asked again").toBe(asked);
    expect((await hostCalls(page)).every((c) => c.channel === CHANNEL && c.args === null)).toBe(true);
  });

  test("asks a host that never answers once at each return to the tab", async ({ page }) => {
    await openWithHost(page);
    await openTab(page, "我的");
    await expect.poll(() => versionRequests(page)).toBe(1);

    // The first opening made request 1, so each number is the running total after a return: 2
    // after coming back from the first tab, 3 after the second.
    for (const [visit, away] of [
      [2, "好运倒计时"],
      [3, "好运秘籍"],
    ] as const) {
      await openTab(page, away);
      // Gone from view, not only on its way out.
      await expect(page.locator(".page-view__page").nth(3)).toHaveAttribute("inert", "");
      await openTab(page, "我的");
      await expect(card(page).getByRole("button", { name: "设置" })).toBeVisible();
      await expect.poll(() => versionRequests(page)).toBe(visit);
    }
    // Nothing more is asked while the tab stays in view: a row's call, recorded after any such ask.
    await page.getByRole("button", { name: "隐私协议" }).click();
    await expect.poll(async () => (await hostCalls(page)).at(-1)?.method).toBe("launchPolicyPage");
    // Two more frames give a request set off by the tap time to reach the log before the total is
    // read.
    await afterTwoFrames(page);
    expect(await versionRequests(page)).toBe(3);
    await expect(versionLine(page)).toHaveCount(0);
  });

  test("each row sends its method without arguments, once per tap, and opens none of the web build's pages", async ({
    page,
  }) => {
    await openWithHost(page);
    await openTab(page, "我的");
    // Version requests are left out, since opening the tab adds them and they would break the
    // exact comparison below.
    const pageCalls = async () => (await hostCalls(page)).filter((c) => c.method !== "getAppVersion");
    const rows: [string, string][] = [
      ["隐私协议", "launchPolicyPage"],
      ["用户协议", "launchAgreementPage"],
      ["意见反馈", "launchUserFeedBackActivity"],
      ["设置", "launchSettingActivity"],
    ];
    // Grows by one entry per tap and is compared whole, so order counts as well. After the second
    // tap it holds launchPolicyPage and launchAgreementPage; a call sent twice would make the log
    // longer than this list.
    const expected: HostCall[] = [];
    for (const [title, method] of rows) {
      await page.getByRole("button", { name: title }).click();
      expected.push({ channel: CHANNEL, method, args: null });
      await expect.poll(pageCalls).toEqual(expected);
    }
    // A second tap on the same row must send its call again, so the list ends with
    // launchSettingActivity twice, five entries in all.
    await page.getByRole("button", { name: "设置" }).click();
    expected.push({ channel: CHANNEL, method: "launchSettingActivity", args: null });
    await expect.poll(pageCalls).toEqual(expected);
    // A page of the web build would be pushed in the frame after its row's call.
    await afterTwoFrames(page);
    await expect(page.locator(".sheet-page")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "返回" })).toHaveCount(0);
  });

  test("puts three dividers between the four rows and none at the ends", async ({ page }) => {
    await openWithHost(page);
    await openTab(page, "我的");
    const kinds = await card(page).evaluate((el) => Array.from(el.children, (c) => c.tagName));
    expect(kinds).toEqual(["BUTTON", "HR", "BUTTON", "HR", "BUTTON", "HR", "BUTTON"]);
  });

  test("shows a version holding markup as text", async ({ page }) => {
    await openWithHost(page);
    await openTab(page, "我的");
    // answerVersion resolves just the requests already held, so an answer given before the first
    // request would be lost.
    await expect.poll(() => versionRequests(page)).toBeGreaterThan(0);

    await answerVersion(page, "<b>2.0</b><img src=x onerror=\"document.title='x'\">");
    await expect(versionLine(page)).toHaveText("版本号:<b>2.0</b><img src=x onerror=\"document.title='x'\">");
    // Had the answer been parsed as markup, it would have left a b and an img element here.
    await expect(page.locator(".mine b, .mine__version img")).toHaveCount(0);
  });

  for (const mode of ["UNIMPLEMENTED", "ERROR"] as const) {
    test(`shows nothing of a host that rejects every call with ${mode}`, async ({ page }) => {
      await openWithHost(page, mode);
      await openTab(page, "我的");
      for (const title of ["隐私协议", "用户协议", "意见反馈", "设置"]) {
        await page.getByRole("button", { name: title }).click();
      }
      // Four taps and at least one version request make five. The number is a lower bound because
      // the version may be asked for more than once.
      await expect.poll(async () => (await hostCalls(page)).length).toBeGreaterThanOrEqual(5);
      await expect(versionLine(page)).toHaveCount(0);
      await expect(card(page).getByRole("button")).toHaveCount(4);
    });
  }
});

test.describe("profile tab in a plain browser", () => {
  test("shows the package version", async ({ appPage }) => {
    await openTab(appPage, "我的");
    await expect(versionLine(appPage)).toHaveText(`版本号:${VERSION}`);
  });
});

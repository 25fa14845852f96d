/*
 * Calls the browser host's transport directly and checks both its answer and its effect on the
 * shared appNavigator. Version queries and unknown methods must leave the stack alone, while page
 * methods push one titled page. Each test starts from a single blank home page.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../kit/registry";
import { View } from "../../kit/view";
import { HOST_CHANNEL } from "../../platform/host_transport";
import { appNavigator } from "../../toolkit/navigator";
import { browserHostTransport } from "./browser_host";

class Blank extends View {
  build() {
    return null;
  }
}

/**
 * Blank sets no title, so the home entry reads as undefined in the result.
 */
const pageTitles = (): (string | undefined)[] =>
  appNavigator.stack
    .peek()
    .filter((e) => !e.leaving)
    .map((e) => (e.view as View & { title?: string }).title);

beforeEach(() => {
  registry.resetForTests();
  appNavigator.resetForTests();
  // The transport pushes a page only at depth 1, so without this home entry the page tests would
  // open nothing.
  appNavigator.start({ name: "/", page: () => new Blank() });
});

afterEach(() => {
  appNavigator.resetForTests();
});

describe("the web build's host", () => {
  it("answers getAppVersion with the package version and opens nothing", async () => {
    expect(await browserHostTransport(HOST_CHANNEL, "getAppVersion", null)).toBe(__APP_VERSION__);
    expect(appNavigator.depth).toBe(1);
  });

  // The toString row guards the method lookup: a plain object would find an inherited function
  // there, where the Map finds nothing.
  it.each([
    [HOST_CHANNEL, "launchNothing"],
    [HOST_CHANNEL, "toString"],
    ["other.channel", "getAppVersion"],
    ["other.channel", "launchPolicyPage"],
  ])("has no handler on %s for %s", async (channel, method) => {
    await expect(browserHostTransport(channel, method, null)).rejects.toMatchObject({
      code: "UNIMPLEMENTED",
    });
    expect(appNavigator.depth).toBe(1);
  });

  it.each([
    ["launchPolicyPage", "隐私协议"],
    ["launchAgreementPage", "用户协议"],
    ["launchUserFeedBackActivity", "意见反馈"],
    ["launchSettingActivity", "设置"],
  ])("%s pushes the app's own page %s and answers null", async (method, title) => {
    expect(await browserHostTransport(HOST_CHANNEL, method, null)).toBeNull();
    expect(pageTitles()).toEqual([undefined, title]);
  });

  // Both calls pass the handler lookup before either pushes. The first push raises the depth from
  // 1 to 2, so the second call skips its own.
  it("stacks one page for two calls that land together", async () => {
    await Promise.all([
      browserHostTransport(HOST_CHANNEL, "launchSettingActivity", null),
      browserHostTransport(HOST_CHANNEL, "launchPolicyPage", null),
    ]);
    expect(appNavigator.depth).toBe(2);
  });
});

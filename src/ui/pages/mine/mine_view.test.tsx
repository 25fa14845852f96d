/*
 * Checks the profile page against a fake host that records each call and lets the test choose when
 * and how it answers. installHost swaps the transport, visitTab plays the tab coming into view and
 * leaving, and settle lets answers reach the screen. The shared `page` variable keeps one page for
 * the visits of a test, so a second visit is a return and not a rebuild.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { registry } from "../../../kit/registry";
import { HOST_CHANNEL, resetHostChannelForTests } from "../../../platform/host_channel";
import { injectedTransport, type InjectedHost } from "../../../platform/host_channel.injected";
import { MinePage } from "./mine_view";

/**
 * The two callbacks stay usable after the call was made, so a test can answer late or out of
 * order.
 */
interface Call {
  channel: string;
  method: string;
  args: unknown;
  resolve: (answer: unknown) => void;
  reject: (error: unknown) => void;
}

/** An injected host that records every call and answers `getAppVersion` as `reply` says. */
function installHost(reply: (call: Call) => void = () => undefined): Call[] {
  const calls: Call[] = [];
  const host: InjectedHost = {
    invokeMethod: (channel, method, args) =>
      new Promise((resolve, reject) => {
        const call = { channel, method, args, resolve, reject };
        // Recorded before the reply runs. The default reply does nothing, which leaves the promise
        // pending like a host that never answers.
        calls.push(call);
        reply(call);
      }),
  };
  const transport = injectedTransport({ ostrelleHost: host } as unknown as Window);
  if (!transport) throw new Error("the fake host was not accepted");
  resetHostChannelForTests(transport);
  return calls;
}

/** Lets answers arrive and the regions they notify render (and ask again) until all is quiet. */
async function settle(): Promise<void> {
  // Five rounds are a fixed bound, not a check for quiet: a longer chain of answers and renders
  // would need more.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

let page: MinePage | null = null;

/** The tab comes into view, as the page view tells it, and leaves again; the page is built once. */
async function visitTab(): Promise<void> {
  if (!page) {
    page = new MinePage();
    render(page.render());
  }
  // The constant keeps the non-null type inside the callback, where TypeScript drops the narrowing
  // of the module variable.
  const shown = page;
  await act(() => shown.shown());
  await settle();
  shown.left();
}

const versionLine = (): string | null => screen.queryByText(/^版本号:/)?.textContent ?? null;
const versionRequests = (calls: Call[]): Call[] => calls.filter((c) => c.method === "getAppVersion");

// Each test gets a new page and an empty registry, so a version kept by one case is not already
// known in the next.
beforeEach(() => {
  registry.resetForTests();
  page = null;
});

afterEach(() => {
  cleanup();
  resetHostChannelForTests();
});

// `again` is the total after two visits, not the extra requests. Only a non-empty string ends the
// asking: "1.2.3" stays at 1, while an empty text, 42, null, an error or silence leave the version
// unknown and give 2.
describe("version line", () => {
  it.each([
    {
      host: 'answers "1.2.3"',
      reply: (c: Call) => c.resolve("1.2.3"),
      first: 1,
      line: "版本号:1.2.3",
      again: 1,
    },
    { host: 'answers ""', reply: (c: Call) => c.resolve(""), first: 1, line: null, again: 2 },
    { host: "answers 42", reply: (c: Call) => c.resolve(42), first: 1, line: null, again: 2 },
    { host: "answers null", reply: (c: Call) => c.resolve(null), first: 1, line: null, again: 2 },
    {
      host: "replies with an error",
      reply: (c: Call) => c.reject(new Error("busy")),
      first: 1,
      line: null,
      again: 2,
    },
    {
      host: "has no handler",
      reply: (c: Call) => c.reject({ code: "UNIMPLEMENTED" }),
      first: 1,
      line: null,
      again: 2,
    },
    { host: "never answers", reply: () => undefined, first: 1, line: null, again: 2 },
  ])(
    "host that $host: $first request(s), then $again after a return to the tab",
    async ({ reply, first, line, again }) => {
      const calls = installHost(reply);

      await visitTab();
      expect(versionRequests(calls)).toHaveLength(first);
      expect(versionLine()).toBe(line);

      await visitTab();
      expect(versionRequests(calls)).toHaveLength(again);
      expect(versionLine()).toBe(line);

      expect(calls.every((c) => c.channel === HOST_CHANNEL && c.args === null)).toBe(true);
    },
  );

  it("stores each text answer as it arrives, whatever the order of the requests", async () => {
    const calls = installHost();
    await visitTab();
    await visitTab();
    // Both are still pending: the version was empty at the second visit, so the page asked again.
    const [older, newer] = versionRequests(calls);

    await act(() => newer?.resolve("2.0"));
    await settle();
    expect(versionLine()).toBe("版本号:2.0");

    await act(() => older?.resolve("1.0"));
    await settle();
    expect(versionLine()).toBe("版本号:1.0");
    // Storing an answer sends no request; only coming into view does.
    expect(versionRequests(calls)).toHaveLength(2);
  });

  it("shows markup in the answer as text", async () => {
    installHost((c) => c.resolve('<img src=x onerror="alert(1)"><b>9</b>'));
    await visitTab();

    expect(versionLine()).toBe('版本号:<img src=x onerror="alert(1)"><b>9</b>');
    // A b element here would mean the answer had been parsed as markup instead of drawn as text.
    expect(document.body.querySelector("b")).toBeNull();
  });
});

describe("rows", () => {
  it.each([
    ["隐私协议", "launchPolicyPage"],
    ["用户协议", "launchAgreementPage"],
    ["意见反馈", "launchUserFeedBackActivity"],
    ["设置", "launchSettingActivity"],
  ])("a tap on %s calls %s each time, ignoring a host without a handler", async (title, method) => {
    const calls = installHost((c) =>
      c.method === "getAppVersion" ? c.resolve("1.0") : c.reject({ code: "UNIMPLEMENTED" }),
    );
    await visitTab();
    // Taken once the version line is drawn, so a later difference could only come from the taps.
    const before = document.body.innerHTML;

    fireEvent.click(screen.getByRole("button", { name: title }));
    fireEvent.click(screen.getByRole("button", { name: title }));
    await settle();

    const pageCalls = calls.filter((c) => c.method !== "getAppVersion");
    expect(pageCalls.map((c) => [c.channel, c.method, c.args])).toEqual([
      [HOST_CHANNEL, method, null],
      [HOST_CHANNEL, method, null],
    ]);
    expect(document.body.innerHTML).toBe(before);
  });

  it("separates the four rows with three dividers and none at the ends", async () => {
    installHost();
    const { container } = render(new MinePage().render());
    const card = container.querySelector(".mine__card");
    // The null placed before the first row adds no element, so the list starts with a button.
    const kinds = Array.from(card?.children ?? []).map((el) => el.tagName);

    expect(kinds).toEqual(["BUTTON", "HR", "BUTTON", "HR", "BUTTON", "HR", "BUTTON"]);
  });
});

import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { HOST_CHANNEL } from "../../platform/host_transport";
import { browserHostTransport } from "./browser_host";
import { closeDevHostPage } from "./browser_host_pages";

let app: HTMLElement;
let trigger: HTMLButtonElement;

beforeEach(() => {
  app = document.createElement("div");
  app.id = "app";
  trigger = document.createElement("button");
  trigger.textContent = "设置";
  app.appendChild(trigger);
  document.body.appendChild(app);
  trigger.focus();
});

afterEach(() => {
  closeDevHostPage();
  app.remove();
});

const PAGES = [
  ["launchPolicyPage", "隐私协议", /只保存在本设备上/],
  ["launchAgreementPage", "用户协议", /娱乐/],
  ["launchUserFeedBackActivity", "意见反馈", /意见反馈页/],
  ["launchSettingActivity", "设置", /设置页/],
] as const;

describe("development host", () => {
  it("answers getAppVersion with the package version", async () => {
    expect(await browserHostTransport(HOST_CHANNEL, "getAppVersion", null)).toBe(__APP_VERSION__);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    [HOST_CHANNEL, "launchNothing"],
    [HOST_CHANNEL, "toString"],
    ["other.channel", "getAppVersion"],
    ["other.channel", "launchPolicyPage"],
  ])("has no handler on %s for %s", async (channel, method) => {
    await expect(browserHostTransport(channel, method, null)).rejects.toMatchObject({
      code: "UNIMPLEMENTED",
    });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each(PAGES)("%s shows the page %s over the app and answers null", async (method, title, text) => {
    expect(await browserHostTransport(HOST_CHANNEL, method, null)).toBeNull();

    const dialog = screen.getByRole("dialog", { name: title });
    expect(dialog).toHaveTextContent(text);
    expect(app.inert).toBe(true);
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "关闭" }));
  });

  it.each([
    ["the close control", () => fireEvent.click(screen.getByRole("button", { name: "关闭" }))],
    ["Escape", () => fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" })],
  ])("closes with %s and gives focus back", async (_how, close) => {
    await browserHostTransport(HOST_CHANNEL, "launchSettingActivity", null);

    close();

    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(app.inert).toBe(false);
    expect(document.activeElement).toBe(trigger);
  });

  it("leaves inert what was inert before it opened", async () => {
    const aside = document.createElement("aside");
    aside.inert = true;
    document.body.appendChild(aside);
    try {
      await browserHostTransport(HOST_CHANNEL, "launchPolicyPage", null);
      await browserHostTransport(HOST_CHANNEL, "launchAgreementPage", null);
      expect(screen.getAllByRole("dialog")).toHaveLength(1);

      closeDevHostPage();

      expect(aside.inert).toBe(true);
      expect(app.inert).toBe(false);
      expect(document.activeElement).toBe(trigger);
    } finally {
      aside.remove();
    }
  });
});

import { describe, expect, it, vi } from "vitest";
import { webBadge } from "./app_badge.web";

describe("the web app's icon badge", () => {
  it("sets the number, and clears it at 0", async () => {
    const nav = { setAppBadge: vi.fn(async () => undefined), clearAppBadge: vi.fn(async () => undefined) };
    const badge = webBadge(nav);
    expect(badge.available).toBe(true);
    await badge.show(3);
    await badge.show(0);
    expect(nav.setAppBadge.mock.calls).toEqual([[3]]);
    expect(nav.clearAppBadge).toHaveBeenCalledTimes(1);
  });

  it("does nothing where the browser has no Badging API", async () => {
    const badge = webBadge({});
    expect(badge.available).toBe(false);
    await expect(badge.show(2)).resolves.toBeUndefined();
  });

  it("never throws when the browser refuses", async () => {
    const nav = {
      setAppBadge: vi.fn(() => Promise.reject(new DOMException("no", "NotAllowedError"))),
      clearAppBadge: vi.fn(() => {
        throw new Error("gone");
      }),
    };
    const badge = webBadge(nav);
    await expect(badge.show(1)).resolves.toBeUndefined();
    await expect(badge.show(0)).resolves.toBeUndefined();
  });
});

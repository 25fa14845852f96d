/*
 * Runs both badge implementations against hand-made fakes, so that what reaches the platform can
 * be read from the recorded calls. The web half hands `webBadge` a bare object as its navigator;
 * the native half hands `badgeThrough` a plugin with fixed answers. Both check that a positive
 * count is set, that 0 clears, and that a missing or failing platform does not make `show` reject.
 */
import { describe, expect, it, vi } from "vitest";
import { badgeThrough } from "./app_badge.native";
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
    // One fake rejects and the other throws before it returns a promise; both are called inside
    // the `try` of `show`, so either failure ends in its `catch`.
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

describe("the native shell's icon badge", () => {
  type Display = "granted" | "denied" | "prompt";
  // `answer` is what a permission request returns; left out, it repeats `display`.
  function plugin(supported: boolean, display: Display, answer: Display = display) {
    return {
      isSupported: vi.fn(async () => ({ isSupported: supported })),
      checkPermissions: vi.fn(async () => ({ display })),
      requestPermissions: vi.fn(async () => ({ display: answer })),
      set: vi.fn(async () => undefined),
      clear: vi.fn(async () => undefined),
    };
  }

  // Each row ends with the expected `set` calls and the expected number of requests. With
  // "prompt", `show(3)` asks and sets 3, then `show(2)` reuses the kept answer, so the requests
  // stay at 1.
  it.each([
    ["granted", "granted", [[{ count: 3 }], [{ count: 2 }]], 0],
    ["asked once and granted", "prompt", [[{ count: 3 }], [{ count: 2 }]], 1],
    ["refused", "denied", [], 0],
  ] as const)("sets the number only with the permission: %s", async (_, display, sets, asked) => {
    // A request would be granted in every row, so the empty `sets` of the refused row shows that
    // "denied" leads to no request.
    const p = plugin(true, display, "granted");
    const badge = await badgeThrough(p);
    expect(badge.available).toBe(true);
    await badge.show(3);
    await badge.show(2);
    await badge.show(0);
    expect(p.set.mock.calls).toEqual(sets);
    expect(p.requestPermissions).toHaveBeenCalledTimes(asked);
    // Clearing needs no permission, so the refused row clears once too.
    expect(p.clear).toHaveBeenCalledTimes(1);
  });

  it("touches nothing where the platform has no badge, and never throws", async () => {
    const none = plugin(false, "granted");
    const badge = await badgeThrough(none);
    expect(badge.available).toBe(false);
    await badge.show(2);
    expect(none.set).not.toHaveBeenCalled();
    const failing = { ...plugin(true, "granted"), set: vi.fn(() => Promise.reject(new Error("no"))) };
    await expect((await badgeThrough(failing)).show(1)).resolves.toBeUndefined();
    const broken = {
      ...plugin(true, "granted"),
      isSupported: vi.fn(() => Promise.reject(new Error("gone"))),
    };
    expect((await badgeThrough(broken)).available).toBe(false);
  });
});

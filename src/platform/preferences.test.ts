import { afterEach, describe, expect, it, vi } from "vitest";
import type { PreferencesBackend } from "./preferences_backend";
import {
  openPreferences,
  parseStoredInt,
  registerPreferencesPlatform,
  resetPreferencesForTests,
} from "./preferences";

function memoryBackend(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const writes: [string, string][] = [];
  const backend: PreferencesBackend = {
    keys: vi.fn(async () => [...data.keys()]),
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      writes.push([key, value]);
      data.set(key, value);
    },
  };
  return { backend, data, writes };
}

afterEach(() => resetPreferencesForTests(null));

describe("parseStoredInt", () => {
  it.each([
    ["0", 0],
    ["42", 42],
    ["-7", -7],
    ["-0", 0],
    ["007", 7],
    ["9007199254740991", Number.MAX_SAFE_INTEGER],
    ["9007199254740993", null],
    ["", null],
    [" 1", null],
    ["1.5", null],
    ["1e3", null],
    ["1e400", null],
    ["abc", null],
    ["0x10", null],
    ["+5", null],
    ['{"v":1}', null],
  ])("%j → %s", (text, expected) => {
    expect(parseStoredInt(text)).toBe(expected);
  });

  it("reads -0 as a plain 0", () => {
    expect(Object.is(parseStoredInt("-0"), 0)).toBe(true);
  });
});

describe("preferences store", () => {
  it("opens once and shares the store among callers", async () => {
    const { backend } = memoryBackend({ a: "1" });
    resetPreferencesForTests(backend);
    const [first, second] = await Promise.all([openPreferences(), openPreferences()]);
    expect(first).toBe(second);
    expect(await openPreferences()).toBe(first);
    expect(backend.keys).toHaveBeenCalledTimes(1);
  });

  it("answers reads at once from memory, including its own writes, and persists in order", async () => {
    const { backend, writes } = memoryBackend({ n: "3", s: "hi" });
    resetPreferencesForTests(backend);
    const store = await openPreferences();
    expect(store.getInt("n")).toBe(3);
    expect(store.getString("s")).toBe("hi");
    expect(store.getInt("missing")).toBeNull();
    store.setInt("n", 4);
    store.setString("s", "there");
    expect(store.getInt("n")).toBe(4);
    expect(store.getString("s")).toBe("there");
    await Promise.resolve();
    expect(writes).toEqual([
      ["n", "4"],
      ["s", "there"],
    ]);
  });

  it("rejects the open when the backend cannot list its keys", async () => {
    const { backend } = memoryBackend();
    backend.keys = () => Promise.reject(new Error("SecurityError"));
    resetPreferencesForTests(backend);
    await expect(openPreferences()).rejects.toThrow("SecurityError");
  });

  it.each([
    ["rejects", () => Promise.reject(new Error("QuotaExceededError"))],
    [
      "throws",
      () => {
        throw new Error("QuotaExceededError");
      },
    ],
  ])("keeps the value in memory when a write %s", async (_how, failingSet) => {
    const { backend } = memoryBackend();
    backend.set = failingSet as PreferencesBackend["set"];
    resetPreferencesForTests(backend);
    const store = await openPreferences();
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    expect(() => store.setInt("k", 1)).not.toThrow();
    expect(store.getInt("k")).toBe(1);
    await new Promise((r) => setTimeout(r, 0));
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it("prints a notice and goes on when storage is disabled at registration", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const storage = vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    const { backend } = memoryBackend();
    expect(() => registerPreferencesPlatform(backend)).not.toThrow();
    storage.mockRestore();
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[1])).toMatch(/may not function as expected/);
    await expect(openPreferences()).rejects.toThrow();
  });
});

/*
 * Checks the shared preferences store against in-memory backends and, in a few tests, the window's
 * localStorage. A test either loads a PreferencesStore directly or names a backend first and then
 * opens it through openPreferences or withPreferences, which share one module-level store. The
 * backends come in two kinds, one that reads and writes within the call and one that answers
 * through promises, because the store takes a different path for each. Tests change the backend's
 * data behind the store's back to play another window, and wait one timer turn where promises must
 * settle. The declared keys and the shared store are module state, so hooks set and reset them
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PreferencesBackend } from "./preferences_backend";
import {
  openPreferences,
  PreferencesStore,
  declareStoredKeys,
  registerPreferencesPlatform,
  resetPreferencesForTests,
  withPreferences,
  written,
} from "./preferences";
import { memoryBackend } from "./preferences_test_support";
import { WEB_KEY_PREFIX } from "./preferences_web";
import type { StoredValue } from "./stored_value";

// The store knows no values of its own: these stand for what an app declares.
const number = (key: string): StoredValue<number> => ({
  key,
  // Takes whole decimal numbers only: "-3" gives -3, while "1.5" fails the pattern and gives null,
  // which the store reads as the fallback 0.
  parse: (t) => (/^-?\d+$/.test(t) ? Number(t) : null),
  format: String,
  fallback: 0,
});
/**
 * Any text parses, even an empty one, so a null read through this value means that the store has
 * no text under the key.
 */
const text = (key: string): StoredValue<string, null> => ({
  key,
  parse: (t) => t,
  format: (t) => t,
  fallback: null,
});
const sleepTimes = number("finish_sleep_times");
const readTimes = number("finish_read_times");
const choseDate = text("chose_date");
const KEYS = [sleepTimes.key, readTimes.key, choseDate.key];

// PreferencesStore.load falls back to these keys when a test passes none, and the reset after each
// test leaves them as they are.
beforeEach(() => declareStoredKeys(KEYS));
// Also removes the pageshow and visibilitychange listeners of the last opened store, so that an
// event one test dispatches does not re-read a store left by another.
afterEach(() => resetPreferencesForTests(null));

describe("preferences store", () => {
  it("opens once and shares the store among callers", async () => {
    const { backend, reads } = memoryBackend({ finish_sleep_times: "1" });
    resetPreferencesForTests(backend);
    // Both calls come before the first read has answered. They share one store because
    // openPreferences keeps the pending promise itself, not just the finished store.
    const [first, second] = await Promise.all([openPreferences(), openPreferences()]);
    expect(first).toBe(second);
    expect(await openPreferences()).toBe(first);
    expect(reads).toHaveLength(1);
  });

  it("reads every stored key in one request, and nothing else", async () => {
    const { backend, reads } = memoryBackend({ finish_read_times: "2", chose_date: "x", foreign: "1" });
    const store = await PreferencesStore.load(backend);
    expect(reads).toEqual([KEYS]);
    expect(store.read(readTimes)).toBe(2);
    // The backend does hold "foreign", but the key was not declared, so its text was never loaded
    // into memory and the read answers null.
    expect(store.read(text("foreign"))).toBeNull();
  });

  it("answers reads at once from memory, including its own writes, and persists in order", async () => {
    const { backend, writes } = memoryBackend({ n: "3", s: "hi", bad: "1.5" });
    // Keys given here take the place of the declared ones for this store; "missing" is asked for
    // but has no text, so it reads as its fallback.
    const store = await PreferencesStore.load(backend, ["n", "s", "bad", "missing"]);
    expect(store.read(number("n"))).toBe(3);
    expect(store.read(text("s"))).toBe("hi");
    expect(store.read(number("missing"))).toBe(0);
    expect(store.read(number("bad"))).toBe(0);
    store.write(number("n"), 4);
    store.write(text("s"), "there");
    expect(store.read(number("n"))).toBe(4);
    expect(store.read(text("s"))).toBe("there");
    await Promise.resolve();
    // Each write calls the backend before it returns, so the backend sees the texts in the order
    // of the write calls.
    expect(writes).toEqual([
      ["n", "4"],
      ["s", "there"],
    ]);
  });

  it("forgets a cleared value in memory at once and in the backend after", async () => {
    const { backend, data, writes } = memoryBackend({ chose_date: "2027-01-18 00:00:00.000" });
    const store = await PreferencesStore.load(backend);
    // A clear travels as a write of null: memory drops the key at once, and the backend is handed
    // the null as its sign to delete.
    store.clear(choseDate);
    expect(store.read(choseDate)).toBeNull();
    await Promise.resolve();
    expect(writes).toEqual([["chose_date", null]]);
    expect(data.has("chose_date")).toBe(false);
  });

  it("rejects the open when the backend cannot be read", async () => {
    const { backend } = memoryBackend();
    backend.read = () => Promise.reject(new Error("SecurityError"));
    resetPreferencesForTests(backend);
    await expect(openPreferences()).rejects.toThrow("SecurityError");
  });

  // The two failures take different ways through writeTogether: a rejected promise is turned into
  // false by its second handler, a synchronous throw by the try around the call. Both must end as
  // a refused write and not reach the caller.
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
    backend.write = failingSet as PreferencesBackend["write"];
    resetPreferencesForTests(backend);
    const store = await openPreferences();
    const unhandled = vi.fn();
    // The store drops the promise of a plain write, so a rejection left unhandled would show up
    // only here. The listener has to stay on through the timer turn, since such rejections are
    // reported after the promise jobs have run.
    process.on("unhandledRejection", unhandled);
    expect(() => store.write(number("k"), 1)).not.toThrow();
    expect(store.read(number("k"))).toBe(1);
    expect(() => store.clear(number("j"))).not.toThrow();
    await new Promise((r) => setTimeout(r, 0));
    process.off("unhandledRejection", unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it("prints a notice and goes on with a store for this run that says it keeps nothing", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // Makes the mere access to localStorage throw, which is how registration finds out that
    // storage is disabled. The getter can be restored right after registering, because the
    // in-memory store has been picked by then.
    const storage = vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    expect(() => registerPreferencesPlatform(KEYS)).not.toThrow();
    storage.mockRestore();
    expect(error).toHaveBeenCalledTimes(1);
    // The error itself is the first argument of the console call and the notice is the second,
    // hence index 1.
    expect(String(error.mock.calls[0]?.[1])).toMatch(/may not function as expected/);
    const store = await openPreferences();
    expect(store.lasting).toBe(false);
    store.write(number("a"), 3);
    // Every screen reads the one store: the value written is the value shown.
    expect((await openPreferences()).read(number("a"))).toBe(3);
  });
});

describe("opening at once", () => {
  afterEach(() => localStorage.clear());

  // With a backend that reads at once, the shared store is already set when withPreferences looks
  // for it, so ready runs before the call returns. Otherwise ready hangs on the opening promise
  // and runs after it.
  it.each([
    ["a store that reads at once", { now: true }, true],
    ["a store that answers later", {}, false],
  ])("%s: ready runs within the call: %s", async (_name, options, atOnce) => {
    const { backend } = memoryBackend({ finish_sleep_times: "3" }, options);
    resetPreferencesForTests(backend);
    const ready = vi.fn();
    const failed = vi.fn();
    withPreferences(ready, failed);
    expect(ready).toHaveBeenCalledTimes(atOnce ? 1 : 0);
    await new Promise((r) => setTimeout(r, 0));
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready.mock.calls[0]?.[0].read(sleepTimes)).toBe(3);
    expect(failed).not.toHaveBeenCalled();
    // A later caller gets the same store, at once.
    const later = vi.fn();
    // The store has opened by now, so even the backend that answers later gives it within the
    // call, with no wait between the call and the check.
    withPreferences(later, failed);
    expect(later.mock.calls).toEqual([[ready.mock.calls[0]?.[0]]]);
  });

  // A read that throws at once is turned into a rejected promise, so failed runs just after the
  // call in both cases, and the test has to wait before it checks.
  it.each([
    ["at once", { now: true }],
    ["later", {}],
  ])("runs failed, never ready, when the store cannot be read (%s)", async (_name, options) => {
    resetPreferencesForTests(memoryBackend({}, { ...options, failOpen: true }).backend);
    const ready = vi.fn();
    const failed = vi.fn();
    withPreferences(ready, failed);
    await new Promise((r) => setTimeout(r, 0));
    expect(ready).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
  });

  it("in a browser reads localStorage under the shared prefix within the call, and writes there", () => {
    localStorage.setItem(WEB_KEY_PREFIX + "finish_read_times", "5");
    localStorage.setItem(WEB_KEY_PREFIX + "chose_date", "2027-01-18 00:00:00.000");
    // The same name without the prefix belongs to someone else: its 9 must neither be read, so
    // sleepTimes gives 0, nor be overwritten by the write of 2.
    localStorage.setItem("finish_sleep_times", "9");
    registerPreferencesPlatform(KEYS);
    let store: PreferencesStore | null = null;
    withPreferences(
      (s) => (store = s),
      () => undefined,
    );
    expect(store).not.toBeNull();
    // TypeScript does not follow the assignment made inside the callback and still takes the
    // variable for null, so the cast goes through unknown.
    const opened = store as unknown as PreferencesStore;
    expect(opened.read(readTimes)).toBe(5);
    expect(opened.read(sleepTimes)).toBe(0);
    expect(opened.read(choseDate)).toBe("2027-01-18 00:00:00.000");
    opened.write(sleepTimes, 2);
    expect(localStorage.getItem(WEB_KEY_PREFIX + "finish_sleep_times")).toBe("2");
    expect(localStorage.getItem("finish_sleep_times")).toBe("9");
  });
});

describe("other windows", () => {
  const sleep = sleepTimes;

  // Opens a shared store with a watcher on the sleep count. The watcher is added after the open,
  // so `seen` holds later changes and not the initial value.
  async function opened(initial: Record<string, string>, options: { now?: boolean } = { now: true }) {
    const memory = memoryBackend(initial, options);
    resetPreferencesForTests(memory.backend);
    const store = await openPreferences();
    const seen: number[] = [];
    store.watch(sleep, (n) => seen.push(n));
    return { ...memory, store, seen };
  }

  // The data is changed without going through the store, as another window would do. A pageshow
  // counts only when the page was persisted; after a fresh load the store has just been read, so
  // memory stays at 3 and no watcher is called.
  it.each<[string, () => void, number[]]>([
    ["a page shown again from the back/forward cache", () => dispatchEvent(pageShow(true)), [5]],
    ["a page shown after a fresh load", () => dispatchEvent(pageShow(false)), []],
    ["a page that becomes visible", () => document.dispatchEvent(new Event("visibilitychange")), [5]],
  ])("%s re-reads the store", async (_name, show, expected) => {
    const { store, data, seen } = await opened({ finish_sleep_times: "3" });
    data.set("finish_sleep_times", "5");
    show();
    expect(seen).toEqual(expected);
    expect(store.read(sleep)).toBe(expected.length ? 5 : 3);
  });

  it("tells a watcher of each change once, its own window's writes included, and stops when asked", async () => {
    const { store, data, seen } = await opened({ finish_sleep_times: "3" });
    const also: number[] = [];
    const stop = store.watch(sleep, (n) => also.push(n));
    // Watchers hear of a change of text, not of a read or write as such. Nothing differs here, so
    // `seen` stays empty; then 4 is told once despite the second re-read and the write of the same
    // 4. After stop, 6 reaches `seen` alone, and the deleted key is told as the fallback 0.
    store.reread();
    expect(seen).toEqual([]);
    data.set("finish_sleep_times", "4");
    store.reread();
    store.reread();
    store.write(sleep, 4);
    stop();
    store.write(sleep, 6);
    // Lets the write of 6 settle, because a re-read skips a key whose write has not reached the
    // backend.
    await new Promise((r) => setTimeout(r, 0));
    data.delete("finish_sleep_times");
    store.catchUp();
    expect(seen).toEqual([4, 6, 0]);
    expect(also).toEqual([4]);
  });

  it("keeps a value whose write failed rather than bring back the stored one", async () => {
    const memory = memoryBackend({ finish_sleep_times: "3" }, { now: true, failWrites: true });
    resetPreferencesForTests(memory.backend);
    const store = await openPreferences();
    store.write(sleep, 4);
    await new Promise((r) => setTimeout(r, 0));
    // The backend still holds "3". The refused write keeps its mark as unsaved, and the re-read
    // passes over marked keys, so the 4 survives.
    store.reread();
    expect(store.read(sleep)).toBe(4);
  });

  it("in a store that answers later, never lets a slow re-read undo a newer write", async () => {
    const { store, data, seen } = await opened({ finish_sleep_times: "3" }, {});
    data.set("finish_sleep_times", "5");
    store.catchUp(); // only where the store reads at once
    expect(store.read(sleep)).toBe(3);
    // This read starts before the write and may answer with the older "5". The write raises the
    // key's count from 0 to 1, so the answer is dropped even if the write has landed by then. The
    // second re-read starts after the write and finds the same 4, so `seen` gets one entry.
    store.reread();
    store.write(sleep, 4);
    await new Promise((r) => setTimeout(r, 0));
    expect(store.read(sleep)).toBe(4);
    store.reread();
    await new Promise((r) => setTimeout(r, 0));
    expect(store.read(sleep)).toBe(4);
    expect(seen).toEqual([4]);
  });

  it("in a browser follows another window's writes and clears through the storage event", () => {
    localStorage.setItem(WEB_KEY_PREFIX + "finish_sleep_times", "3");
    registerPreferencesPlatform(KEYS);
    const seen: number[] = [];
    withPreferences(
      (store) => store.watch(sleep, (n) => seen.push(n)),
      () => undefined,
    );
    // Browsers send the storage event to the other windows and not to the one that wrote, so it is
    // dispatched by hand here. A null key is what a full clear of the storage reports, and it must
    // bring the watched value back to 0.
    const otherWindow = (key: string | null, value: string | null): void => {
      if (key === null) localStorage.clear();
      else if (value !== null) localStorage.setItem(key, value);
      dispatchEvent(new StorageEvent("storage", { key, newValue: value, storageArea: localStorage }));
    };
    otherWindow(WEB_KEY_PREFIX + "finish_sleep_times", "7");
    otherWindow("unrelated", "1");
    otherWindow(null, null);
    expect(seen).toEqual([7, 0]);
    localStorage.clear();
  });
});

function pageShow(persisted: boolean): Event {
  // The plain Event constructor ignores `persisted`, so the field is put on the finished event.
  return Object.assign(new Event("pageshow"), { persisted });
}

describe("writes that go together", () => {
  const a = text("a");
  const b = text("b");
  const c = text("c");
  const ABC = ["a", "b", "c"];
  // One timer turn comes after the promise jobs already queued, enough for the writes and any
  // put-backs to finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  /** A store holding a = "1", b = "2", with room for `room` more characters. */
  async function full(kind: "at once" | "later", room: number) {
    const options: { now?: boolean; room?: number } = kind === "at once" ? { now: true } : {};
    const memory = memoryBackend({ a: "1", b: "2" }, options);
    const store = await PreferencesStore.load(memory.backend, ABC);
    // The limit is a total, so the room is added to what is used already. It is set on the very
    // object the backend was given, which lets a test lift the limit later by deleting it.
    options.room = memory.used() + room;
    return { store, memory, options };
  }

  describe.each(["at once", "later"] as const)("on a store that writes %s", (kind) => {
    // Each row gives the texts to write, the spare room and what storage must hold afterwards. In
    // the last row "11" and "22" take one more character each and fit into 4, then twenty
    // characters for c do not, so a and b must go back to "1" and "2". In the second row a store
    // that writes at once never tries b, while one that answers later may take b and has to put it
    // back.
    it.each<[string, [StoredValue<string | null, null>, string][], number, Record<string, string>]>([
      [
        "all fit",
        [
          [a, "11"],
          [b, "22"],
          [c, "3"],
        ],
        10,
        { a: "11", b: "22", c: "3" },
      ],
      [
        "the first is refused",
        [
          [a, "1".repeat(20)],
          [b, "22"],
        ],
        4,
        { a: "1", b: "2" },
      ],
      [
        "the last is refused, after the others landed",
        [
          [a, "11"],
          [b, "22"],
          [c, "3".repeat(20)],
        ],
        4,
        { a: "1", b: "2" },
      ],
    ])("stores all or none: %s", async (_name, writes, room, after) => {
      const { store, memory } = await full(kind, room);
      const stored = await store.writeTogether(writes.map(([value, next]) => written(value, next)));
      await settle();
      expect(Object.fromEntries(memory.data)).toEqual(after);
      // Only the row in which everything fits ends with three keys, since c has no text to begin
      // with.
      const all = Object.keys(after).length === 3;
      expect(stored).toBe(all);
      expect(store.keeping).toBe(all);
      // Memory keeps what was written either way: it is what is shown, and said not to be kept.
      for (const [value, next] of writes) expect(store.read(value)).toBe(next);
    });

    it("carries what was refused with the next write, and keeps again once it lands", async () => {
      const { store, memory, options } = await full(kind, 2);
      const changes = vi.fn();
      store.watchKeeping(changes);
      store.write(a, "1".repeat(10));
      await settle();
      expect(store.keeping).toBe(false);
      // The refused a joins this write. With room for 2, neither text fits, as each would grow by
      // 9, so storage keeps "1" and "2" and `keeping` stays false.
      store.write(b, "x".repeat(10));
      await settle();
      expect([store.keeping, memory.data.get("a"), memory.data.get("b")]).toEqual([false, "1", "2"]);
      delete options.room;
      // With the limit gone, this one write carries a and b along with c, and all three land.
      store.write(c, "3");
      await settle();
      expect(store.keeping).toBe(true);
      expect(Object.fromEntries(memory.data)).toEqual({ a: "1".repeat(10), b: "x".repeat(10), c: "3" });
      // One call when the first refusal turned `keeping` false and one when it turned true again;
      // the second refusal changed nothing and told no one.
      expect(changes).toHaveBeenCalledTimes(2);
    });

    it("leaves memory as it was when the texts are to be shown only once stored", async () => {
      const { store, memory } = await full(kind, 2);
      // Here a would fit but c would not, so a is put back and neither text enters memory. Memory
      // and storage then still agree, which is why the refusal does not turn `keeping` false as it
      // does for a plain write.
      const stored = await store.writeTogether([written(a, "11"), written(c, "3".repeat(20))], {
        onlyIfStored: true,
      });
      await settle();
      expect(stored).toBe(false);
      expect([store.read(a), store.read(c), store.keeping]).toEqual(["1", null, true]);
      expect(Object.fromEntries(memory.data)).toEqual({ a: "1", b: "2" });
    });
  });
});

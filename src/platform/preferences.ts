import { isNativePlatform } from "./native";
import type { PreferencesBackend } from "./preferences_backend";
import { memoryOnlyBackend } from "./preferences_memory";
import { nativeBackend } from "./preferences_native";
import { webBackend } from "./preferences_web";
import { readStored, type StoredValue } from "./stored_value";

const toValues = (keys: readonly string[], texts: readonly (string | null)[]): Map<string, string> => {
  const values = new Map<string, string>();
  keys.forEach((key, i) => {
    const text = texts[i];
    if (typeof text === "string") values.set(key, text);
  });
  return values;
};

/**
 * The app's one key-value store: opened once and shared, read at once from memory, written in
 * memory at once and persisted in the background. Callers never await a write and never see a
 * storage exception.
 */
export class PreferencesStore {
  private readonly listeners = new Map<string, Set<() => void>>();
  /** Writes per key, so that a slow re-read never brings back a value this window has replaced. */
  private readonly writeCounts = new Map<string, number>();
  /** Keys whose last write has not reached the backend (under way, or failed): memory holds the newest. */
  private readonly unsaved = new Map<string, number>();
  /** Keys whose last write the backend refused. */
  private readonly refused = new Set<string>();
  private readonly keepingListeners = new Set<() => void>();
  private wasKeeping = true;

  private constructor(
    private readonly values: Map<string, string>,
    private readonly backend: PreferencesBackend,
    private readonly keys: readonly string[],
  ) {}

  /** Reads every key the app stores, all together. */
  static async load(
    backend: PreferencesBackend,
    keys: readonly string[] = storedKeys,
  ): Promise<PreferencesStore> {
    return new PreferencesStore(toValues(keys, await backend.read(keys)), backend, keys);
  }

  /** The same, within the call, for a backend that can answer at once; throws where it cannot read. */
  static loadNow(backend: PreferencesBackend, keys: readonly string[] = storedKeys): PreferencesStore {
    if (!backend.readNow) throw new Error("this store cannot be read at once");
    return new PreferencesStore(toValues(keys, backend.readNow(keys)), backend, keys);
  }

  /** Whether what is written outlives this run: false while the platform's store is out of use. */
  get lasting(): boolean {
    return this.backend.lasting !== false;
  }

  /** The value as stored, or its fallback when it is missing or corrupt. */
  read<T, F>(value: StoredValue<T, F>): T | F {
    return readStored(value, this.values.get(value.key) ?? null);
  }

  /** Whether a text is stored for the value, readable or not: a corrupt text is there, a cleared one is not. */
  holds(value: StoredValue<unknown, unknown>): boolean {
    return this.values.has(value.key);
  }

  write<T>(value: StoredValue<T, unknown>, next: T): void {
    void this.writeTogether([written(value, next)]);
  }

  /**
   * Writes the texts together, in the order given: storage ends up holding all of them or, when
   * the backend refuses one (a full store), none, so that values which go together never part.
   * Memory takes them at once, or with `onlyIfStored` once they are stored. A refused text stays in
   * memory, and goes with every later write until the backend takes it: until then `keeping` is
   * false. Resolves whether the texts were stored.
   */
  writeTogether(texts: readonly StoredText[], { onlyIfStored = false } = {}): Promise<boolean> {
    const group: StoredText[] = [...texts];
    for (const key of this.refused) {
      if (!group.some((t) => t.key === key)) group.push({ key, text: this.values.get(key) ?? null });
    }
    const keys = group.map((t) => t.key);
    const before = this.storedTexts(keys);
    const counts = keys.map((key) => this.begin(key));
    if (!onlyIfStored) for (const { key, text } of texts) this.take(key, text);
    const settle = (stored: boolean): boolean => {
      group.forEach(({ key }, i) => {
        const latest = this.writeCounts.get(key) === counts[i];
        if (stored || (onlyIfStored && i < texts.length && !this.refused.has(key))) {
          if (this.unsaved.get(key) === counts[i]) this.unsaved.delete(key);
          if (latest) this.refused.delete(key);
        } else if (latest) this.refused.add(key);
      });
      if (stored && onlyIfStored) for (const { key, text } of texts) this.take(key, text);
      this.tellKeeping();
      return stored;
    };
    const { backend } = this;
    if (backend.writeNow) {
      // Written one by one within the call: the first refusal stops the rest before they land.
      let done = 0;
      try {
        for (; done < group.length; done++) backend.writeNow(keys[done] as string, group[done]?.text ?? null);
        return Promise.resolve(settle(true));
      } catch {
        for (let i = done - 1; i >= 0; i--) {
          try {
            backend.writeNow(keys[i] as string, before[i] ?? null);
          } catch {
            // what could not be put back is what storage held a moment ago, no worse
          }
        }
        return Promise.resolve(settle(false));
      }
    }
    const attempts = group.map(({ key, text }) => {
      try {
        return backend.write(key, text).then(
          () => true,
          () => false,
        );
      } catch {
        return Promise.resolve(false);
      }
    });
    return Promise.all(attempts).then((stored) => {
      if (stored.every(Boolean)) return settle(true);
      // The ones that landed go back, unless a later write has replaced them meanwhile.
      keys.forEach((key, i) => {
        if (stored[i] && this.writeCounts.get(key) === counts[i]) {
          backend.write(key, before[i] ?? null).catch(() => undefined);
        }
      });
      return settle(false);
    });
  }

  /** False while a text the backend refused leaves memory ahead of storage: what it holds is not kept. */
  get keeping(): boolean {
    return this.refused.size === 0;
  }

  /** Calls `listener` whenever `keeping` changes; returns the unsubscribe function. */
  watchKeeping(listener: () => void): () => void {
    this.keepingListeners.add(listener);
    return () => void this.keepingListeners.delete(listener);
  }

  private tellKeeping(): void {
    const keeping = this.keeping;
    if (keeping === this.wasKeeping) return;
    this.wasKeeping = keeping;
    for (const call of [...this.keepingListeners]) call();
  }

  /**
   * What storage holds for `keys`, to put back a write that must not stand alone: memory's copy,
   * which is storage's since the last read or write, except for a key whose write has not landed.
   */
  private storedTexts(keys: readonly string[]): (string | null)[] {
    const texts = keys.map((key) => this.values.get(key) ?? null);
    const behind = keys.flatMap((key, i) => (this.unsaved.has(key) ? [i] : []));
    if (behind.length === 0 || !this.backend.readNow) return texts;
    try {
      const read = this.backend.readNow(behind.map((i) => keys[i] as string));
      behind.forEach((i, j) => (texts[i] = read[j] ?? null));
    } catch {
      // memory's copy is the best guess left
    }
    return texts;
  }

  /**
   * Calls `listener` with the new value whenever the stored text changes: written by another
   * window (seen on its `storage` event, or on a re-read when this page is shown again), or by
   * another part of this one. Returns the unsubscribe function.
   */
  watch<T, F>(value: StoredValue<T, F>, listener: (next: T | F) => void): () => void {
    const call = (): void => listener(this.read(value));
    let set = this.listeners.get(value.key);
    if (!set) this.listeners.set(value.key, (set = new Set()));
    set.add(call);
    return () => void set.delete(call);
  }

  /**
   * Before a change that builds on stored values: brings in other windows' writes where that can
   * be done within the call (a browser). In the native shell only this window writes, and its
   * copy is re-read whenever the app comes back to the foreground.
   */
  catchUp(): void {
    if (this.backend.readNow) this.reread();
  }

  /** Brings in what other windows have stored: within the call where the backend reads at once, else when it answers. */
  reread(): void {
    const { backend, keys } = this;
    const since = new Map(this.writeCounts);
    const apply = (texts: readonly (string | null)[]): void =>
      keys.forEach((key, i) => {
        if (this.unsaved.has(key) || (this.writeCounts.get(key) ?? 0) !== (since.get(key) ?? 0)) return;
        this.take(key, texts[i] ?? null);
      });
    try {
      if (backend.readNow) apply(backend.readNow(keys));
      else backend.read(keys).then(apply, () => undefined);
    } catch {
      // a store that cannot be read now keeps this window's copy
    }
  }

  private take(key: string, text: string | null): void {
    if ((this.values.get(key) ?? null) === text) return;
    if (text === null) this.values.delete(key);
    else this.values.set(key, text);
    for (const call of [...(this.listeners.get(key) ?? [])]) call();
  }

  /** Forgets the value: it reads as its fallback, here and in the next run. */
  clear(value: StoredValue<unknown, unknown>): void {
    void this.writeTogether([{ key: value.key, text: null }]);
  }

  /** Counts a write of `key` that has not reached the backend yet. */
  private begin(key: string): number {
    const write = (this.writeCounts.get(key) ?? 0) + 1;
    this.writeCounts.set(key, write);
    this.unsaved.set(key, write);
    return write;
  }
}

/** A value's text as the store keeps it; null for none. */
export interface StoredText {
  readonly key: string;
  readonly text: string | null;
}

export const written = <T>(value: StoredValue<T, unknown>, next: T): StoredText => ({
  key: value.key,
  text: value.format(next),
});

export const cleared = (value: StoredValue<unknown, unknown>): StoredText => ({ key: value.key, text: null });

/** The keys the store reads when it opens: the app declares them, the store knows none of its own. */
let storedKeys: readonly string[] = [];

/** Names every key the store is to read when it opens; declared before the store is first opened. */
export function declareStoredKeys(keys: readonly string[]): void {
  storedKeys = keys;
}

let activeBackend: PreferencesBackend | null = null;
let opening: Promise<PreferencesStore> | null = null;
/** The shared store once it has opened. */
let opened: PreferencesStore | null = null;
let stopFollowing: (() => void) | null = null;

/**
 * Keeps the store in step with other windows of the app: their writes as they happen (a browser's
 * `storage` event), and a re-read when this page is shown again from the back/forward cache or
 * becomes visible, which also covers the native shell's return to the foreground.
 */
function followOtherWindows(store: PreferencesStore, backend: PreferencesBackend): () => void {
  const reread = (): void => store.reread();
  const onShow = (e: PageTransitionEvent): void => {
    if (e.persisted) reread();
  };
  const onVisibility = (): void => {
    if (document.visibilityState === "visible") reread();
  };
  const stopStorage = backend.watchOtherWindows?.(reread);
  window.addEventListener("pageshow", onShow);
  document.addEventListener("visibilitychange", onVisibility);
  return () => {
    stopStorage?.();
    window.removeEventListener("pageshow", onShow);
    document.removeEventListener("visibilitychange", onVisibility);
  };
}

/**
 * Registers the platform's store: in a browser localStorage, read at once; in the native shell the
 * platform's own store. Runs before the app starts; a failure is printed with a notice and
 * start-up goes on with a store in memory, which says it keeps nothing.
 */
export function registerPreferencesPlatform(keys: readonly string[], backend?: PreferencesBackend): void {
  use(null);
  declareStoredKeys(keys);
  try {
    const native = isNativePlatform();
    // In a browser the store lives in localStorage, whose mere access throws when storage is disabled.
    if (!native) void window.localStorage.length;
    activeBackend = backend ?? (native ? nativeBackend : webBackend());
  } catch (error) {
    console.error(
      error,
      "\nThe preferences store could not be registered; the app may not function as expected.",
    );
    // The screens still share one set of values for this run, and know that it is not kept.
    activeBackend = backend ?? memoryOnlyBackend();
  }
}

/** The shared store; every caller gets the same one. Rejects when no store can be opened. */
export function openPreferences(): Promise<PreferencesStore> {
  if (!opening) opening = open(activeBackend);
  return opening;
}

function open(backend: PreferencesBackend | null): Promise<PreferencesStore> {
  if (!backend) return Promise.reject(new Error("no preferences store is registered"));
  const remember = (store: PreferencesStore): PreferencesStore => {
    if (activeBackend === backend) {
      opened = store;
      stopFollowing = followOtherWindows(store, backend);
    }
    return store;
  };
  if (!backend.readNow) return PreferencesStore.load(backend).then(remember);
  try {
    return Promise.resolve(remember(PreferencesStore.loadNow(backend)));
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Runs `ready` with the shared store: within this call where the store can be read at once (in a
 * browser, so the first frame shows stored values), else once it has opened. Runs `failed`
 * instead when no store can be opened.
 */
export function withPreferences(ready: (store: PreferencesStore) => void, failed: () => void): void {
  const pending = openPreferences();
  if (opened) ready(opened);
  else pending.then(ready, failed);
}

/** For tests: forget the registration and the opened store. */
export function resetPreferencesForTests(backend: PreferencesBackend | null = null): void {
  use(backend);
}

function use(backend: PreferencesBackend | null): void {
  stopFollowing?.();
  stopFollowing = null;
  activeBackend = backend;
  opening = null;
  opened = null;
}

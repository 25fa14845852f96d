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
    const { key } = value;
    const text = value.format(next);
    this.persist(key, text);
    this.take(key, text);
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
    this.persist(value.key, null);
    this.take(value.key, null);
  }

  private persist(key: string, value: string | null): void {
    const write = (this.writeCounts.get(key) ?? 0) + 1;
    this.writeCounts.set(key, write);
    this.unsaved.set(key, write);
    const saved = (): void => {
      if (this.unsaved.get(key) === write) this.unsaved.delete(key);
    };
    try {
      // A failed write changes nothing the user sees: the value stays in memory for this run.
      this.backend.write(key, value).then(saved, () => undefined);
    } catch {
      // a backend that throws synchronously is treated like one that rejects
    }
  }
}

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

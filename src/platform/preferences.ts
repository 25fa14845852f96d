import { isNativePlatform } from "./native";
import type { PreferencesBackend } from "./preferences_backend";
import { nativeBackend } from "./preferences_native";
import { webBackend } from "./preferences_web";
import { readStored, STORED_KEYS, type StoredValue } from "./stored_values";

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
  private constructor(
    private readonly values: Map<string, string>,
    private readonly backend: PreferencesBackend,
  ) {}

  /** Reads every key the app stores, all together. */
  static async load(
    backend: PreferencesBackend,
    keys: readonly string[] = STORED_KEYS,
  ): Promise<PreferencesStore> {
    return new PreferencesStore(toValues(keys, await backend.read(keys)), backend);
  }

  /** The same, within the call, for a backend that can answer at once; throws where it cannot read. */
  static loadNow(backend: PreferencesBackend, keys: readonly string[] = STORED_KEYS): PreferencesStore {
    if (!backend.readNow) throw new Error("this store cannot be read at once");
    return new PreferencesStore(toValues(keys, backend.readNow(keys)), backend);
  }

  /** The value as stored, or its fallback when it is missing or corrupt. */
  read<T, F>(value: StoredValue<T, F>): T | F {
    return readStored(value, this.values.get(value.key) ?? null);
  }

  write<T>(value: StoredValue<T, unknown>, next: T): void {
    const text = value.format(next);
    this.values.set(value.key, text);
    this.persist(value.key, text);
  }

  private persist(key: string, value: string): void {
    try {
      // A failed write changes nothing the user sees: the value stays in memory for this run.
      this.backend.write(key, value).catch(() => undefined);
    } catch {
      // a backend that throws synchronously is treated like one that rejects
    }
  }
}

let activeBackend: PreferencesBackend | null = null;
let opening: Promise<PreferencesStore> | null = null;
/** The shared store once it has opened. */
let opened: PreferencesStore | null = null;

/**
 * Registers the platform's store: in a browser localStorage, read at once; in the native shell the
 * platform's own store. Runs before the app starts; a failure is printed with a notice and
 * start-up goes on without a store.
 */
export function registerPreferencesPlatform(backend?: PreferencesBackend): void {
  resetPreferencesForTests(null);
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
  }
}

/** The shared store; every caller gets the same one. Rejects when no store can be opened. */
export function openPreferences(): Promise<PreferencesStore> {
  if (!opening) opening = open(activeBackend);
  return opening;
}

function open(backend: PreferencesBackend | null): Promise<PreferencesStore> {
  if (!backend) return Promise.reject(new Error("no preferences store is registered"));
  const remember = (store: PreferencesStore): PreferencesStore => (opened = store);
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
  activeBackend = backend;
  opening = null;
  opened = null;
}

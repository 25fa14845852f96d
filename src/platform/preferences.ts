import { isNativePlatform } from "./native";
import type { PreferencesBackend } from "./preferences_backend";
import { readStored, STORED_KEYS, type StoredValue } from "./stored_values";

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
  static async load(backend: PreferencesBackend, keys: readonly string[] = STORED_KEYS): Promise<PreferencesStore> {
    const texts = await backend.read(keys);
    const values = new Map<string, string>();
    keys.forEach((key, i) => {
      const text = texts[i];
      if (typeof text === "string") values.set(key, text);
    });
    return new PreferencesStore(values, backend);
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

/** The platform store, loaded on first use so that the start-up bundle does not carry it. */
const lazyCapacitorBackend: PreferencesBackend = {
  read: async (keys) => (await import("./preferences_backend")).capacitorBackend.read(keys),
  write: async (key, value) => (await import("./preferences_backend")).capacitorBackend.write(key, value),
};

let activeBackend: PreferencesBackend | null = null;
let opening: Promise<PreferencesStore> | null = null;

/**
 * Registers the platform's store implementation. Runs before the app starts; a failure is printed
 * with a notice and start-up goes on without a store.
 */
export function registerPreferencesPlatform(backend: PreferencesBackend = lazyCapacitorBackend): void {
  try {
    // In a browser the store lives in localStorage, whose mere access throws when storage is disabled.
    if (!isNativePlatform()) void window.localStorage.length;
    activeBackend = backend;
  } catch (error) {
    activeBackend = null;
    console.error(error, "\nThe preferences store could not be registered; the app may not function as expected.");
  }
  opening = null;
}

/** The shared store; every caller gets the same one. Rejects when no store can be opened. */
export function openPreferences(): Promise<PreferencesStore> {
  if (!opening) {
    const backend = activeBackend;
    opening = backend
      ? PreferencesStore.load(backend)
      : Promise.reject(new Error("no preferences store is registered"));
  }
  return opening;
}

/** For tests: forget the registration and the opened store. */
export function resetPreferencesForTests(backend: PreferencesBackend | null = null): void {
  activeBackend = backend;
  opening = null;
}

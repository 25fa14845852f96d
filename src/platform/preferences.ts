import { isNativePlatform } from "./native";
import type { PreferencesBackend } from "./preferences_backend";

const DECIMAL_INTEGER = /^-?\d+$/;

/** A decimal text that is a safe integer, else null ("1.5", "1e3", "", "9007199254740993" are not). */
export function parseStoredInt(text: string | null | undefined): number | null {
  if (text == null || !DECIMAL_INTEGER.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : null; // + 0 turns -0 into 0
}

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

  static async load(backend: PreferencesBackend): Promise<PreferencesStore> {
    const keys = await backend.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const value = await backend.get(key);
      if (value !== null) values.set(key, value);
    }
    return new PreferencesStore(values, backend);
  }

  getInt(key: string): number | null {
    return parseStoredInt(this.values.get(key));
  }

  getString(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setInt(key: string, value: number): void {
    this.setString(key, String(value));
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
    this.persist(key, value);
  }

  private persist(key: string, value: string): void {
    try {
      // A failed write changes nothing the user sees: the value stays in memory for this run.
      this.backend.set(key, value).catch(() => undefined);
    } catch {
      // a backend that throws synchronously is treated like one that rejects
    }
  }
}

/** The platform store, loaded on first use so that the start-up bundle does not carry it. */
const lazyCapacitorBackend: PreferencesBackend = {
  keys: async () => (await import("./preferences_backend")).capacitorBackend.keys(),
  get: async (key) => (await import("./preferences_backend")).capacitorBackend.get(key),
  set: async (key, value) => (await import("./preferences_backend")).capacitorBackend.set(key, value),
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

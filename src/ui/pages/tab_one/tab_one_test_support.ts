import { vi } from "vitest";
import type { PreferencesBackend } from "../../../platform/preferences_backend";

export const STORE_KEYS = [
  "finish_sleep_times",
  "finish_read_times",
  "finish_exercise_times",
  "finish_meditate_times",
] as const;

interface FakeStoreOptions {
  /** keys() rejects: the store never opens. */
  failOpen?: boolean;
  /** Every set() rejects. */
  failWrites?: boolean;
  /** keys() waits for this before answering. */
  gate?: Promise<void>;
}

/** A backend in memory that records every write in order. */
export function fakeStore(initial: Record<string, string> = {}, options: FakeStoreOptions = {}) {
  const data = new Map(Object.entries(initial));
  const writes: [string, string][] = [];
  const backend: PreferencesBackend = {
    keys: async () => {
      await options.gate;
      if (options.failOpen) throw new Error("storage unavailable");
      return [...data.keys()];
    },
    get: async (key) => data.get(key) ?? null,
    set: vi.fn(async (key: string, value: string) => {
      writes.push([key, value]);
      if (options.failWrites) throw new Error("quota exceeded");
      data.set(key, value);
    }),
  };
  return { backend, data, writes };
}

/** Lets every pending promise of the fake store and the load run to the end. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = (): void => undefined;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

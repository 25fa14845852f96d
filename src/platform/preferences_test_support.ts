import type { PreferencesBackend } from "./preferences_backend";

export interface MemoryBackendOptions {
  /** The read waits for this before answering. */
  gate?: Promise<unknown>;
  /** Every read rejects: the store never opens. */
  failOpen?: boolean;
  /** Every write rejects, after it has been recorded. */
  failWrites?: boolean;
  /** Also answers reads within the call, as a browser's store does. */
  now?: boolean;
}

/** A store backend in memory for tests: what it holds, and every write in the order it came. */
export function memoryBackend(initial: Record<string, string> = {}, options: MemoryBackendOptions = {}) {
  const data = new Map(Object.entries(initial));
  /** A null value is a removal. */
  const writes: [string, string | null][] = [];
  const reads: (readonly string[])[] = [];
  const readNow = (keys: readonly string[]): (string | null)[] => {
    reads.push(keys);
    if (options.failOpen) throw new Error("storage unavailable");
    return keys.map((key) => data.get(key) ?? null);
  };
  const backend: PreferencesBackend = {
    ...(options.now ? { readNow } : {}),
    read: async (keys) => {
      reads.push(keys);
      await options.gate;
      if (options.failOpen) throw new Error("storage unavailable");
      return keys.map((key) => data.get(key) ?? null);
    },
    write: async (key, value) => {
      writes.push([key, value]);
      if (options.failWrites) throw new Error("quota exceeded");
      if (value === null) data.delete(key);
      else data.set(key, value);
    },
  };
  return { backend, data, writes, reads };
}

export type MemoryBackend = ReturnType<typeof memoryBackend>;

import type { PreferencesBackend } from "./preferences_backend";

export interface MemoryBackendOptions {
  /** The read waits for this before answering. */
  gate?: Promise<unknown>;
  /** Every read rejects: the store never opens. */
  failOpen?: boolean;
  /** Every write rejects, after it has been recorded. */
  failWrites?: boolean;
  /** Also answers reads and writes within the call, as a browser's store does. */
  now?: boolean;
  /** Refuses a write that would take the texts held past this many characters, as a full store does. */
  room?: number;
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
  const used = (): number => [...data].reduce((sum, [key, text]) => sum + key.length + text.length, 0);
  const writeNow = (key: string, value: string | null): void => {
    writes.push([key, value]);
    if (options.failWrites) throw new Error("quota exceeded");
    const grows =
      value === null
        ? 0
        : key.length + value.length - (data.has(key) ? key.length + (data.get(key)?.length ?? 0) : 0);
    if (grows > 0 && options.room !== undefined && used() + grows > options.room) {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    }
    if (value === null) data.delete(key);
    else data.set(key, value);
  };
  const backend: PreferencesBackend = {
    ...(options.now ? { readNow, writeNow } : {}),
    read: async (keys) => {
      reads.push(keys);
      await options.gate;
      if (options.failOpen) throw new Error("storage unavailable");
      return keys.map((key) => data.get(key) ?? null);
    },
    write: async (key, value) => writeNow(key, value),
  };
  return { backend, data, writes, reads, used };
}

export type MemoryBackend = ReturnType<typeof memoryBackend>;

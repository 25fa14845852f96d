import type { PreferencesBackend } from "./preferences_backend";

/**
 * The store when the platform's cannot be used (site data blocked): values live for this run only,
 * so every screen still shows the same counts, and nothing claims they are kept.
 */
export function memoryOnlyBackend(): PreferencesBackend {
  const data = new Map<string, string>();
  const read = (keys: readonly string[]): (string | null)[] => keys.map((key) => data.get(key) ?? null);
  return {
    lasting: false,
    readNow: read,
    read: async (keys) => read(keys),
    write: async (key, value) => {
      if (value === null) data.delete(key);
      else data.set(key, value);
    },
  };
}

import type { PreferencesBackend } from "./preferences_backend";

/** The prefix the native shell's plugin gives its keys in a browser: the stored form other builds read. */
export const WEB_KEY_PREFIX = "CapacitorStorage.";

/**
 * The store in a browser: localStorage under the prefix, read within the call so the first frame can
 * show stored values, and told of other windows' writes by the `storage` event.
 */
export function webBackend(win: Window = window): PreferencesBackend {
  const readNow = (keys: readonly string[]): (string | null)[] => {
    const storage = win.localStorage;
    return keys.map((key) => storage.getItem(WEB_KEY_PREFIX + key));
  };
  const writeNow = (key: string, value: string | null): void => {
    if (value === null) win.localStorage.removeItem(WEB_KEY_PREFIX + key);
    else win.localStorage.setItem(WEB_KEY_PREFIX + key, value);
  };
  return {
    readNow,
    read: async (keys) => readNow(keys),
    writeNow,
    write: async (key, value) => writeNow(key, value),
    watchOtherWindows(changed) {
      // A null key is a clear() of the whole store.
      const onStorage = (e: StorageEvent): void => {
        if (e.key === null || e.key.startsWith(WEB_KEY_PREFIX)) changed();
      };
      win.addEventListener("storage", onStorage);
      return () => win.removeEventListener("storage", onStorage);
    },
  };
}

import { Preferences } from "@capacitor/preferences";

/** What the preferences store needs of the platform: text values under text keys. */
export interface PreferencesBackend {
  /** The stored text of each key, null where there is none, asked for all together. */
  read(keys: readonly string[]): Promise<(string | null)[]>;
  write(key: string, value: string): Promise<void>;
}

/**
 * The platform's own store in the native shell; in a browser, localStorage under the
 * "CapacitorStorage." prefix. The plugin has no call for several keys, so the reads are sent at
 * once and answered in one round of the bridge rather than one after another.
 */
export const capacitorBackend: PreferencesBackend = {
  read: (keys) => Promise.all(keys.map(async (key) => (await Preferences.get({ key })).value)),
  write: (key, value) => Preferences.set({ key, value }),
};

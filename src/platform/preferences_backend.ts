import { Preferences } from "@capacitor/preferences";

/** What the preferences store needs of the platform: text values under text keys. */
export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/**
 * The platform's own store in the native shell; in a browser, localStorage under the
 * "CapacitorStorage." prefix.
 */
export const capacitorBackend: PreferencesBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
};

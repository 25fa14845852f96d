import type { PreferencesBackend } from "./preferences_backend";

type PluginModule = typeof import("@capacitor/preferences");

let plugin: Promise<PluginModule> | null = null;

/**
 * Loaded on first use and kept, so neither the start-up bundle nor a write pays for it again. The
 * module is kept rather than the plugin: a plugin proxy answers every property, `then` included,
 * so a promise resolved with it would take it for a promise.
 */
const preferences = (): Promise<PluginModule> => (plugin ??= import("@capacitor/preferences"));

/**
 * The native shell's own store. The plugin has no call for several keys, so the reads are sent at
 * once and answered in one round of the bridge rather than one after another.
 */
export const nativeBackend: PreferencesBackend = {
  async read(keys) {
    const { Preferences } = await preferences();
    return Promise.all(keys.map(async (key) => (await Preferences.get({ key })).value));
  },
  async write(key, value) {
    const { Preferences } = await preferences();
    await (value === null ? Preferences.remove({ key }) : Preferences.set({ key, value }));
  },
};

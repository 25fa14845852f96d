import type { AppBadge } from "./app_badge";

/** The shell's badge plugin, where its host registers one (docs/host.md). */
interface AppBadgePlugin {
  set(options: { count: number }): Promise<void>;
  clear(): Promise<void>;
}

/**
 * The native shell's icon badge, through the host's `AppBadge` plugin; a shell without it
 * answers every call with "UNIMPLEMENTED", and the icon stays as it was.
 */
export async function nativeBadge(): Promise<AppBadge> {
  const { Capacitor, registerPlugin } = await import("@capacitor/core");
  const available = Capacitor.isPluginAvailable("AppBadge");
  // Boxed: the plugin's proxy answers `then` too, and would be taken for a promise.
  const box = { plugin: registerPlugin<AppBadgePlugin>("AppBadge") };
  return {
    available,
    async show(count) {
      if (!available) return;
      try {
        await (count > 0 ? box.plugin.set({ count }) : box.plugin.clear());
      } catch {
        // the host refused: the icon stays as it was
      }
    },
  };
}

import type { BadgePlugin } from "@capawesome/capacitor-badge";
import type { AppBadge } from "./app_badge";

type Plugin = Pick<BadgePlugin, "isSupported" | "checkPermissions" | "requestPermissions" | "set" | "clear">;

/**
 * The icon badge through the shell's badge plugin: iOS's own badge, and the launchers on Android
 * that draw one. Where the platform has none, or the user refused it, the icon stays as it was.
 */
export async function badgeThrough(plugin: Plugin): Promise<AppBadge> {
  const available = await plugin
    .isSupported()
    .then((r) => r.isSupported)
    .catch(() => false);
  let allowed: Promise<boolean> | null = null;
  // iOS shows a number only with the notification permission: asked once, when there is one to show.
  const allow = (): Promise<boolean> =>
    (allowed ??= plugin
      .checkPermissions()
      .then((p) =>
        p.display === "prompt" || p.display === "prompt-with-rationale" ? plugin.requestPermissions() : p,
      )
      .then((p) => p.display === "granted")
      .catch(() => false));
  return {
    available,
    async show(count) {
      if (!available) return;
      try {
        if (count === 0) await plugin.clear();
        else if (await allow()) await plugin.set({ count });
      } catch {
        // the platform refused: the icon stays as it was
      }
    },
  };
}

export async function nativeBadge(): Promise<AppBadge> {
  const { Badge } = await import("@capawesome/capacitor-badge");
  // Each call wrapped: the plugin's proxy answers `then` too, and handed on whole would be taken for a promise.
  return badgeThrough({
    isSupported: () => Badge.isSupported(),
    checkPermissions: () => Badge.checkPermissions(),
    requestPermissions: () => Badge.requestPermissions(),
    set: (options) => Badge.set(options),
    clear: () => Badge.clear(),
  });
}

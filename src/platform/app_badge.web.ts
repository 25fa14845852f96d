import type { AppBadge } from "./app_badge";

/** What the Badging API adds to the navigator, where the browser has it (an installed web app). */
export interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/**
 * The Badging API: the installed app's icon carries the number. A browser that has the API but
 * no icon to show it on (a plain tab) takes the call and shows nothing.
 */
export function webBadge(nav: BadgingNavigator): AppBadge {
  const available = typeof nav.setAppBadge === "function" && typeof nav.clearAppBadge === "function";
  return {
    available,
    async show(count) {
      if (!available) return;
      try {
        await (count > 0 ? nav.setAppBadge!(count) : nav.clearAppBadge!());
      } catch {
        // refused (no permission, a document not allowed to badge): the icon stays as it was
      }
    },
  };
}

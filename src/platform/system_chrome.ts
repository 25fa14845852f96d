import { isNativePlatform } from "./native";

/**
 * Portrait up and down only, and a transparent status bar with dark icons. In the native shell
 * these go to its plugins; in a browser the orientation lock is asked of the Screen Orientation API
 * where it exists (it refuses outside full screen, quietly) and the status bar is the page's own.
 * Nothing here may throw or log: the app must start the same on every platform.
 */
export function applySystemChrome(): void {
  if (isNativePlatform()) {
    void import("./system_chrome.native").then((m) => m.applyNative()).catch(() => undefined);
    return;
  }
  const orientation = (screen as Screen & { orientation?: { lock?: (o: string) => Promise<void> } })
    .orientation;
  try {
    orientation?.lock?.("portrait")?.catch(() => undefined);
  } catch {
    // some browsers throw synchronously outside full screen
  }
}

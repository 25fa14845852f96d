import { isNativePlatform } from "../platform/native";
import { appNavigator } from "../toolkit/navigator";

/**
 * In the native shell the system back button pops a pushed page, and on the home screen leaves
 * the app as the platform's own apps do. In a browser, history does this and nothing is needed.
 */
export async function connectNativeShell(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    const { App } = await import("@capacitor/app");
    await App.addListener("backButton", () => {
      if (!appNavigator.pop()) void App.exitApp();
    });
  } catch {
    // a shell without the app plugin keeps its default back behaviour
  }
}

import { productName } from "./package.json";

/**
 * What the native shell is told, in the shape of the Capacitor CLI's `CapacitorConfig`. The CLI and
 * its types are a package of their own (scripts/native/), installed only for native work; the
 * native-project test checks that the CLI reads this file as meant.
 */
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: Record<string, Record<string, unknown>>;
}

const config: ShellConfig = {
  appId: "com.tarnhove.quibbet",
  appName: productName,
  webDir: "dist",
  plugins: {
    StatusBar: { overlaysWebView: true, style: "LIGHT", backgroundColor: "#00000000" },
  },
};

export default config;

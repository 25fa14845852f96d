import type { CapacitorConfig } from "@capacitor/cli";
import { productName } from "./package.json";

const config: CapacitorConfig = {
  appId: "com.tarnhove.quibbet",
  appName: productName,
  webDir: "dist",
  plugins: {
    StatusBar: { overlaysWebView: true, style: "LIGHT", backgroundColor: "#00000000" },
  },
};

export default config;

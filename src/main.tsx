import "./kit/style_units";
import { render } from "preact";
import { MyApp } from "./my_app";
import { registerPreferencesPlatform } from "./platform/preferences";
import { readScreenSize, recordScreenSize } from "./platform/screen_metrics";
import "./theme/global.css";
import "./theme/fonts.css";

export function main(): void {
  registerPreferencesPlatform();
  recordScreenSize(readScreenSize());
  const root = document.getElementById("app");
  if (root) render(<MyApp />, root);
}

main();

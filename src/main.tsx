import "./kit/style_units";
import { render } from "preact";
import { connectNativeShell } from "./app/native_shell";
import { takeOver } from "./app/take_over";
import { MyApp } from "./my_app";
import { keepLocalDateCurrent } from "./platform/clock";
import { registerPreferencesPlatform } from "./platform/preferences";
import { requestPersistentStorage } from "./platform/storage_persistence";
import "./theme/global.css";
import "./theme/fonts.css";

export function main(): void {
  registerPreferencesPlatform();
  keepLocalDateCurrent();
  const root = document.getElementById("app");
  if (root) takeOver(root, () => render(<MyApp />, root));
  void connectNativeShell();
  void requestPersistentStorage();
}

main();

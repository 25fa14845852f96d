// Apart from the host: the first screen shows no message, and the screens that do load later.
import { snackBar } from "./snack_bar";
import "./snack_bar_message.css";

export const SNACK_BAR_MS = 2000;

let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

/** Shows `text` for two seconds, replacing any message on screen. */
export function showSnackBar(text: string): void {
  const message = { id: nextId++, text };
  snackBar.value = message;
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => {
    if (snackBar.peek()?.id === message.id) snackBar.value = null;
  }, SNACK_BAR_MS);
}

import { signal } from "@preact/signals-core";
import type { ComponentChild } from "preact";
import { u, type Length } from "../theme/units";
import { colors } from "../theme/colors";
import "./snack_bar.css";

interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
}

export const SNACK_BAR_MS = 2000;

/** The one snack bar message on screen; above the navigator, so it outlives a pop. */
export const snackBar = signal<SnackBarMessage | null>(null);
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

/** Where the snack bar sits: above the home tab band, or at the page bottom on pushed pages. */
export function SnackBarHost({ bottomOffset }: { bottomOffset: Length }): ComponentChild {
  const message = snackBar.value;
  return (
    <div class="snack-bar-host" role="status" aria-live="polite" style={{ bottom: bottomOffset }}>
      {message ? (
        <div key={message.id} class="snack-bar" style={{ background: colors.snackBar, fontSize: u(18) }}>
          {message.text}
        </div>
      ) : null}
    </div>
  );
}

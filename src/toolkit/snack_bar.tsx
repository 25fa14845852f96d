import { signal } from "@preact/signals-core";
import type { ComponentChild } from "preact";
import "./snack_bar.css";

export interface SnackBarMessage {
  readonly id: number;
  readonly text: string;
}

/** The one snack bar message on screen; above the navigator, so it outlives a pop. */
export const snackBar = signal<SnackBarMessage | null>(null);

/**
 * Where the snack bar sits: at the page bottom, or above a band at the bottom of the screen (the
 * home tab band) when `overBand` is set; the band's height is the stylesheet's.
 */
export function SnackBarHost({ overBand }: { overBand: boolean }): ComponentChild {
  const message = snackBar.value;
  return (
    <div
      class={overBand ? "snack-bar-host snack-bar-host--over-band" : "snack-bar-host"}
      role="status"
      aria-live="polite"
    >
      {message ? (
        <div key={message.id} class="snack-bar">
          {message.text}
        </div>
      ) : null}
    </div>
  );
}

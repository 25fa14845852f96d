import type { ComponentChild } from "preact";
import { glyph } from "../../../toolkit/icons";
import type { ShareControl } from "./share_control";

const shareIcon = glyph(
  "M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65a2.92 2.92 0 1 0 2.92-2.92z",
);

/** 分享 in a letter page's app bar: a finger on it starts fetching the drawing, the tap shares. */
export function ShareButton(props: {
  class: string;
  control: ShareControl;
  onShare: () => void;
}): ComponentChild {
  return (
    <button
      type="button"
      class={props.class}
      aria-label="分享"
      onPointerDown={props.control.prepare}
      onClick={props.onShare}
    >
      {shareIcon()}
    </button>
  );
}

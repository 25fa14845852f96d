// Serves the portrait frame's stylesheet, written from the design screen, to the build, the
// development server, the first screen's render and the unit tests.
import { SCREEN_FRAME_CSS, screenFrameCss } from "../src/toolkit/screen_frame_css.mjs";

// A name ending in .css, so the bundler treats what it loads as a stylesheet.
const RESOLVED = `\0${SCREEN_FRAME_CSS}`;

/** @returns {import("vite").Plugin} */
export function screenFrameStylesheet() {
  return {
    name: "ostrelle-screen-frame",
    resolveId: (id) => (id === SCREEN_FRAME_CSS ? RESOLVED : undefined),
    load: (id) => (id === RESOLVED ? screenFrameCss() : undefined),
  };
}

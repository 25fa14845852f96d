import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  NARROWEST_PHONE_WIDTH,
  WIDEST_PORTRAIT_CSS_RATIO,
  WIDEST_PORTRAIT_RATIO,
} from "./design_screen.mjs";

export { DESIGN_HEIGHT, DESIGN_WIDTH, WIDEST_PORTRAIT_CSS_RATIO };

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface ScreenMetrics extends ScreenSize {
  /** The width of the app's frame. */
  readonly frameWidth: number;
  /** Screen units per design unit. */
  readonly unit: number;
  /** Screen units per design unit for what must fit across the frame (the unit, unless zoomed). */
  readonly acrossUnit: number;
}

/**
 * The frame and unit the stylesheet gives a window of `size` (screen_frame_css.mjs writes the
 * same rule for the first paint); script needs them only to hold the unit still.
 */
export function metricsFor(size: ScreenSize): ScreenMetrics {
  const portraitWidth = (size.height * DESIGN_WIDTH) / DESIGN_HEIGHT;
  const portrait = size.width * WIDEST_PORTRAIT_RATIO.height <= size.height * WIDEST_PORTRAIT_RATIO.width;
  const frameWidth = portrait ? size.width : portraitWidth;
  const acrossUnit = frameWidth / DESIGN_WIDTH;
  const zoomed = portrait && size.width < NARROWEST_PHONE_WIDTH;
  return { ...size, frameWidth, unit: zoomed ? 1 : acrossUnit, acrossUnit };
}

/**
 * The layout size of the window. innerHeight stays put when the on-screen keyboard opens in a
 * browser that resizes only the visual viewport; where the keyboard does resize the layout, the
 * adaptation host filters it out (see `isKeyboardResize`).
 */
export function readScreenSize(win: Window = window): ScreenSize {
  return { width: win.innerWidth, height: win.innerHeight };
}

/**
 * A height-only shrink while a text field has focus is the on-screen keyboard, not a new screen:
 * the design unit and the layout stay as they were.
 */
export function isKeyboardResize(recorded: ScreenSize, next: ScreenSize, doc: Document = document): boolean {
  const el = doc.activeElement;
  const editing = el instanceof HTMLTextAreaElement || el instanceof HTMLInputElement;
  return editing && next.width === recorded.width && next.height < recorded.height;
}

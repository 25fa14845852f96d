import type { ComponentChild } from "preact";

/**
 * An icon glyph in the current text colour, sized by the stylesheet of the control it sits in
 * (`.gradient-button__icon > svg`, `.app-bar__icon-button > svg`).
 */
export type IconGlyph = () => ComponentChild;

/** An icon from one 24 × 24 path; a screen loaded later may keep its own icons beside it. */
export function glyph(path: string): IconGlyph {
  return () => (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="currentColor">
      <path d={path} />
    </svg>
  );
}

/** The first screen's icons; those of the pages pushed over it are in page_icons.tsx. */
export const Icons = {
  refresh: glyph(
    "M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z",
  ),
  removeOutlined: glyph("M19 13H5v-2h14v2z"),
  addOutlined: glyph("M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z"),
  chevronRight: glyph("M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z"),
} as const satisfies Record<string, IconGlyph>;

/**
 * A length in the styles: a number is CSS pixels, a string any CSS length (what `u()` returns).
 */
export type Length = number | string;

/** The custom property on the app's frame that holds screen pixels per design unit. */
export const UNIT_PROPERTY = "--u";

/**
 * Design units as a CSS length. The frame sets the unit once for everything inside it, so a new
 * screen size changes one property and no view is built again.
 */
export function u(designUnits: number): string {
  return `calc(var(${UNIT_PROPERTY}) * ${designUnits})`;
}

/** The frame's unit for widths that must fit across it: the design unit, except under page zoom. */
export const ACROSS_UNIT_PROPERTY = "--u-across";

/**
 * Design units for a width that must fit across the screen (a card, a picture), as a CSS length.
 * It is `u()` on every phone; under page zoom it shrinks to the frame while text and controls grow.
 */
export function uw(designUnits: number): string {
  return `calc(var(${ACROSS_UNIT_PROPERTY}) * ${designUnits})`;
}

/** `length` as CSS text, for template strings and arithmetic in `calc()`. */
export function css(length: Length): string {
  return typeof length === "number" ? `${length}px` : length;
}

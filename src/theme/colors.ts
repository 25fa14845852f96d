import { u } from "./units";

/** The app's colours. Hex values are the design's ARGB values written as CSS. */
export const colors = {
  text: "#1c1b1f",
  tabSelected: "#c87522",
  tabUnselected: "#707070",
  tabBand: "rgba(255, 255, 255, 0.6)",
  snackBar: "rgba(255, 255, 255, 0.3)",
  /** The rim and the drop of the shade under a white title on a gradient (titleOnGradientShadow). */
  titleShadeRim: "rgba(40, 60, 0, 0.9)",
  titleShadeDrop: "rgba(40, 60, 0, 0.5)",
  /** The same under white text on the app's peach background (textOnBackgroundShadow). */
  textShadeRim: "rgba(90, 36, 0, 0.9)",
  textShadeDrop: "rgba(90, 36, 0, 0.5)",
} as const;

// The two shades as stylesheets draw them (shades.css), for views that still set them themselves.

/**
 * Under a white title on a gradient: a tight dark rim and a soft drop, so the title reaches 3 : 1
 * against the lightest end while the gradient keeps its colours.
 */
export const titleOnGradientShadow = `0 0 ${u(1)} ${colors.titleShadeRim}, 0 ${u(1)} ${u(3)} ${colors.titleShadeDrop}`;

/** The same for white text straight on the app's peach background. */
export const textOnBackgroundShadow = `0 0 ${u(1)} ${colors.textShadeRim}, 0 ${u(1)} ${u(3)} ${colors.textShadeDrop}`;

export interface LinearGradient {
  readonly from: string;
  readonly to: string;
}

/** Horizontal gradients, left edge centre to right edge centre. */
export const gradients = {
  cyanToLime: { from: "#47d5e4", to: "#ddf557" },
  peachToSalmon: { from: "#ffd6c8", to: "#ff9d82" },
  limeToGreen: { from: "#ddf557", to: "#74e592" },
} as const satisfies Record<string, LinearGradient>;

export function cssGradient(g: LinearGradient): string {
  return `linear-gradient(to right, ${g.from}, ${g.to})`;
}

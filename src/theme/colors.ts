/** The app's colours. Hex values are the design's ARGB values written as CSS. */
export const colors = {
  text: "#1c1b1f",
  tabSelected: "#c87522",
  tabUnselected: "#707070",
  tabBand: "rgba(255, 255, 255, 0.6)",
  snackBar: "rgba(255, 255, 255, 0.3)",
  /** The rim and the drop of the shade under a white title on a gradient (shades.css). */
  titleShadeRim: "rgba(40, 60, 0, 0.9)",
  titleShadeDrop: "rgba(40, 60, 0, 0.5)",
  /** The same under white text on the app's peach background (shades.css). */
  textShadeRim: "rgba(90, 36, 0, 0.9)",
  textShadeDrop: "rgba(90, 36, 0, 0.5)",
} as const;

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

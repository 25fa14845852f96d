/**
 * The colours more than one role or screen uses, each written once; the tables below and the
 * screens' own tables give them their roles. Hex values are the design's ARGB values written as CSS.
 */
export const palette = {
  /** The warm dark brown of the texts on the light screens. */
  brown: "#3b2a1d",
  /** The luck-tips screen's warm orange. */
  orange: "#f2703a",
  /** The same hue made darker for figures on white: 3.3 : 1, where the orange has 2.9. */
  orangeFigure: "#f05f22",
  /** The app's red. */
  red: "#f2503a",
  amber: "#c87522",
  lime: "#ddf557",
  /** The calendar's near-black and its muted brown. */
  ink: "#222222",
  mutedBrown: "#7d6b5c",
  white: "#ffffff",
} as const;

/** The app's colours. */
export const colors = {
  text: "#1c1b1f",
  tabSelected: palette.amber,
  /** The ring round whatever has the keyboard's focus. */
  focusRing: palette.amber,
  tabUnselected: "#707070",
  tabBand: "rgba(255, 255, 255, 0.6)",
  snackBar: "rgba(255, 255, 255, 0.3)",
  /** The band that says the store is not keeping what is done now: readable over any screen. */
  storeNotice: "rgba(255, 255, 255, 0.92)",
  storeNoticeEdge: palette.red,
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
  cyanToLime: { from: "#47d5e4", to: palette.lime },
  peachToSalmon: { from: "#ffd6c8", to: "#ff9d82" },
  limeToGreen: { from: palette.lime, to: "#74e592" },
} as const satisfies Record<string, LinearGradient>;

export function cssGradient(g: LinearGradient): string {
  return `linear-gradient(to right, ${g.from}, ${g.to})`;
}

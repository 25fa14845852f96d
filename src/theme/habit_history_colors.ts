import { palette } from "./colors";

/** Colours of a habit's history page: the luck-tips screen's warm orange, in steps for the heat map. */
export const habitHistoryColors = {
  background: "#fff7ef",
  surface: palette.white,
  text: palette.brown,
  muted: "#7a6656",
  /** The total and the four figures. */
  accent: palette.orangeFigure,
  /** The accent dark enough for small text on white. */
  accentText: "#b4461b",
  border: "rgba(242, 112, 58, 0.28)",
  shadow: "rgba(170, 80, 20, 0.12)",
  /**
   * No completion, then one, two, three, four or more: the orange's hue, darker for more. A day done
   * once stands 3.5 : 1 from an empty one; each step is 1.4 to 1.5 times the contrast of the last.
   */
  heat: ["#f3ebe4", "#db4b0e", "#b53e0c", "#8a2f09", "#5c1f06"],
  todayRing: palette.brown,
  refusal: "#9b2c12",
  refusalBackground: "#fdebe4",
} as const;

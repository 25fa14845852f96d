import { palette } from "./colors";

/** Colours of a habit's history page: the luck-tips screen's warm orange, in steps for the heat map. */
export const habitHistoryColors = {
  background: "#fff7ef",
  surface: palette.white,
  text: palette.brown,
  muted: "#7a6656",
  accent: palette.orange,
  /** The accent dark enough for small text on white. */
  accentText: "#b4461b",
  border: "rgba(242, 112, 58, 0.28)",
  shadow: "rgba(170, 80, 20, 0.12)",
  /** No completion, then one, two, three, four or more. */
  heat: ["#f3ebe4", "#fcd2b4", "#f8a877", palette.orange, "#b8461b"],
  todayRing: palette.brown,
  refusal: "#9b2c12",
  refusalBackground: "#fdebe4",
} as const;

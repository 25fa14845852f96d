import { palette } from "./colors";

/** Colours of the luck-tips screen. */
export const tabOneColors = {
  /** The counts, today's mark and the border of the habits box. */
  accent: palette.orangeFigure,
  text: palette.brown,
  hint: "#757575",
  sayingCardBorder: "rgba(255, 255, 255, 0.95)",
  /** Top to bottom: a pale warm fill that lets the card read as paper over the dragon. */
  sayingCardFrom: "rgba(255, 252, 240, 0.97)",
  sayingCardTo: "rgba(255, 236, 210, 0.97)",
  sayingCardShadow: "rgba(170, 80, 20, 0.18)",
  habitsCard: palette.white,
  /** The chevron on a habit's picture that says it opens the history. */
  badge: "rgba(255, 255, 255, 0.94)",
  badgeShadow: "rgba(120, 60, 20, 0.3)",
  quotation: palette.white,
} as const;

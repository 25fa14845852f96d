import { palette } from "./colors";

/** Colours of the greeting card tab and its editor. */
export const tabTwoColors = {
  /** Ink of the blessing and of the message written on a paper. */
  ink: "#6b2e12",
  hint: "rgba(107, 46, 18, 0.45)",
  /** Texts lying on the background wash. */
  onWash: "#7a3a16",
  label: "#5c2a10",
  cardShadow: "0 10px 24px rgba(156, 74, 26, 0.28), 0 2px 6px rgba(156, 74, 26, 0.18)",
  saveButton: "#b0541c",
  onSaveButton: palette.white,
  blessingBox: palette.white,
  blessingText: "#3d2414",
  /** The frame and the check of the paper chosen in the editor's strip. */
  chosenPaper: "#b0541c",
  onChosenPaper: palette.white,
  /** Behind the shared picture's rounded corners, which are never left clear. */
  pictureMat: palette.white,
} as const;

/** The profile tab's colours. */
export const mineColors = {
  card: "rgba(255, 255, 255, 0.92)",
  divider: "#ececec",
  chevron: "#b7a99c",
  version: "#4a4a4a",
} as const;

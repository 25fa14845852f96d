import { palette } from "./colors";

/** Colours of the lucky-day countdown screen and its calendar. */
export const tabThreeColors = {
  /** The translucent countdown card over the background. */
  countdownCard: "rgba(255, 255, 255, 0.62)",
  countdownBorder: "rgba(255, 255, 255, 0.9)",
  text: palette.brown,
  /** The number of days left. */
  accent: palette.red,
  /** The encouragement under the calendar, white over the background (its shade is in shades.css). */
  onBackground: palette.white,
  calendarCard: palette.white,
  calendarShadow: "rgba(170, 80, 20, 0.22)",
  title: palette.ink,
  arrow: palette.amber,
  arrowInert: "#d9d2cb",
  weekday: palette.mutedBrown,
  day: palette.ink,
  today: "#000000",
  /** Days of the neighbouring months. */
  outsideDay: "#767676",
  /** Days that cannot be picked. */
  inertDay: "#dedede",
  selectedDay: palette.lime,
  selectedDayText: palette.white,
  /** The lunar day under a day's number. */
  lunarDay: palette.mutedBrown,
  /** A solar term or festival under a day's number, and the almanac's 宜. */
  namedDay: "#c0392b",
  /** The mark of a 黄道吉日: the app's red. */
  huangdaoMark: palette.red,
  /** The line between the grid and the selected day's almanac. */
  rule: "#efe6dd",
  /** The almanac's 忌. */
  avoid: "#5b4a3c",
  /** Behind the day's good and bad hours in its full entry. */
  hourGood: "#fdecea",
  hourBad: "#f4f1ee",
  /** White on the lime square needs a shade under it to read. */
  selectedDayTextShadow: "rgba(80, 100, 0, 0.6)",
} as const;

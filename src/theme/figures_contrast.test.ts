/*
 * Guards the theme's figure and heat-map colours by computing contrast and hue from their hex
 * values. Colours pass through sRGB linearisation to a relative luminance, and two luminances give
 * the WCAG contrast ratio. Hue is taken from the raw channels.
 */
import { describe, expect, it } from "vitest";
import { palette } from "./colors";
import { habitHistoryColors } from "./habit_history_colors";
import { tabOneColors } from "./tab_one_colors";

/**
 * Takes only the `#rrggbb` form: an `rgba()` text or a short hex would give NaN or wrong channels.
 */
const channels = (hex: string): number[] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
const linear = (c: number): number => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
function luminance(hex: string): number {
  const [r = 0, g = 0, b = 0] = channels(hex).map(linear);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
function contrast(a: string, b: string): number {
  // Sorting puts the lighter colour first, so the argument order does not matter and the ratio is
  // at least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
function hue(hex: string): number {
  const [r = 0, g = 0, b = 0] = channels(hex);
  const max = Math.max(r, g, b);
  // A grey has `d` 0 and so a NaN hue, which fails the comparison below.
  const d = max - Math.min(r, g, b);
  const h = max === r ? (g - b) / d : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (((h * 60) % 360) + 360) % 360;
}

describe("figures and shades that can be told apart", () => {
  it.each([
    ["the home screen's count", tabOneColors.accent, tabOneColors.habitsCard],
    ["the history's figures", habitHistoryColors.accent, habitHistoryColors.surface],
  ])("%s reach 3 : 1 on white in the orange's hue", (_what, colour, background) => {
    expect(contrast(colour, background)).toBeGreaterThanOrEqual(3);
    // `#f2703a` gives 54 / 184 × 60, about 17.6 degrees, and `#f05f22` about 17.8. Plain
    // subtraction is enough this far from the wrap at 360.
    expect(Math.abs(hue(colour) - hue(palette.orange))).toBeLessThan(2);
  });

  it("tells a day done once from an empty one, and each shade from the one before", () => {
    const [empty, ...done] = habitHistoryColors.heat;
    for (const shade of done) expect(contrast(shade, empty)).toBeGreaterThanOrEqual(3);
    for (let i = 1; i < done.length; i++) {
      // Contrast does not say which shade is darker, so the order is checked by luminance.
      expect(luminance(done[i] as string)).toBeLessThan(luminance(done[i - 1] as string));
    }
  });
});

import { colors, cssGradient, gradients } from "./colors";
import { DISPLAY_FONTS } from "./display_texts";
import { habitHistoryColors } from "./habit_history_colors";
import { mineColors } from "./mine_colors";
import { tabOneColors } from "./tab_one_colors";
import { tabThreeColors } from "./tab_three_colors";
import { tabTwoColors } from "./tab_two_colors";

/**
 * The theme's tables under the prefix their custom properties carry: `tabThreeColors.accent` is
 * `--tab-three-accent`, the third heat step `--habit-history-heat-2`. Stylesheets read the colours
 * from these properties, so each colour is still written once, here in the theme.
 */
const TABLES = {
  color: colors,
  "tab-one": tabOneColors,
  "tab-two": tabTwoColors,
  "tab-three": tabThreeColors,
  mine: mineColors,
  "habit-history": habitHistoryColors,
  // The display faces, whose files are cut to display_texts.ts: `--font-quotation`.
  font: DISPLAY_FONTS,
} as const;

const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** Every custom property the theme declares, with its value. */
export function themeProperties(): [name: string, value: string][] {
  const out: [string, string][] = [];
  for (const [prefix, table] of Object.entries(TABLES)) {
    for (const [key, value] of Object.entries(table) as [string, string | readonly string[]][]) {
      const name = `--${prefix}-${kebab(key)}`;
      if (typeof value === "string") out.push([name, value]);
      else value.forEach((step, i) => out.push([`${name}-${i}`, step]));
    }
  }
  for (const [key, gradient] of Object.entries(gradients)) {
    out.push([`--gradient-${kebab(key)}`, cssGradient(gradient)]);
  }
  return out;
}

/**
 * The theme as a stylesheet on the document's root (the build serves it as `virtual:theme.css`, see scripts/generated_stylesheets.mjs).
 * A value there may not name another property: it would be read at the root, not where it is used.
 */
export function themeStylesheet(): string {
  const properties = themeProperties();
  const nested = properties.find(([, value]) => value.includes("var("));
  if (nested) throw new Error(`${nested[0]} reads another property; the root cannot resolve it for a frame`);
  return `:root {\n${properties.map(([name, value]) => `  ${name}: ${value};`).join("\n")}\n}\n`;
}

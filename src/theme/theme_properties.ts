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

type Prefix = keyof typeof TABLES;

/**
 * The tables only later screens read, each declared by a stylesheet of its own that their views
 * import, so the start-up stylesheet carries the first screen's colours alone.
 */
export const LATER_TABLES = ["tab-two", "tab-three", "mine", "habit-history"] as const satisfies Prefix[];
export type LaterTable = (typeof LATER_TABLES)[number];

const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function tableProperties(prefix: Prefix): [name: string, value: string][] {
  const out: [string, string][] = [];
  for (const [key, value] of Object.entries(TABLES[prefix]) as [string, string | readonly string[]][]) {
    const name = `--${prefix}-${kebab(key)}`;
    if (typeof value === "string") out.push([name, value]);
    else value.forEach((step, i) => out.push([`${name}-${i}`, step]));
  }
  return out;
}

function gradientProperties(): [name: string, value: string][] {
  return Object.entries(gradients).map(([key, gradient]) => [
    `--gradient-${kebab(key)}`,
    cssGradient(gradient),
  ]);
}

const isLater = (prefix: string): prefix is LaterTable =>
  (LATER_TABLES as readonly string[]).includes(prefix);

/** Every custom property the theme declares, with its value. */
export function themeProperties(): [name: string, value: string][] {
  return [...(Object.keys(TABLES) as Prefix[]).flatMap(tableProperties), ...gradientProperties()];
}

/** A value on the root may not name another property: it would be read at the root, not where it is used. */
function rootSheet(properties: [string, string][]): string {
  const nested = properties.find(([, value]) => value.includes("var("));
  if (nested) throw new Error(`${nested[0]} reads another property; the root cannot resolve it for a frame`);
  return `:root {\n${properties.map(([name, value]) => `  ${name}: ${value};`).join("\n")}\n}\n`;
}

/**
 * The start-up part of the theme as a stylesheet on the document's root (the build serves it as
 * `virtual:theme.css`, see scripts/generated_stylesheets.mjs): every table but the later ones.
 */
export function themeStylesheet(): string {
  const prefixes = (Object.keys(TABLES) as Prefix[]).filter((prefix) => !isLater(prefix));
  return rootSheet([...prefixes.flatMap(tableProperties), ...gradientProperties()]);
}

/** The stylesheet of one later table (`virtual:theme-<table>.css`), on the root as well. */
export function laterThemeStylesheet(table: LaterTable): string {
  if (!isLater(table)) throw new Error(`no later theme table ${String(table)}`);
  return rootSheet(tableProperties(table));
}

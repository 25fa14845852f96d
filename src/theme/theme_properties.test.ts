/*
 * Holds the theme's generated custom properties against the colour tables they come from and
 * against the stylesheets that read them. The full list from themeProperties() is the reference:
 * sample values, the split into start-up and later sheets, and the reads found in the source tree
 * are each checked against it. The last test scans the files on disk, so a new stylesheet is
 * covered without being listed here.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { gradients } from "./colors";
import { habitHistoryColors } from "./habit_history_colors";
import { tabThreeColors } from "./tab_three_colors";
import { LATER_TABLES, laterThemeStylesheet, themeProperties, themeStylesheet } from "./theme_properties";

const SRC = join(__dirname, "..");

/**
 * Tests are left out because the property names quoted in this very file would otherwise count as
 * declarations.
 */
function sources(ext: RegExp): string[] {
  return readdirSync(SRC, { recursive: true, encoding: "utf8" })
    .filter((f) => ext.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => readFileSync(join(SRC, f), "utf8"));
}

describe("the theme's custom properties", () => {
  const properties = new Map(themeProperties());

  it("name every colour once", () => {
    // The map keeps one entry per name while the list keeps duplicates, so two tables producing
    // the same name make the sizes differ.
    expect(properties.size).toBe(themeProperties().length);
  });

  it.each([
    ["--tab-three-accent", tabThreeColors.accent, laterThemeStylesheet("tab-three")],
    [
      "--tab-three-selected-day-text-shadow",
      tabThreeColors.selectedDayTextShadow,
      laterThemeStylesheet("tab-three"),
    ],
    ["--habit-history-heat-0", habitHistoryColors.heat[0], laterThemeStylesheet("habit-history")],
    ["--habit-history-heat-4", habitHistoryColors.heat[4], laterThemeStylesheet("habit-history")],
    [
      "--gradient-lime-to-green",
      `linear-gradient(to right, ${gradients.limeToGreen.from}, ${gradients.limeToGreen.to})`,
      themeStylesheet(),
    ],
  ])("%s is %s", (name, value, sheet) => {
    expect(properties.get(name)).toBe(value);
    expect(sheet).toContain(`  ${name}: ${value};\n`);
  });

  it("are each declared by one stylesheet: the later screens' by their own, the rest at start-up", () => {
    const sheets = [themeStylesheet(), ...LATER_TABLES.map(laterThemeStylesheet)];
    for (const [name] of properties) {
      // The colon ends the name, so `--color-text` is not found in the line that declares
      // `--color-text-shade-rim`.
      const holders = sheets.filter((sheet) => sheet.includes(`  ${name}: `));
      expect(holders, name).toHaveLength(1);
    }
    expect(themeStylesheet()).not.toMatch(new RegExp(`--(${LATER_TABLES.join("|")})-`));
    // The cast gets a start-up table past the type, to reach the check made at run time.
    expect(() => laterThemeStylesheet("tab-one" as never)).toThrow();
  });

  it("are all a stylesheet reads that no rule, view or theme declares are none", () => {
    // A misspelt name makes a colour silently vanish: every property read must be declared
    // somewhere, by the theme, by a stylesheet, by a view that sets it at run time, or by a
    // stylesheet the build writes (a .mjs writer beside its view).
    const css = sources(/\.css$/);
    const declared = new Set([
      ...properties.keys(),
      ...css.flatMap((text) => [...text.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1])),
      ...sources(/\.(tsx?|mjs)$/).flatMap((text) =>
        [...text.matchAll(/["'`](--[\w-]+)["'`]/g)].map((m) => m[1]),
      ),
    ]);
    // A read with a fallback counts too: `var(--x, red)` yields `--x`.
    const read = new Set(css.flatMap((text) => [...text.matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => m[1])));
    expect([...read].filter((name) => !declared.has(name))).toEqual([]);
  });
});

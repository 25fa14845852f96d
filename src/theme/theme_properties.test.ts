import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { gradients } from "./colors";
import { habitHistoryColors } from "./habit_history_colors";
import { tabThreeColors } from "./tab_three_colors";
import { themeProperties, themeStylesheet } from "./theme_properties";

const SRC = join(__dirname, "..");

function sources(ext: RegExp): string[] {
  return readdirSync(SRC, { recursive: true, encoding: "utf8" })
    .filter((f) => ext.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => readFileSync(join(SRC, f), "utf8"));
}

describe("the theme's custom properties", () => {
  const properties = new Map(themeProperties());

  it("name every colour once", () => {
    expect(properties.size).toBe(themeProperties().length);
  });

  it.each([
    ["--tab-three-accent", tabThreeColors.accent],
    ["--tab-three-selected-day-text-shadow", tabThreeColors.selectedDayTextShadow],
    ["--habit-history-heat-0", habitHistoryColors.heat[0]],
    ["--habit-history-heat-4", habitHistoryColors.heat[4]],
    [
      "--gradient-lime-to-green",
      `linear-gradient(to right, ${gradients.limeToGreen.from}, ${gradients.limeToGreen.to})`,
    ],
  ])("%s is %s", (name, value) => {
    expect(properties.get(name)).toBe(value);
    expect(themeStylesheet()).toContain(`  ${name}: ${value};\n`);
  });

  it("are all a stylesheet reads that no rule, view or theme declares are none", () => {
    // A misspelt name makes a colour silently vanish: every property read must be declared
    // somewhere, by the theme, by a stylesheet, by a view that sets it at run time, or by a
    // stylesheet the build writes (a .mjs writer beside its view).
    const css = sources(/\.css$/);
    const declared = new Set([
      ...properties.keys(),
      ...css.flatMap((text) => [...text.matchAll(/(--[\w-]+)\s*:/g)].map((m) => m[1])),
      ...sources(/\.(tsx?|mjs)$/).flatMap((text) => [...text.matchAll(/["'`](--[\w-]+)["'`]/g)].map((m) => m[1])),
    ]);
    const read = new Set(css.flatMap((text) => [...text.matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => m[1])));
    expect([...read].filter((name) => !declared.has(name))).toEqual([]);
  });
});

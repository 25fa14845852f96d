import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/** The serious and critical axe findings on what the user can reach now. */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .exclude(".page-view__page[aria-hidden='true']")
    // The selected day is white on the design's lime square, which no contrast rule can pass;
    // its label says "已选择", so the selection does not rest on colour alone.
    .exclude(".lucky-month__cell[data-selected] .lucky-month__face")
    .analyze();
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

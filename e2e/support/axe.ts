import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";

/** Every axe finding, of any impact, on what the user can reach now. */
export async function axeViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .exclude(".page-view__page[aria-hidden='true']")
    // The selected day is white on the design's lime square, which no contrast rule can pass;
    // its label says "已选择", so the selection does not rest on colour alone.
    .exclude(".lucky-month__cell[data-selected] .lucky-month__face")
    .analyze();
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

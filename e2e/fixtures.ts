import { test as base, expect, type Page } from "@playwright/test";

/**
 * `test` that fails when the page logs a console error or throws, and `appPage` opened on the app
 * with an empty store.
 */
export const test = base.extend<{ problems: string[]; appPage: Page }>({
  problems: async ({ page }, use) => {
    const problems: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "error") problems.push(`console: ${m.text()}`);
    });
    page.on("pageerror", (e) => problems.push(`pageerror: ${e.message}`));
    await use(problems);
    expect(problems, "console errors or page errors").toEqual([]);
  },
  appPage: async ({ page, problems }, use) => {
    void problems;
    await page.goto("./");
    await expect(page.getByRole("tablist")).toBeVisible();
    await use(page);
  },
});

export { expect };

/** Seeds the store before the app's script runs (values as the store keeps them: text). */
export async function seedStore(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, values);
}

/*
 * Runs the browser tests against a built folder, served by a local server that Playwright starts
 * on the same port the tests' base URL uses.
 */
import { defineConfig, devices } from "@playwright/test";
import { browserArgs, findBrowser } from "./scripts/find_browser.mjs";
import { PHONE } from "./scripts/phone.mjs";

const port = Number(process.env.E2E_PORT ?? 4318);
const outDir = process.env.OUT_DIR ?? "dist";

/**
 * PHONE is spread after the Pixel 7 settings, so its value wins where both set a field.
 */
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  timeout: 30_000,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    ...devices["Pixel 7"],
    ...PHONE,
    launchOptions: { executablePath: await findBrowser(), args: browserArgs },
    trace: "off",
  },
  webServer: {
    command: `node scripts/serve.mjs --dir ${outDir} --port ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 20_000,
  },
});

import { defineConfig } from "vitest/config";
import preact from "@preact/preset-vite";
import { generatedStylesheets } from "./scripts/generated_stylesheets.mjs";

export default defineConfig({
  plugins: [preact(), generatedStylesheets()],
  define: { __APP_VERSION__: JSON.stringify("0.0.0-test") },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}"],
    setupFiles: ["src/test_setup.ts"],
    restoreMocks: true,
  },
});

import { defineConfig } from "vite";
import preact from "@preact/preset-vite";

// Relative base: the same dist/ folder serves from any path, as an installed web app and inside a WebView.
export default defineConfig({
  base: "./",
  plugins: [preact()],
  build: {
    outDir: process.env.OUT_DIR ?? "dist",
    emptyOutDir: true,
    target: "es2022",
    assetsInlineLimit: 0,
  },
  server: { host: "127.0.0.1" },
});

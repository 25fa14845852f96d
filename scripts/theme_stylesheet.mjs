// The theme's colours as custom properties on the document's root, for the stylesheets to read.
// The values come from the theme's own tables (src/theme/theme_properties.ts), so a colour is
// written once; the build, the dev server, the first screen's render and the tests serve the same text.
import { join } from "node:path";
import { runnerImport } from "vite";

/** What the app imports the theme's stylesheet by. */
export const THEME_STYLESHEET = "virtual:theme.css";

const RESOLVED = `\0${THEME_STYLESHEET}`;

/** @returns {import("vite").Plugin} */
export function themeStylesheetPlugin() {
  let root = process.cwd();
  return {
    name: "ostrelle-theme-stylesheet",
    configResolved: (config) => {
      root = config.root;
    },
    resolveId: (id) => (id === THEME_STYLESHEET ? RESOLVED : null),
    async load(id) {
      if (id !== RESOLVED) return null;
      /** @type {{ module: { themeStylesheet: () => string }; dependencies: string[] }} */
      const theme = await runnerImport(join(root, "src/theme/theme_properties.ts"), {
        root,
        configFile: false,
        logLevel: "error",
      });
      for (const file of theme.dependencies) this.addWatchFile(file);
      return theme.module.themeStylesheet();
    },
  };
}

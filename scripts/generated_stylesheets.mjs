// The stylesheets the build writes from the app's own tables, so each number and colour is written
// once: the theme's colours and faces, the portrait frame of the design screen, the letter's
// geometry. The build, the development server, the first screen's render and the unit tests all
// serve them through this one plugin.
import { join } from "node:path";
import { runnerImport } from "vite";

/**
 * What the app imports each stylesheet by (a name ending in .css, so the bundler treats what it
 * loads as a stylesheet), the module that writes it and that module's writer.
 * @type {Record<string, { module: string; writer: string }>}
 */
const STYLESHEETS = {
  "virtual:theme.css": { module: "src/theme/theme_properties.ts", writer: "themeStylesheet" },
  "virtual:screen-frame.css": { module: "src/toolkit/screen_frame_css.mjs", writer: "screenFrameCss" },
  "virtual:letter.css": { module: "src/ui/pages/tab_two/letter_css.mjs", writer: "letterCss" },
};

/** @returns {import("vite").Plugin} */
export function generatedStylesheets() {
  let root = process.cwd();
  return {
    name: "ostrelle-generated-stylesheets",
    configResolved: (config) => {
      root = config.root;
    },
    resolveId: (id) => (Object.hasOwn(STYLESHEETS, id) ? `\0${id}` : null),
    async load(id) {
      const sheet = id.startsWith("\0") ? STYLESHEETS[id.slice(1)] : undefined;
      if (!sheet) return null;
      /** @type {{ module: Record<string, unknown>; dependencies: string[] }} */
      const loaded = await runnerImport(join(root, sheet.module), {
        root,
        configFile: false,
        logLevel: "error",
      });
      for (const file of loaded.dependencies) this.addWatchFile(file);
      const write = loaded.module[sheet.writer];
      if (typeof write !== "function") throw new Error(`${sheet.module} exports no ${sheet.writer}()`);
      return /** @type {() => string} */ (write)();
    },
  };
}

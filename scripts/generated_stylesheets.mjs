// The stylesheets the build writes from the app's own tables, so each number and colour is written
// once: the theme's colours and faces, the portrait frame of the design screen, the letter's
// geometry. The build, the development server, the first screen's render and the unit tests all
// serve them through this one plugin.
import { join } from "node:path";
import { runnerImport } from "vite";

const THEME = "src/theme/theme_properties.ts";

/**
 * What the app imports each stylesheet by (a name ending in .css, so the bundler treats what it
 * loads as a stylesheet), the module that writes it, that module's writer and what it is given.
 * @type {Record<string, { module: string; writer: string; args?: string[] }>}
 */
const STYLESHEETS = {
  "virtual:theme.css": { module: THEME, writer: "themeStylesheet" },
  "virtual:screen-frame.css": { module: "src/toolkit/screen_frame_css.mjs", writer: "screenFrameCss" },
  "virtual:letter.css": { module: "src/ui/pages/tab_two/letter_css.mjs", writer: "letterCss" },
};

/** A later screen's colours, which come with its code: `virtual:theme-tab-two.css` (theme_properties.ts, LATER_TABLES). */
const LATER_THEME = /^virtual:theme-([a-z-]+)\.css$/;

/** @param {string} id */
function sheetOf(id) {
  const later = LATER_THEME.exec(id)?.[1];
  return later ? { module: THEME, writer: "laterThemeStylesheet", args: [later] } : STYLESHEETS[id];
}

/** @returns {import("vite").Plugin} */
export function generatedStylesheets() {
  let root = process.cwd();
  return {
    name: "ostrelle-generated-stylesheets",
    configResolved: (config) => {
      root = config.root;
    },
    resolveId: (id) => (Object.hasOwn(STYLESHEETS, id) || LATER_THEME.test(id) ? `\0${id}` : null),
    async load(id) {
      const sheet = id.startsWith("\0") ? sheetOf(id.slice(1)) : undefined;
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
      return /** @type {(...args: string[]) => string} */ (write)(...(sheet.args ?? []));
    },
  };
}

// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { mkdir, mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "vite";
import { PRELOAD_HELPER_ID, smallPreloadHelper } from "./preload_helper.mjs";

// Our helper stands in for the bundler's under its private id and takes the bundler's call as it is
// made: (a function that imports the chunk, the chunk's styles relative to the importer, the
// importer's URL). This builds a lazy chunk with a stylesheet using the installed bundler, runs the
// output, and so fails when the id, the order or the meaning of those arguments changes.

const cache = join(process.cwd(), "node_modules", ".cache");
/** @type {string} */
let root;
/** @type {string[]} */
let loadedIds;

beforeAll(async () => {
  // Inside the project, where the test runner may load the output from.
  await mkdir(cache, { recursive: true });
  root = await mkdtemp(join(cache, "preload-helper-"));
  await writeFile(
    join(root, "entry.js"),
    'globalThis.openLazy = () => import("./lazy.js");\nglobalThis.openOther = () => import("./other.js");\n',
  );
  for (const name of ["lazy", "other"]) {
    await writeFile(join(root, `${name}.js`), `import "./${name}.css";\nexport const answer = "${name}";\n`);
    await writeFile(join(root, `${name}.css`), `.${name} { color: red; }\n`);
  }
  loadedIds = [];
  await build({
    configFile: false,
    root,
    base: "./",
    logLevel: "silent",
    plugins: [{ name: "spy", enforce: "pre", load: (id) => void loadedIds.push(id) }, smallPreloadHelper()],
    build: {
      outDir: join(root, "dist"),
      target: "es2022",
      modulePreload: false,
      rolldownOptions: { input: join(root, "entry.js") },
    },
  });
  const assets = await readdir(join(root, "dist", "assets"));
  const entry = assets.find((f) => f.startsWith("entry-") && f.endsWith(".js"));
  await import(/* @vite-ignore */ join(root, "dist", "assets", String(entry)));
}, 60_000);

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

/** Each stylesheet link the helper adds, kept out of the document so the test decides how it ends. */
function captureSheets() {
  /** @type {HTMLLinkElement[]} */
  const added = [];
  vi.spyOn(document.head, "appendChild").mockImplementation((node) => {
    added.push(/** @type {HTMLLinkElement} */ (/** @type {unknown} */ (node)));
    return node;
  });
  return added;
}

/**
 * The nth link the helper has added, once it has.
 * @param {HTMLLinkElement[]} added
 * @param {number} n
 */
async function sheetAdded(added, n) {
  await vi.waitFor(() => expect(added).toHaveLength(n + 1));
  return /** @type {HTMLLinkElement} */ (added[n]);
}

/** @param {"openLazy" | "openOther"} name @returns {Promise<{ answer: string }>} */
const open = (name) => /** @type {any} */ (globalThis)[name](); // set by the built entry

const assetsUrl = () => pathToFileURL(join(root, "dist", "assets")).href;

describe("the lazy-import helper in place of the bundler's", () => {
  it("is asked for under the id it replaces", () => {
    expect(loadedIds).toContain(PRELOAD_HELPER_ID);
  });

  it("fetches the chunk's stylesheet beside the importer, then resolves to the chunk", async () => {
    const added = captureSheets();
    const opened = open("openLazy");
    const link = await sheetAdded(added, 0);
    expect(link.rel).toBe("stylesheet");
    expect(link.href).toMatch(new RegExp(`^${assetsUrl()}/lazy-[\\w-]+\\.css$`));
    link.dispatchEvent(new Event("load"));
    expect((await opened).answer).toBe("lazy");

    // A sheet that loaded is not fetched again.
    expect((await open("openLazy")).answer).toBe("lazy");
    expect(added).toHaveLength(1);
  });

  it("reports a stylesheet that fails as vite:preloadError and fetches it again at the next try", async () => {
    const added = captureSheets();
    /** @type {unknown[]} */
    const reported = [];
    const onError = (/** @type {Event} */ event) => reported.push(/** @type {any} */ (event).payload);
    window.addEventListener("vite:preloadError", onError);
    try {
      const failing = open("openOther");
      const first = await sheetAdded(added, 0);
      first.dispatchEvent(new Event("error"));
      await expect(failing).rejects.toThrow(/Unable to preload CSS for .*other-[\w-]+\.css/);
      expect(reported).toHaveLength(1);

      const again = open("openOther");
      const second = await sheetAdded(added, 1);
      expect(second).not.toBe(first);
      expect(second.href).toBe(first.href);
      second.dispatchEvent(new Event("load"));
      expect((await again).answer).toBe("other");
      expect(reported).toHaveLength(1);
    } finally {
      window.removeEventListener("vite:preloadError", onError);
    }
  });
});

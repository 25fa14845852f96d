// Renders the image bundle and the two display-font subsets: `npm run assets`.
// Outputs are committed, so building and testing never need these packages.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { appIcons } from "./art/app_icons.mjs";
import { imageDrawings } from "./art/bundle.mjs";
import { usedEmoji } from "./art/svg.mjs";
import { encode, render } from "./encode.mjs";
import { buildFonts } from "./fonts.mjs";
import { writeNotice } from "./notice.mjs";

/**
 * Two levels up from this script's own folder, so output paths don't depend on the directory the
 * command is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
/** @type {import("./notice.mjs").Sources} */
const sources = JSON.parse(readFileSync(join(root, "scripts/assets/sources.json"), "utf8"));

const IMAGE_DIR = "public/assets/images";
const ICON_DIR = "public/icons";
const BUNDLE_BUDGET = 1.5 * 1024 * 1024;
/**
 * 150 × 1024 = 153,600 bytes; a file of exactly that size still passes, since the check below uses
 * a strict comparison.
 */
const BG_BUDGET = 150 * 1024;

/** @param {string} dir @param {Record<string, string>} svgs */
async function writeAll(dir, svgs) {
  mkdirSync(join(root, dir), { recursive: true });
  /** @type {{ path: string; bytes: number }[]} */
  const out = [];
  for (const [name, svg] of Object.entries(svgs)) {
    // The key doubles as file name and format choice: a name ending in .jpg is flattened onto
    // white as JPEG, any other name becomes a palette PNG.
    const bytes = await encode(render(svg), name);
    writeFileSync(join(root, dir, name), bytes);
    out.push({ path: `${dir}/${name}`, bytes: bytes.length });
  }
  return out;
}

const images = await writeAll(IMAGE_DIR, imageDrawings());
const icons = await writeAll(ICON_DIR, appIcons());
const fonts = await buildFonts(root, sources.fonts);
// Runs after both sets of drawings, because usedEmoji fills only as emoji() is called; earlier,
// the notice would miss emoji.
writeNotice(root, sources, usedEmoji);

const kb = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)} KB`;
for (const f of [...images, ...icons, ...fonts])
  console.log(`${f.path.padEnd(44)} ${kb(f.bytes).padStart(9)}`);
/**
 * Icons and fonts are printed above but don't count towards the bundle budget.
 */
const total = images.reduce((s, f) => s + f.bytes, 0);
console.log(`${"image bundle".padEnd(44)} ${kb(total).padStart(9)}`);

const bg = images.find((f) => f.path.endsWith("bg.jpg"));
// The budgets are checked after writing, so a failed run ends with an error but leaves the new
// files on disk for inspection.
if (total > BUNDLE_BUDGET) throw new Error(`image bundle ${kb(total)} is over ${kb(BUNDLE_BUDGET)}`);
if (!bg) throw new Error("bg.jpg was not written");
if (bg.bytes > BG_BUDGET) throw new Error(`bg.jpg ${kb(bg.bytes)} is over ${kb(BG_BUDGET)}`);

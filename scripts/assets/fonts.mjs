import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import subsetFont from "subset-font";
import { woff2CodePoints } from "./font_cmap.mjs";

const require = createRequire(import.meta.url);

/** Pulls the string literals of one exported constant out of the display-texts module. */
/** @param {string} source @param {string} name */
export function displayText(source, name) {
  const decl = new RegExp(`export const ${name}\\s*=\\s*(\\[[^\\]]*\\]|"(?:[^"\\\\]|\\\\.)*")`).exec(source);
  if (!decl) throw new Error(`display texts: ${name} not found`);
  const literals = (decl[1] ?? "").match(/"(?:[^"\\]|\\.)*"/g) ?? [];
  return literals.map((l) => JSON.parse(l)).join("");
}

/** @param {string} text */
export function uniqueChars(text) {
  return [...new Set(text)].sort((a, b) => (a.codePointAt(0) ?? 0) - (b.codePointAt(0) ?? 0)).join("");
}

/** Cuts each display face down to the characters it renders and checks the result covers them. */
/**
 * @param {string} root
 * @param {import("./notice.mjs").Sources["fonts"]} fonts
 */
export async function buildFonts(root, fonts) {
  const source = readFileSync(`${root}/src/theme/display_texts.ts`, "utf8");
  /** @type {{ path: string; bytes: number; chars: string }[]} */
  const written = [];
  for (const font of fonts) {
    const chars = uniqueChars(displayText(source, font.texts));
    const full = readFileSync(require.resolve(`${font.package}/${font.file}`));
    const subset = await subsetFont(full, chars, { targetFormat: "woff2" });
    const covered = woff2CodePoints(subset);
    const missing = [...chars].filter((c) => !covered.has(c.codePointAt(0) ?? -1));
    if (missing.length) throw new Error(`${font.name} lacks ${missing.join("")}`);
    writeFileSync(`${root}/${font.out}`, subset);
    written.push({ path: font.out, bytes: subset.length, chars });
  }
  return written;
}

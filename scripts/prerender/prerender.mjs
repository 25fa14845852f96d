// Writes the first screen into the built index.html: the app is run once in Chromium on the design's
// phone, and the markup it shows is kept, so the page paints before any script has run. Inline
// styles become rules of a generated stylesheet (the content security policy forbids style
// attributes); the script, once it takes over, sets its own styles and drops those classes.
import { createHash } from "node:crypto";
import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { browserArgs, findBrowser } from "../find_browser.mjs";
import { PHONE } from "../phone.mjs";
import { startStaticServer } from "../static_server.mjs";
import { snapshotFirstScreen } from "./snapshot.mjs";

/** Prefix of the generated classes, one for each distinct inline style. */
export const PRERENDER_CLASS = "pre";

/**
 * Runs the build in `outDir` and writes its first screen into `outDir/index.html`, with the
 * generated stylesheet and preloads for the largest image and the display fonts.
 * @param {string} outDir
 */
export async function prerender(outDir) {
  const { server, url } = await startStaticServer({ dir: outDir });
  const browser = await chromium.launch({ executablePath: await findBrowser(), args: browserArgs });
  try {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: "block" });
    const page = await context.newPage();
    /** @type {string[]} */
    const errors = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(url);
    await page.getByRole("tablist").waitFor();
    const shot = await page.evaluate(snapshotFirstScreen, PRERENDER_CLASS);
    if (errors.length) throw new Error(`the app failed while prerendering: ${errors.join("; ")}`);
    await context.close();
    return await writePrerendered(outDir, shot);
  } finally {
    await browser.close();
    server.close();
  }
}

/**
 * @param {string} outDir
 * @param {import("./snapshot.mjs").FirstScreen} shot
 */
async function writePrerendered(outDir, { html, rules, largestImage, fonts }) {
  // The page resolves its inline urls from the page; the stylesheet lives one folder down.
  const css = rules.map((r) => r.replace(/url\("(?![a-z]+:|\/)/g, 'url("../')).join("\n") + "\n";
  const name = `assets/first-screen-${createHash("sha256").update(css).digest("base64url").slice(0, 8)}.css`;
  await writeFile(join(outDir, name), css);
  const indexPath = join(outDir, "index.html");
  let index = await readFile(indexPath, "utf8");
  const links = [
    `<link rel="stylesheet" href="./${name}">`,
    ...(largestImage ? [`<link rel="preload" as="image" href="${largestImage}" fetchpriority="high">`] : []),
    ...fonts.map((f) => `<link rel="preload" as="font" type="font/woff2" href="${f}" crossorigin="">`),
  ];
  // Fonts the build already preloads are not listed twice.
  const head = links.filter((l) => !index.includes(/href="\.\/([^"]+)"/.exec(l)?.[1] ?? l));
  index = index.replace("</head>", `${head.join("\n    ")}\n  </head>`);
  if (!index.includes('<div id="app"></div>')) throw new Error("index.html has no empty #app to fill");
  index = index.replace('<div id="app"></div>', `<div id="app">${html}</div>`);
  await writeFile(indexPath, index);
  return { stylesheet: name, bytes: Buffer.byteLength(index) };
}

/*
 * Checks the files the app is delivered with: images against a table of design sizes, the display
 * fonts against the texts set in them, and the notice against the list of sources. The images and
 * fonts are fetched from the running app, while the folder listing, the notice and the source list
 * are read from disk by relative paths, so the tests have to run from the project root. Several
 * expected values are imported from the app's own modules, so a changed title or letter size
 * changes what is asked of the files.
 */
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { test, expect } from "@playwright/test";
import { woff2CodePoints } from "../../scripts/assets/font_cmap.mjs";
import { CLOSING_QUOTATION, DISPLAY_FONTS, TAB_TITLES } from "../../src/theme/display_texts";
import { HABITS } from "../../src/model/habits/habits";
import { LETTER } from "../../src/model/card/letter.mjs";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../src/platform/design_screen.mjs";

// Design size (width, height in design units) of every image the screens address, and the
// screen density it is drawn for where that is not 3 × (the smaller file of a srcset). The
// background and the papers are at the size the app lays them out at, so a new geometry asks for new art.
const IMAGES: [string, number, number, number?][] = [
  ["bg.jpg", DESIGN_WIDTH, DESIGN_HEIGHT],
  ...["one", "two", "three", "mine"].flatMap((t): [string, number, number][] => [
    [`icon_tab_${t}.png`, 22, 22],
    [`icon_tab_${t}_selected.png`, 22, 22],
  ]),
  ["dragon.png", 248, 248],
  ["dragon_2x.png", 248, 248, 2],
  ["happy.png", 32, 32],
  ...HABITS.map((h): [string, number, number] => [h.picture.split("/").pop()!, 60, 60]),
  ...[1, 2, 3, 4, 5, 6].map((n): [string, number, number] => [`card${n}.jpg`, LETTER.width, LETTER.height]),
  ["stashline.png", 350, 24],
  ...["privacy", "agreement", "feedback", "settings"].map((m): [string, number, number] => [
    `mine_${m}.png`,
    28,
    28,
  ]),
];

const FONTS = [
  { family: DISPLAY_FONTS.title, text: TAB_TITLES.join("") },
  { family: DISPLAY_FONTS.quotation, text: CLOSING_QUOTATION },
];

/**
 * Spreading a string splits it by code points, so a character outside the basic plane stays whole,
 * and the Set reports a repeated character once.
 */
const missingFrom = (points: Set<number>, text: string) =>
  [...new Set(text)].filter((c) => !points.has(c.codePointAt(0)!));

test.describe("image bundle", () => {
  test("the table names each of the 27 images of the bundle folder once, and nothing else", () => {
    const folder = readdirSync("public/assets/images").sort();
    // The fixed entries of the table come to 23, which leaves four for the habit pictures. An
    // added image needs a new table row and a new count here.
    expect(folder).toHaveLength(27);
    // Both lists are sorted and compared in full, so a missing, extra or doubled name fails.
    expect(IMAGES.map(([p]) => p).sort()).toEqual(folder);
  });

  test("every image loads and decodes at 3x its design size (or the density it is for) and aspect", async ({
    page,
  }) => {
    await page.goto("./");
    const decoded = await page.evaluate(
      (paths) =>
        Promise.all(
          paths.map(async (p) => {
            const img = new Image();
            // Resolved against the document's base address, so the images are also found when the
            // app is served from a subfolder.
            img.src = new URL(`assets/images/${p}`, document.baseURI).href;
            try {
              await img.decode();
            } catch {
              // A failed image is returned with zero size instead of rejecting the whole batch, so
              // the check below can name the file.
              return { p, w: 0, h: 0 };
            }
            return { p, w: img.naturalWidth, h: img.naturalHeight };
          }),
        ),
      IMAGES.map(([p]) => p),
    );
    // A row without a density counts as 3: dragon.png needs at least 248 × 3 = 744 pixels of
    // width, dragon_2x.png 496.
    for (const [[path, w, h, density = 3], got] of IMAGES.map((row, i) => [row, decoded[i]!] as const)) {
      expect(got.w, `${path} decodes`).toBeGreaterThan(0);
      // Two digits allow the ratios to differ by less than 0.005, enough for sizes rounded to
      // whole pixels.
      expect(got.w / got.h, `${path} aspect`).toBeCloseTo(w / h, 2);
      expect(got.w, `${path} resolution`).toBeGreaterThanOrEqual(w * density);
    }
  });

  test("stays within the download budget", async ({ request }) => {
    const sizes = new Map<string, number>();
    for (const [path] of IMAGES) {
      const res = await request.get(`assets/images/${path}`);
      expect(res.ok(), path).toBe(true);
      sizes.set(path, (await res.body()).length);
    }
    // The limit is 153,600 bytes for the background, and the next line allows 1,572,864 for all
    // images together, both dragon files included.
    expect(sizes.get("bg.jpg")!).toBeLessThanOrEqual(150 * 1024);
    expect([...sizes.values()].reduce((a, b) => a + b, 0)).toBeLessThanOrEqual(1.5 * 1024 * 1024);
  });
});

test.describe("display fonts", () => {
  for (const { family, text } of FONTS) {
    test(`"${family}" loads through document.fonts and covers its text`, async ({ page, request }) => {
      await page.goto("./");
      const result = await page.evaluate(
        async ([f, t]) => {
          // Resolves with the faces that match the family and the text. An unknown family gives an
          // empty list and no error, hence the count checked below.
          const faces = await document.fonts.load(`26px ${f}`, t);
          // The built stylesheet's @font-face src, resolved against the sheet it sits in.
          const urls: string[] = [];
          for (const sheet of Array.from(document.styleSheets)) {
            for (const rule of Array.from(sheet.cssRules)) {
              if (!(rule instanceof CSSFontFaceRule)) continue;
              // The family may be written with quotes in the stylesheet, so they are stripped
              // before the comparison.
              if (rule.style.getPropertyValue("font-family").replace(/["']/g, "").trim() !== f) continue;
              const m = /url\(["']?([^"')]+)["']?\)/.exec(rule.style.getPropertyValue("src"));
              // An inline style sheet has no href, so the document's base address takes its place.
              if (m) urls.push(new URL(m[1]!, sheet.href ?? document.baseURI).href);
            }
          }
          return { loaded: faces.length, ready: document.fonts.check(`26px ${f}`, t), urls };
        },
        [family, text] as const,
      );
      expect(result.loaded, "faces loaded").toBeGreaterThan(0);
      expect(result.ready).toBe(true);
      expect(result.urls).toHaveLength(1);

      const font = await request.get(result.urls[0]!);
      expect(font.ok()).toBe(true);
      // A loaded font can still lack a glyph, in which case the browser quietly draws it from
      // another font. The file's own character table is read to find that out.
      const points = woff2CodePoints(await font.body());
      expect(missingFrom(points, text), "characters the subset lacks").toEqual([]);
      // The same check must notice a character the subset was not cut for.
      expect(missingFrom(points, `${text}龘`)).toEqual(["龘"]);
    });
  }
});

test("NOTICE.md names every third-party source of the bundle", () => {
  const notice = readFileSync("NOTICE.md", "utf8");
  const sources = JSON.parse(readFileSync("scripts/assets/sources.json", "utf8")) as {
    fonts: { package: string; name: string; licence: string; copyright: string }[];
    emoji: { set: string; package: string; name: string; licence: string }[];
  };
  // The package or source name is passed along as the message, so a failure tells which entry the
  // notice lacks.
  for (const s of [...sources.fonts, ...sources.emoji]) {
    expect(notice, s.package).toContain(s.package);
    expect(notice, s.name).toContain(s.name);
    expect(notice, `${s.package} licence`).toContain(s.licence);
  }
  for (const f of sources.fonts) expect(notice).toContain(f.copyright);
  const licenceTexts = {
    "OFL-1.1": "SIL OPEN FONT LICENSE Version 1.1",
    "Apache-2.0": "TERMS AND CONDITIONS FOR USE, REPRODUCTION, AND DISTRIBUTION",
    MIT: "MIT License",
  };
  // Naming a licence is not enough, its text must be there too. A licence without an entry above
  // falls back to a phrase the notice does not hold, so the test fails until one is added.
  for (const s of [...sources.fonts, ...sources.emoji]) {
    expect(notice, `${s.licence} text`).toContain(
      licenceTexts[s.licence as keyof typeof licenceTexts] ?? `no text for ${s.licence}`,
    );
  }

  // Every emoji the drawings reference comes from a listed set and is named in the notice.
  const artDir = "scripts/assets/art";
  const refs = readdirSync(artDir)
    .flatMap((f) => readFileSync(join(artDir, f), "utf8").split("\n"))
    .filter((line) => !/^\s*import /.test(line))
    .flatMap((line) => [...line.matchAll(/"([a-z0-9-]+):([a-z0-9-]+)"/g)]);
  // Without this, a pattern that matched nothing would leave the loop below empty and the test
  // green.
  expect(refs.length).toBeGreaterThan(0);
  for (const [, set, name] of refs) {
    expect(
      sources.emoji.map((e) => e.set),
      `source of ${set}:${name}`,
    ).toContain(set);
    // The backticks make the match exact: a longer name that merely contains this one does not
    // count.
    expect(notice, `${set}:${name}`).toContain(`\`${name}\``);
  }
});

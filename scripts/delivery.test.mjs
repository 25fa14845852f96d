/*
 * Pins the delivery rules with tables of paths relative to the build folder. Each row pairs a path
 * with its expected result and runs as a test of its own.
 */
import { describe, expect, it } from "vitest";
import { COMPRESSIBLE, IMMUTABLE, cacheControlFor } from "./delivery.mjs";

describe("cacheControlFor", () => {
  // `card1-12345678.jpg` ends like a hashed name, yet HASHED allows no further folder after
  // `assets/`, so it stays on no-cache. In `ddjbt--k_Ypnn_` the eight hash characters are
  // `-k_Ypnn_`, dash included.
  it.each([
    ["assets/index-B7_BSL8B.js", IMMUTABLE],
    ["assets/index-6b53GQtq.css", IMMUTABLE],
    ["assets/ddjbt--k_Ypnn_.woff2", IMMUTABLE],
    ["assets/rolldown-runtime-P3Pd_6ND.js", IMMUTABLE],
    // Same names in every version: a long cache would keep the old file.
    ["index.html", "no-cache"],
    ["sw.js", "no-cache"],
    ["registerSW.js", "no-cache"],
    ["manifest.webmanifest", "no-cache"],
    ["assets/images/bg.jpg", "no-cache"],
    ["assets/images/icon_tab_mine_selected.png", "no-cache"],
    ["icons/icon-maskable-512.png", "no-cache"],
    ["assets/images/card1-12345678.jpg", "no-cache"],
  ])("%s → %s", (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});

describe("COMPRESSIBLE", () => {
  // The pattern is anchored at the end, so `index.html.br` does not count as HTML.
  it.each([
    ["index.html", true],
    ["assets/index-B7_BSL8B.js", true],
    ["assets/index-6b53GQtq.css", true],
    ["manifest.webmanifest", true],
    ["assets/ysbth-BuA2EeZj.woff2", false],
    ["assets/images/bg.jpg", false],
    ["assets/images/dragon.png", false],
    ["index.html.br", false],
  ])("%s → %s", (path, expected) => {
    expect(COMPRESSIBLE.test(path)).toBe(expected);
  });
});

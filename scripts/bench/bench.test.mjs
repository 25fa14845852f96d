import { mkdir, mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { encode } from "@jridgewell/sourcemap-codec";
import { describe, expect, it } from "vitest";
import { MEASUREMENTS, measurementsFor } from "./measurements.mjs";
import { atLeast, atMost, formatTable, judge, median, ratios, row, rowsFrom, selectRows } from "./report.mjs";
import { ROWS } from "./rows.mjs";
import {
  ALMANAC_CHUNK,
  calendarChunk,
  lazyChunk,
  sourceGroup,
  startupComposition,
  startupFiles,
} from "./weight.mjs";

describe("summary figures", () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5, null, Number.NaN, 1], 3],
    [[], null],
  ])("median of %j is %j", (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it("pairs ratios by run and drops runs where either side is missing", () => {
    expect(ratios([300, null, 200, 100], [200, 100, 0, 50])).toEqual([1.5, 2]);
  });

  it.each(
    /** @type {[string, number[], "median" | "max", number, string, number | null][]} */ ([
      ["met at the limit", [16, 10, 20], "median", 16, "met", null],
      ["missed above it, by how much", [10, 40], "max", 33, "missed", 7],
      ["skipped without samples", [], "median", 16, "skipped", null],
    ]),
  )("a target is %s", (_, samples, stat, limit, status, by) => {
    const [r] = judge([row("x", "x", "ms", samples, { targets: [atMost(stat, limit)] })]);
    expect(r?.targets[0]).toMatchObject({ status, by });
  });

  it.each(
    /** @type {[string, number[], number, string, number | null][]} */ ([
      ["met at the limit", [1, 0.99, 1], 0.99, "met", null],
      ["missed below it, by how much", [0.97, 1], 0.99, "missed", 0.02],
    ]),
  )("a score target is %s", (_, samples, limit, status, by) => {
    const [r] = judge([row("x", "x", "score", samples, { targets: [atLeast("min", limit)] })]);
    expect(r?.targets[0]?.status).toBe(status);
    if (by === null) expect(r?.targets[0]?.by).toBeNull();
    else expect(r?.targets[0]?.by).toBeCloseTo(by, 10);
  });

  it("leaves targets unjudged in a smoke run", () => {
    const [r] = judge([row("x", "x", "ms", [100], { targets: [atMost("max", 1)] })], { check: false });
    expect(r?.targets[0]?.status).toBe("not checked");
  });

  // The JSON keeps what the table prints: a kB row holds kilobytes, an MB row megabytes.
  it.each([
    ["kB", 24.5, 25, "24.50", "max ≤ 25.00"],
    ["MB", 0.25, 1, "0.250", "max ≤ 1.000"],
    ["ms", 12.34, 16, "12.3", "max ≤ 16.0"],
  ])("prints a %s row as stored", (unit, value, limit, printed, target) => {
    const rows = judge([row("x", "x", unit, [value], { targets: [atMost("max", limit)] })]);
    const line = formatTable(rows)[2] ?? "";
    expect(line.split(/\s{2,}/)).toEqual(["x", unit, "1", printed, printed, printed, target, "met"]);
  });
});

describe("the table of rows", () => {
  it("declares each row once, under a measurement the bench runs, above rows it has", () => {
    const ids = ROWS.map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    const keys = MEASUREMENTS.map((m) => m.key);
    for (const r of ROWS) {
      expect(keys, r.id).toContain(r.of);
      if (r.target?.above) expect(ids, r.id).toContain(r.target.above);
    }
  });

  it("fills every word of a label from its measurement", () => {
    for (const r of ROWS) {
      const words = MEASUREMENTS.find((m) => m.key === r.of)?.words?.(null) ?? {};
      for (const [, word] of r.label.matchAll(/\{(\w+)\}/g)) expect(Object.keys(words), r.id).toContain(word);
    }
  });

  it.each(
    /** @type {[string[], string[], string[]][]} */ ([
      // a tap row brings the floor its target stands on
      [["interaction.plus"], ["interaction.floor", "interaction.plus"], ["interactions", "floor"]],
      // and the floor is tapped in turns with the app's taps
      [["interaction.floor"], ["interaction.floor"], ["interactions", "floor"]],
      // a start of ids takes its rows, not rows that merely begin alike
      [["history.tap.ratio"], ["history.tap.ratio.stored"], ["tapCost"]],
      // the almanac is timed on the chunk the build's weight finds
      [["almanac"], ["almanac.month"], ["weight", "almanac"]],
      [["interaction.pl"], [], []],
    ]),
  )("--only %j runs %j from %j", (only, ids, measured) => {
    const rows = selectRows(ROWS, only);
    expect(rows.map((r) => r.id)).toEqual(ids);
    expect(measurementsFor(rows).map((m) => m.key)).toEqual(measured);
  });

  const declared = [
    { id: "floor", label: "floor", unit: "ms", of: "a", samples: (/** @type {number[]} */ x) => x },
    {
      id: "tap",
      label: "tap after {n} taps",
      unit: "ms",
      of: "b",
      target: atMost("median", 8, { above: "floor" }),
      samples: (/** @type {number[]} */ x) => x,
      note: () => "tapped",
    },
  ];

  it("sets a target above another row at that row's median plus its margin", () => {
    const rows = judge(rowsFrom(declared, { a: [20, 18, 22], b: [30, 31] }, { words: { b: { n: 3 } } }));
    expect(rows[1]).toMatchObject({ label: "tap after 3 taps", note: "tapped" });
    expect(rows[1]?.targets[0]).toMatchObject({ limit: 28, margin: 8, status: "missed", by: 2.5 });
    expect(formatTable(rows)[3]).toContain("median ≤ 28.0");
  });

  it("keeps the rows of a measurement that gave nothing, empty, saying why", () => {
    const rows = judge(rowsFrom(declared, { b: [30] }, { missing: { a: "failed" } }));
    expect(rows.map((r) => [r.label, r.n, r.note])).toEqual([
      ["floor", 0, "failed"],
      ["tap after ? taps", 1, "tapped"],
    ]);
    expect(rows[1]?.targets[0]).toMatchObject({ limit: null, status: "skipped" });
    expect(formatTable(rows)[3]).toContain("median ≤ floor + 8.0");
  });
});

describe("weight", () => {
  it("counts what index.html loads itself, not icons, the manifest or other hosts", () => {
    const html = `<link rel="icon" type="image/png" href="icons/icon-192.png" />
      <script type="module" crossorigin src="./assets/index-A.js"></script>
      <link rel="modulepreload" crossorigin href="./assets/vendor-B.js">
      <link rel="stylesheet" crossorigin href="./assets/index-C.css">
      <link rel="manifest" href="./manifest.webmanifest">
      <script id="vite-plugin-pwa:register-sw" src="./registerSW.js"></script>
      <script src="https://example.com/x.js"></script>`;
    expect(startupFiles(html)).toEqual([
      "assets/index-A.js",
      "assets/vendor-B.js",
      "assets/index-C.css",
      "registerSW.js",
    ]);
  });

  it("takes the month view's chunk with its sheet and private imports, not what start-up has", () => {
    const manifest = {
      "index.html": { file: "assets/index.js", isEntry: true, imports: ["_shared"] },
      _shared: { file: "assets/shared.js" },
      _dates: { file: "assets/dates.js" },
      "src/app/browser_host/browser_host_pages.tsx": { file: "assets/dev.js", isDynamicEntry: true },
      "src/ui/pages/tab_three/lucky_month_view.tsx": {
        file: "assets/month.js",
        name: "lucky_month_view",
        isDynamicEntry: true,
        css: ["assets/month.css"],
        imports: ["index.html", "_shared", "_dates"],
      },
      "src/model/lucky_day/almanac.ts": { file: "assets/almanac.js", name: "almanac", isDynamicEntry: true },
    };
    const startup = ["assets/index.js", "assets/shared.js"];
    expect(calendarChunk(manifest, startup)).toEqual({
      src: "src/ui/pages/tab_three/lucky_month_view.tsx",
      file: "assets/month.js",
      files: ["assets/month.js", "assets/month.css", "assets/dates.js"],
    });
    expect(lazyChunk(manifest, startup, ALMANAC_CHUNK)).toEqual({
      src: "src/model/lucky_day/almanac.ts",
      file: "assets/almanac.js",
      files: ["assets/almanac.js"],
    });
  });

  it("gives each byte of the start-up script to the source its mapping names", async () => {
    const dir = await mkdtemp(join(tmpdir(), "ostrelle-weight-"));
    await mkdir(join(dir, "assets"));
    await writeFile(
      join(dir, "index.html"),
      '<script type="module" src="./assets/a.js"></script><script src="./assets/plain.js"></script>',
    );
    // Columns count characters, the breakdown bytes: 好 is three of them.
    await writeFile(join(dir, "assets/a.js"), "abcd好f\nxyz");
    await writeFile(join(dir, "assets/plain.js"), "a copied script without a map");
    const sources = ["../../node_modules/preact/dist/preact.mjs", "../../src/kit/units.ts"];
    const mappings = encode([
      [
        [0, 0, 0, 0],
        [4, 1, 0, 0],
      ],
      // a segment without a source is the bundler's own code
      [[0], [1, 0, 3, 0]],
    ]);
    await writeFile(join(dir, "assets/a.js.map"), JSON.stringify({ version: 3, sources, mappings }));
    expect(await startupComposition(dir)).toEqual([
      { group: "preact", bytes: 6, share: 6 / 11 },
      { group: "src/kit", bytes: 4, share: 4 / 11 },
      { group: "(generated)", bytes: 1, share: 1 / 11 },
    ]);
  });

  it.each([
    ["../../node_modules/preact/dist/preact.module.js", "preact"],
    ["../../node_modules/@preact/signals-core/dist/signals-core.mjs", "@preact/signals-core"],
    ["../../node_modules/a/node_modules/b/index.js", "b"],
    ["../../src/ui/pages/tab_one/tab_one_view.tsx", "src/ui/pages/tab_one"],
    ["../../src/kit/observable.ts", "src/kit"],
    ["../../src/main.tsx", "src"],
  ])("groups %s under %s", (path, group) => {
    expect(sourceGroup(path)).toBe(group);
  });
});

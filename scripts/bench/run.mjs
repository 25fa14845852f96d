// npm run bench: builds the production app, serves it on 127.0.0.1 and measures it in Chromium on
// a 390 × 844 touch phone with the CPU slowed down 4 ×, against a limit page of the same first
// screen. Prints the declared rows (rows.mjs) with median, minimum and maximum and the targets met
// or missed, writes the same as JSON to bench/results/ (kept on this machine) and the rows it
// measured to bench/summary.json (kept in git). The method is in README.md here.
//
//   node scripts/bench/run.mjs            the real run (7 cold starts of each kind, a few minutes)
//   node scripts/bench/run.mjs --smoke    one of everything, no slowdown, no targets, no record
//   --only ID[,ID]  only these rows (an id or its start: startup, interaction.plus) and what they
//                   need, measured as in the real run; they go into the summary
//   --runs N   cold starts of each kind     --port N   server port (4391; smoke 4392)
//   --dist DIR      measure a build made elsewhere (an older commit's, to compare); no record
import { spawn } from "node:child_process";
import { mkdir, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { browserArgs, findBrowser } from "../find_browser.mjs";
import { writeFloorPage } from "./floor_page.mjs";
import { writeLimitPage } from "./limit_page.mjs";
import { measurementsFor } from "./measurements.mjs";
import { formatTable, judge, rowsFrom, selectRows } from "./report.mjs";
import { ROWS } from "./rows.mjs";
import { writeSummary } from "./summary.mjs";

/** @typedef {import("./measurements.mjs").Results} Results */

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
/** Per row, the latest run of this tree that measured it: what git keeps of the bench. */
const SUMMARY = "bench/summary.json";

/** @param {string[]} argv */
function options(argv) {
  const smoke = argv.includes("--smoke");
  const value = (/** @type {string} */ name, /** @type {number} */ fallback) => {
    const i = argv.indexOf(name);
    return i >= 0 && argv[i + 1] ? Number(argv[i + 1]) : fallback;
  };
  const dist = argv[argv.indexOf("--dist") + 1];
  const only = argv.flatMap((a, i) => (argv[i - 1] === "--only" ? a.split(",").filter(Boolean) : []));
  return {
    smoke,
    only,
    dist: argv.includes("--dist") && dist ? resolve(dist) : null,
    runs: value("--runs", smoke ? 1 : 7),
    port: value("--port", smoke ? 4392 : 4391),
    cpuRate: smoke ? 1 : 4,
    taps: smoke ? 1 : 10,
    repeats: smoke ? 1 : 5,
    interactions: smoke ? 25 : 1000,
  };
}

const log = (/** @type {unknown[]} */ ...args) => console.error("[bench]", ...args);

/**
 * @param {string} command
 * @param {string[]} args
 * @param {Record<string, string>} env
 * @returns {Promise<void>}
 */
function run(command, args, env) {
  return new Promise((ok, fail) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ["ignore", "ignore", "inherit"],
    });
    child.on("error", fail);
    child.on("exit", (code) =>
      code === 0 ? ok() : fail(new Error(`${command} ${args.join(" ")} exited with ${code}`)),
    );
  });
}

/** Starts scripts/serve.mjs on `port` and resolves once it listens. */
/**
 * @param {string} dir
 * @param {number} port
 * @returns {Promise<import("node:child_process").ChildProcess>}
 */
function serve(dir, port) {
  return new Promise((ok, fail) => {
    const child = spawn(
      process.execPath,
      [join(ROOT, "scripts/serve.mjs"), "--dir", dir, "--port", String(port)],
      {
        cwd: ROOT,
        stdio: ["ignore", "pipe", "pipe"],
      },
    );
    let errors = "";
    child.stderr.on("data", (d) => (errors += d));
    child.stdout.on("data", (d) => {
      if (String(d).includes("served at")) ok(child);
    });
    child.on("exit", (code) => fail(new Error(`the server stopped (${code}): ${errors.trim()}`)));
  });
}

/** @returns {Promise<string | null>} */
async function gitCommit() {
  return new Promise((ok) => {
    const child = spawn("git", ["rev-parse", "--short", "HEAD"], {
      cwd: ROOT,
      stdio: ["ignore", "pipe", "ignore"],
    });
    let out = "";
    child.stdout.on("data", (d) => (out += d));
    child.on("exit", () => ok(out.trim() || null));
    child.on("error", () => ok(null));
  });
}

async function main() {
  const opts = options(process.argv.slice(2));
  const declared = selectRows(ROWS, opts.only);
  if (!declared.length) throw new Error(`no row is ${opts.only.join(" or ")}`);
  const measurements = measurementsFor(declared);
  const mode = opts.smoke ? "smoke" : opts.only.length || opts.dist ? "only" : "full";
  const started = Date.now();
  const dir = opts.dist ?? join(tmpdir(), opts.smoke ? "ostrelle-bench-smoke" : "ostrelle-bench-dist");
  if (opts.dist) log(`measuring the build in ${dir}`);
  else {
    log(`building into ${dir}`);
    await run("npx", ["vite", "build", "--manifest", "--sourcemap", "hidden", "--logLevel", "warn"], {
      OUT_DIR: dir,
    });
  }
  const server = await serve(dir, opts.port);
  const base = `http://127.0.0.1:${opts.port}/`;
  const browser = await chromium.launch({ executablePath: await findBrowser(), args: browserArgs });
  /** @type {string[]} */
  const problems = [];
  /** @type {Partial<Results>} */
  const done = {};
  /** Why a measurement has no result, for its rows' notes. @type {Record<string, string>} */
  const missing = {};
  try {
    const uses = (/** @type {string[]} */ ...keys) => measurements.some((m) => keys.includes(m.key));
    if (uses("startup", "lighthouse")) {
      const limit = await writeLimitPage(dir);
      log(`limit page written (${limit.htmlBytes} B, without ${limit.removed.join(", ")})`);
    }
    if (uses("floor", "interactions")) await writeFloorPage(dir);
    const ctx = { browser, base, dir, opts, problems, log, done };
    for (const m of measurements) {
      if (m.fullRunOnly && opts.smoke) {
        missing[m.key] = "not run";
        continue;
      }
      // A measurement that breaks is reported and leaves its rows empty; the others still run.
      log(`${m.key}: ${m.takes(opts)}`);
      try {
        Object.assign(done, { [m.key]: await m.run(/** @type {any} */ (ctx)) });
      } catch (error) {
        missing[m.key] = "failed";
        problems.push(
          `bench: ${m.key} failed: ${String(error instanceof Error ? error.message : error).split("\n")[0]}`,
        );
      }
    }
  } finally {
    await browser.close();
    server.kill();
  }

  const words = Object.fromEntries(
    measurements.flatMap((m) =>
      m.words ? [[m.key, m.words(/** @type {any} */ (done)[m.key] ?? null)]] : [],
    ),
  );
  const rows = judge(rowsFrom(declared, done, { words, missing }), { check: !opts.smoke });
  const result = {
    when: new Date(started).toISOString(),
    mode,
    only: opts.only.length ? opts.only : undefined,
    commit: await gitCommit(),
    browser: browser.version(),
    cpuSlowdown: opts.cpuRate,
    device: "390 × 844, deviceScaleFactor 2, touch, mobile, zh-CN, service worker blocked",
    coldStartsPerKind: opts.runs,
    seconds: Math.round((Date.now() - started) / 1000),
    method: Object.fromEntries(measurements.map((m) => [m.key, { takes: m.takes(opts), method: m.method }])),
    rows,
    composition: done.weight?.composition ?? null,
    raw: done,
    problems,
  };

  for (const line of formatTable(rows)) console.log(line);
  if (done.weight) {
    console.log("");
    console.log("start-up script by source (minified bytes):");
    for (const c of done.weight.composition.slice(0, 12)) {
      console.log(`  ${c.group.padEnd(36)} ${String(c.bytes).padStart(7)}  ${(c.share * 100).toFixed(1)} %`);
    }
  }
  const missed = rows.flatMap((r) => r.targets.filter((t) => t.status === "missed").map(() => r.label));
  const dirOut = join(ROOT, "bench/results");
  await mkdir(dirOut, { recursive: true });
  const json = `${JSON.stringify(result, null, 2)}\n`;
  console.log("");
  if (!opts.smoke)
    console.log(missed.length ? `targets missed: ${[...new Set(missed)].join("; ")}` : "all targets met");
  if (mode === "full" || (mode === "only" && !opts.dist)) {
    // The rows this tree's run measured go into the summary git keeps; the whole result, one file
    // per run named by its start, stays on this machine.
    const name = mode === "full" ? `${result.when.replace(/[:.]/g, "-")}.json` : "only.json.tmp";
    await writeFile(join(dirOut, name), json);
    await writeSummary(
      join(ROOT, SUMMARY),
      rows,
      result,
      ROWS.map((r) => r.id),
    );
    console.log(`written bench/results/${name}; rows updated in ${SUMMARY}`);
  } else {
    // Part of a run, or a smoke run's meaningless numbers: an ignored file, for a look.
    await writeFile(join(dirOut, `${mode}.json.tmp`), json);
    console.log(
      `${mode} run${opts.smoke ? ", targets not checked" : ""}: written bench/results/${mode}.json.tmp`,
    );
  }
  if (problems.length) {
    console.log("");
    console.log("console errors or page errors during the bench:");
    for (const p of problems) console.log(`  ${p}`);
    process.exitCode = 1;
  }
  log(`done in ${result.seconds} s`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();

// Tap-to-next-paint of two or more builds, measured in turns in one browser, round after round, so
// that the machine's drift falls on every build alike (on a shared machine a run of the whole bench
// can swing by tens of ms between its floor and its taps). Builds are folders made as the bench's
// README says for `--dist`. Prints each row's median and maximum per build. Besides the taps'
// keys, `--only` takes `jump` and `swipe`: the longest frame of each tab jump to 我的 or swipe
// (five a round), with its frames over 33 ms beside it.
//   node scripts/bench/interleave.mjs [--rounds 3] [--only day,month,jump] <dist> <dist> ...
import { chromium } from "playwright-core";
import { resolve } from "node:path";
import { browserArgs, findBrowser } from "../find_browser.mjs";
import { startStaticServer } from "../static_server.mjs";
import { INTERACTIONS, measureAnimation, measureInteractions } from "./measure.mjs";
import { median } from "./report.mjs";

/** The animation rows, by key, with the measurement's list each reads. */
const FRAMES = /** @type {const} */ ({ jump: "tabJump", swipe: "swipe" });

const argv = process.argv.slice(2);
const flag = (/** @type {string} */ name) => {
  const i = argv.indexOf(name);
  return i >= 0 ? argv.splice(i, 2)[1] : undefined;
};
const rounds = Number(flag("--rounds") ?? 3);
const only = flag("--only")?.split(",") ?? INTERACTIONS.map((i) => i.key);
const taps = only.filter((key) => !(key in FRAMES));
const frames = only.filter((key) => key in FRAMES);
const dirs = argv.map((d) => resolve(d));
if (dirs.length < 2 || !(rounds > 0)) {
  console.error("usage: node scripts/bench/interleave.mjs [--rounds N] [--only keys] <dist> <dist> ...");
  process.exit(2);
}

const servers = await Promise.all(dirs.map((dir) => startStaticServer({ dir, strictPort: false })));
const browser = await chromium.launch({ executablePath: await findBrowser(), args: browserArgs });
/** @type {Record<string, number[]>[]} */
const samples = dirs.map(() => ({}));
/** @type {string[]} */
const problems = [];
try {
  for (let r = 0; r < rounds; r++) {
    for (const [b, { url }] of servers.entries()) {
      const into = /** @type {Record<string, number[]>} */ (samples[b]);
      if (taps.length) {
        const results = await measureInteractions(browser, {
          url,
          cpuRate: 4,
          problems,
          taps: 10,
          only: taps,
        });
        for (const [key, result] of Object.entries(results)) (into[key] ??= []).push(...result.samples);
      }
      if (frames.length) {
        const results = await measureAnimation(browser, { url, cpuRate: 4, problems });
        for (const key of frames) {
          const list = results[FRAMES[/** @type {keyof typeof FRAMES} */ (key)]];
          (into[key] ??= []).push(...list.flatMap((f) => (f.longest === null ? [] : [f.longest])));
          (into[`${key} over 33`] ??= []).push(...list.map((f) => f.over33));
        }
      }
    }
    console.error(`[interleave] round ${r + 1} of ${rounds} done`);
  }
} finally {
  await browser.close();
  for (const { server } of servers) server.close();
}

console.log(["row", ...dirs].join("\t"));
for (const key of [...taps, ...frames.flatMap((key) => [key, `${key} over 33`])]) {
  const cells = samples.map((s) => {
    const values = s[key] ?? [];
    return values.length ? `${median(values)} (max ${Math.max(...values)}, n ${values.length})` : "—";
  });
  console.log([key, ...cells].join("\t"));
}
if (problems.length) {
  console.error(problems.join("\n"));
  process.exitCode = 1;
}

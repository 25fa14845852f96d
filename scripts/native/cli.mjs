// The Capacitor CLI is a package of its own (package.json beside this file), so that the app's
// install on Node 20 carries nothing that asks for Node 22. `npm run cap` and the native-project
// test install it on first use, exactly as its lock says, with npm running on the Node 22 the CLI
// itself needs, and run it there.
import { execFile } from "node:child_process";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { promisify } from "node:util";
import { node22, node22Runs } from "./node22.mjs";

const run = promisify(execFile);
const HERE = import.meta.dirname;
const PACKAGE = "@capacitor/cli";

/** Whether this Node runs the CLI itself. */
export const onNode22 = Number(process.versions.node.split(".")[0]) >= 22;

/** Whether the CLI can run here: on this Node, or on the Node 22 package (Linux x64 only). */
export const cliRuns = onNode22 || node22Runs;

/**
 * @param {string} file
 * @returns {Promise<string | null>}
 */
const versionIn = (file) =>
  readFile(file, "utf8").then(
    (text) => /** @type {{ version: string }} */ (JSON.parse(text)).version,
    () => null,
  );

/**
 * The Node to run the CLI on and the CLI's script, installed first where it is missing or not the
 * locked version.
 * @returns {Promise<{ node: string; cli: string }>}
 */
export async function capacitorCli() {
  const node = onNode22 ? process.execPath : await node22();
  /** @type {{ packages: Record<string, { version: string }> }} */
  const lock = JSON.parse(await readFile(join(HERE, "package-lock.json"), "utf8"));
  const locked = lock.packages[`node_modules/${PACKAGE}`]?.version;
  const installed = await versionIn(join(HERE, "node_modules", PACKAGE, "package.json"));
  if (installed !== locked) {
    // npm's own script, on the CLI's Node, so the install meets the engines it declares; under
    // `npm run` or `npx` npm names it, elsewhere the `npm` on PATH runs on the machine's Node.
    const npmCli = process.env.npm_execpath;
    const [command, prefix] = npmCli?.endsWith(".js") ? [node, [npmCli]] : ["npm", []];
    await run(command, [...prefix, "ci", "--no-audit", "--no-fund", "--loglevel=error"], {
      cwd: HERE,
      maxBuffer: 1 << 24,
    });
  }
  return { node, cli: join(HERE, "node_modules", PACKAGE, "bin/capacitor") };
}

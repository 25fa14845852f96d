// `npm run cap -- <command>`: the Capacitor CLI (installed on first use, see cli.mjs) on the Node 22
// it needs, fetched once on Linux x64, while every other script stays on the machine's Node.
import { spawn } from "node:child_process";
import { capacitorCli, cliRuns } from "./cli.mjs";

if (!cliRuns) {
  console.error("The Capacitor CLI needs Node 22 or newer: run `npm run cap` with one on your PATH.");
  process.exit(1);
}
const { node, cli } = await capacitorCli();
spawn(node, [cli, ...process.argv.slice(2)], { stdio: "inherit" }).on("exit", (code) =>
  process.exit(code ?? 1),
);

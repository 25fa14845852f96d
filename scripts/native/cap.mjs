// `npm run cap -- <command>`: the Capacitor CLI on the Node 22 it needs, fetched once on Linux x64,
// while every other script stays on the machine's Node.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { node22, node22Runs } from "./node22.mjs";

const CLI = join(import.meta.dirname, "../../node_modules/@capacitor/cli/bin/capacitor");
const onNode22 = Number(process.versions.node.split(".")[0]) >= 22;
if (!onNode22 && !node22Runs) {
  console.error("The Capacitor CLI needs Node 22 or newer: run `npx cap` with one on your PATH.");
  process.exit(1);
}
const node = onNode22 ? process.execPath : await node22();
spawn(node, [CLI, ...process.argv.slice(2)], { stdio: "inherit" }).on("exit", (code) =>
  process.exit(code ?? 1),
);

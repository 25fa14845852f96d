import { execFile } from "node:child_process";
import { cp, mkdtemp, readFile, rm, symlink } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { capacitorCli, cliRuns } from "../../scripts/native/cli.mjs";
import { expect, test } from "../support/fixtures";

// The native projects are generated, never committed: this checks that the CLI of the app's
// Capacitor major makes an Android project holding the app's plugins and its web build. The CLI
// needs Node 22, fetched into the user's cache on the first run, and is installed into its own
// package under scripts/native/ then (no Android SDK is needed here).
const ROOT = join(import.meta.dirname, "../..");
const OUT_DIR = process.env.OUT_DIR ?? "dist";
const run = promisify(execFile);

test("the Android project generates with every plugin of the app and its web build", async () => {
  test.skip(!cliRuns, "the Node 22 package runs on Linux x64 only");
  // The first run on a machine fetches the binary and installs the CLI before it starts.
  test.setTimeout(240_000);
  const { node, cli } = await capacitorCli();
  const pkg = JSON.parse(await readFile(join(ROOT, "package.json"), "utf8"));
  const plugins = Object.keys(pkg.dependencies)
    // Capacitor's own plugins and the badge plugin; core is the bridge, not a plugin.
    .filter((name) => /^@(capacitor|capawesome)\//.test(name) && name !== "@capacitor/core")
    .sort();
  expect(plugins.length).toBeGreaterThan(0);

  const work = await mkdtemp(join(tmpdir(), "ostrelle-native-"));
  try {
    await cp(join(ROOT, "package.json"), join(work, "package.json"));
    await cp(join(ROOT, "capacitor.config.ts"), join(work, "capacitor.config.ts"));
    await cp(join(ROOT, OUT_DIR), join(work, "dist"), { recursive: true });
    await symlink(join(ROOT, "node_modules"), join(work, "node_modules"), "dir");
    const cap = (...args: string[]) =>
      run(node, [cli, ...args], { cwd: work, env: { ...process.env, CI: "1", CAPACITOR_TELEMETRY: "0" } });
    await cap("add", "android");
    await cap("sync", "android");

    const android = join(work, "android");
    const assets = join(android, "app/src/main/assets");
    const listed = JSON.parse(await readFile(join(assets, "capacitor.plugins.json"), "utf8")) as {
      pkg: string;
    }[];
    expect(listed.map((p) => p.pkg).sort()).toEqual(plugins);
    const gradle = await readFile(join(android, "capacitor.settings.gradle"), "utf8");
    for (const name of plugins) expect(gradle).toContain(`include ':${name.slice(1).replace("/", "-")}'`);

    const config = JSON.parse(await readFile(join(assets, "capacitor.config.json"), "utf8"));
    expect(config).toMatchObject({ appId: "com.tarnhove.quibbet", appName: "Ostrelle", webDir: "dist" });
    expect(await readFile(join(assets, "public/index.html"), "utf8")).toBe(
      await readFile(join(ROOT, OUT_DIR, "index.html"), "utf8"),
    );
  } finally {
    await rm(work, { recursive: true, force: true });
  }
});

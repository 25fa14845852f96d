/*
 * Reads package.json and package-lock.json of the app root and of scripts/native, without
 * installing or running anything. One collector turns them into pairs of place and version, from
 * which the first test derives the majors; the second looks only at what the root declares.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "../..");
/** @param {string} file */
const json = (file) => JSON.parse(readFileSync(join(ROOT, file), "utf8"));

/**
 * Every Capacitor package of the app (the badge plugin of another maker included) and of the CLI's own package, as declared and as locked.
 * @returns {[string, string][]}
 */
function capacitorVersions() {
  /** @type {[string, string][]} */
  const found = [];
  for (const dir of [".", "scripts/native"]) {
    const pkg = json(join(dir, "package.json"));
    for (const deps of [pkg.dependencies ?? {}, pkg.devDependencies ?? {}])
      for (const [name, range] of Object.entries(deps))
        if (/^@(capacitor|capawesome)\//.test(name)) found.push([`${dir}/package.json ${name}`, range]);
    const lock = json(join(dir, "package-lock.json"));
    // The anchored pattern takes top-level installs only, so a copy nested under another package
    // is not compared.
    for (const [path, entry] of Object.entries(lock.packages))
      if (
        /^node_modules\/@(capacitor|capawesome)\/[^/]+$/.test(path) &&
        path !== "node_modules/@capacitor/synapse"
      )
        found.push([`${dir}/package-lock.json ${path}`, entry.version]);
  }
  return found;
}

describe("the Capacitor packages", () => {
  it("are all on one major version, the CLI in its own package included", () => {
    const found = capacitorVersions();
    // Without this check, a CLI missing from the collected list would go unnoticed as long as the
    // other packages agree.
    expect(found.map(([where]) => where)).toContain("scripts/native/package.json @capacitor/cli");
    // The first run of digits is the major: "^7.4.0" gives "7". A range without digits gives
    // undefined, which counts as one more major.
    const majors = new Set(found.map(([, version]) => /\d+/.exec(version)?.[0]));
    expect([...majors], found.map((f) => f.join(" ")).join("\n")).toHaveLength(1);
  });

  it("leave the CLI, which asks for Node 22, out of the app's own install", () => {
    const pkg = json("package.json");
    expect({ ...pkg.dependencies, ...pkg.devDependencies }).not.toHaveProperty("@capacitor/cli");
  });
});

// What the app stores, read from its own source (src/model/stored_contract.ts) through Vite's module
// runner: the bench seeds the store with the app's codec, so a change of format cannot leave it
// measuring an empty page.
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

/** @typedef {typeof import("../../src/model/stored_contract")} StoredContract */

/** @type {Promise<StoredContract> | undefined} */
let loaded;

/** The app's stored contract, loaded once per process. @returns {Promise<StoredContract>} */
export function storedContract() {
  loaded ??= runnerImport(fileURLToPath(new URL("../../src/model/stored_contract.ts", import.meta.url)), {
    configFile: false,
    logLevel: "silent",
  }).then((r) => /** @type {StoredContract} */ (r.module));
  return loaded;
}

// The bundler wraps each lazy import() in a helper that fetches the chunk's stylesheets beside it.
// Its own helper also knows module preloads, import maps and style nonces, none of which this app
// uses (modulePreload is off, the policy has no nonces); this one does the rest in a third of the
// bytes of the start-up script: a sheet fetched once, a failed one fetched again at the next try,
// a sheet already in the page left alone, and a failure of either reported as vite:preloadError.

// The bundler offers no public option for this: modulePreload and renderBuiltUrl shape what the
// helper is given, not the helper. So the id and the call below are the bundler's own, held by
// preload_helper.test.mjs against the installed version, and the build fails if the id goes unasked.

/** The id under which the bundler imports its helper. */
export const PRELOAD_HELPER_ID = "\0vite/preload-helper.js";

export const PRELOAD_HELPER = `
const seen = {};
const failed = {};
const report = (error) => {
  const event = new Event("vite:preloadError", { cancelable: true });
  event.payload = error;
  window.dispatchEvent(event);
  if (!event.defaultPrevented) throw error;
};
const sheet = (href) => {
  if (href in seen) return seen[href];
  const before = failed[href];
  delete failed[href];
  if (!before && [...document.querySelectorAll("link[rel=stylesheet]")].some((l) => l.href === href)) {
    seen[href] = undefined;
    return undefined;
  }
  const link = document.createElement("link");
  link.rel = "stylesheet";
  link.crossOrigin = "";
  link.href = href;
  if (before && before.isConnected) before.replaceWith(link);
  else document.head.appendChild(link);
  return (seen[href] = new Promise((resolve, reject) => {
    link.addEventListener("load", () => resolve((seen[href] = undefined)));
    link.addEventListener("error", () => {
      delete seen[href];
      failed[href] = link;
      reject(new Error("Unable to preload CSS for " + href));
    });
  }));
};
export const __vitePreload = (load, deps, importer) =>
  Promise.all(
    (deps || [])
      .filter((dep) => dep.endsWith(".css"))
      .map((dep) => Promise.resolve(sheet(new URL(dep, importer).href)).then(() => null, (error) => error)),
  ).then((errors) => {
    for (const error of errors) if (error) report(error);
    return load().catch(report);
  });
`;

/**
 * The helper above in place of the bundler's own. A build with lazy imports that never asks for it
 * under PRELOAD_HELPER_ID would carry the bundler's larger one unnoticed: that build fails instead.
 * @returns {import("vite").Plugin}
 */
export function smallPreloadHelper() {
  let loaded = false;
  return {
    name: "ostrelle-preload-helper",
    enforce: "pre",
    apply: "build",
    buildStart: () => {
      loaded = false;
    },
    resolveId: (id) => (id === PRELOAD_HELPER_ID ? id : null),
    load: (id) => {
      if (id !== PRELOAD_HELPER_ID) return null;
      loaded = true;
      return PRELOAD_HELPER;
    },
    generateBundle(_options, bundle) {
      const lazy = Object.values(bundle).some(
        (file) => file.type === "chunk" && file.dynamicImports.length > 0,
      );
      if (lazy && !loaded) {
        this.error(
          `the bundler no longer imports its lazy-import helper as ${JSON.stringify(PRELOAD_HELPER_ID)} (scripts/preload_helper.mjs)`,
        );
      }
    },
  };
}

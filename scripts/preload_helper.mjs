// The bundler wraps each lazy import() in a helper that fetches the chunk's stylesheets beside it.
// Its own helper also knows module preloads, import maps and style nonces, none of which this app
// uses (modulePreload is off, the policy has no nonces); this one does the rest in a third of the
// bytes of the start-up script: a sheet fetched once, a failed one fetched again at the next try,
// a sheet already in the page left alone, and a failure of either reported as vite:preloadError.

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

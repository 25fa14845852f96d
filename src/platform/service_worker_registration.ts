/**
 * Registers the service worker (sw.js, written by the build beside index.html) once the page has
 * loaded, so that its precache never competes with what the page itself fetches. Called after the
 * first frame, from a chunk of its own: the first screen needs none of it.
 */
export function registerServiceWorker(): void {
  if (!("serviceWorker" in navigator)) return;
  const register = (): void =>
    void navigator.serviceWorker.register("./sw.js", { scope: "./" }).catch(() => undefined);
  if (document.readyState === "complete") register();
  else addEventListener("load", register, { once: true });
}

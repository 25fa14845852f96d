import { signal, type ReadonlySignal } from "@preact/signals-core";

// A page that has no service worker yet fetches the running version's hashed files from the host.
// Once a new version is deployed they are gone, and every lazily loaded part fails until a reload.
// A failed fetch alone may be a lost connection; only when the page itself can be fetched and names
// another entry script is the running version known to be replaced.

const replaced = signal(false);

/** True once a file of the running version is known to be gone from the host. */
export const versionReplaced: ReadonlySignal<boolean> = replaced;

let checking = false;

/** Reports that a file of the running version (a chunk, its styles) could not be fetched. */
export function noteFailedFetch(): void {
  if (replaced.peek() || checking || typeof document === "undefined") return;
  checking = true;
  void isReplaced().then((yes) => {
    checking = false;
    if (yes) replaced.value = true;
  });
}

const ENTRY = 'script[type="module"][src]';

async function isReplaced(): Promise<boolean> {
  const running = document.querySelector<HTMLScriptElement>(ENTRY)?.src;
  if (!running) return false;
  try {
    const response = await fetch(new URL("./", location.href), { cache: "no-store" });
    if (!response.ok) return false;
    const page = new DOMParser().parseFromString(await response.text(), "text/html");
    const entry = page.querySelector(ENTRY)?.getAttribute("src");
    return !!entry && new URL(entry, response.url).href !== running;
  } catch {
    return false;
  }
}

/** Vite reports a failed preload of a chunk's imports or styles as this event. */
export function watchPreloadErrors(): void {
  window.addEventListener("vite:preloadError", noteFailedFetch);
}

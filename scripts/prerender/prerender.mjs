// Writes the first screen into the built index.html, so the page paints before any script has run.
// The app's own start (src/main.tsx) runs once in Node, in a simulated document the size of the
// design's phone, and the markup it renders is kept; no browser is started. Every look is a class
// of the app's own stylesheets (the content security policy forbids style attributes, and hydrating
// sets none), so the app hydrates exactly what the page painted.
import { spawn } from "node:child_process";
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import preact from "@preact/preset-vite";
import { Window } from "happy-dom";
import { options } from "preact";
import { createServer } from "vite";
import { PHONE } from "../phone.mjs";
import { generatedStylesheets } from "../generated_stylesheets.mjs";
import { PAINTED_CLASS } from "../../src/app/painted_screen.mjs";

/**
 * Renders the app in `root` and writes its first screen into `outDir/index.html`, with preloads
 * for the largest image and the display fonts it uses. It runs
 * in a process of its own: the simulated page's globals, timers and the UI library's hooks, and
 * the dev server's mode, never reach the build that called it.
 * @param {string} outDir
 * @param {{ root: string; define?: Record<string, unknown> }} app
 * @returns {Promise<void>}
 */
export function prerender(outDir, app) {
  return new Promise((resolve, reject) => {
    // Named from the root: the build's config bundles this module, so it is not where it runs.
    const script = join(app.root, "scripts/prerender/prerender.mjs");
    const child = spawn(process.execPath, [script, JSON.stringify({ outDir, ...app })], {
      stdio: ["ignore", "inherit", "inherit"],
      env: { ...process.env, NODE_ENV: "production" },
    });
    child.on("error", reject);
    child.on("exit", (code) => (code === 0 ? resolve() : reject(new Error(`prerendering failed (${code})`))));
  });
}

/**
 * @param {string} outDir
 * @param {{ root: string; define?: Record<string, unknown> }} app
 */
async function renderFirstScreen(outDir, { root, define = {} }) {
  const window = new Window({
    url: "http://127.0.0.1/",
    width: PHONE.viewport.width,
    height: PHONE.viewport.height,
    settings: { disableJavaScriptFileLoading: true, disableCSSFileLoading: true },
  });
  const styled = recordStyled();
  const restore = installGlobals(window);
  const server = await createServer({
    root,
    mode: "production",
    configFile: false,
    logLevel: "error",
    appType: "custom",
    plugins: [preact(), generatedStylesheets()],
    define,
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  /** @type {string[]} */
  const errors = [];
  const onError = (/** @type {unknown} */ e) => errors.push(String(e));
  window.addEventListener("error", onError);
  try {
    window.document.body.innerHTML = '<div id="app"></div>';
    await server.ssrLoadModule("/src/main.tsx");
    // Let the start-up's own tasks (the store's first read, the reactive regions) settle.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 20));
    // The simulated document's elements stand in for the browser's: typed as those.
    const app = /** @type {Element} */ (/** @type {unknown} */ (window.document.getElementById("app")));
    if (!app.querySelector('[role="tablist"]')) throw new Error("the app drew no tab bar");
    if (errors.length) throw new Error(`the app failed while prerendering: ${errors.join("; ")}`);
    const shot = snapshot(app, styled.has);
    return await writePrerendered(outDir, shot);
  } finally {
    styled.stop();
    await server.close();
    restore();
    await window.happyDOM.abort();
    window.close();
  }
}

/**
 * The elements rendered with a style of their own, read from the UI library's render: hydrating
 * would never set it, so the painted screen and the app would differ.
 */
function recordStyled() {
  /** @type {WeakSet<object>} */
  const styled = new WeakSet();
  const previous = options.diffed;
  options.diffed = (vnode) => {
    const el = /** @type {{ __e?: object | null }} */ (/** @type {unknown} */ (vnode)).__e;
    const style = /** @type {{ style?: unknown }} */ (vnode.props).style;
    if (typeof vnode.type === "string" && el) {
      if (style && (typeof style === "string" || Object.keys(style).length)) styled.add(el);
      else styled.delete(el);
    }
    previous?.(vnode);
  };
  return {
    has: (/** @type {object} */ el) => styled.has(el),
    stop: () => {
      options.diffed = previous;
    },
  };
}

/** The simulated window's objects as globals, as a page's script sees them; returns the undo. */
function installGlobals(/** @type {Window} */ window) {
  /** @type {Map<string, PropertyDescriptor | undefined>} */
  const saved = new Map();
  const names = new Set([
    ...Object.getOwnPropertyNames(window),
    ...Object.getOwnPropertyNames(Object.getPrototypeOf(window)),
  ]);
  for (const name of names) {
    if (name === "constructor" || name in globalThis) continue;
    saved.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
    const value = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window))[name];
    Object.defineProperty(globalThis, name, {
      value: typeof value === "function" && !/^[A-Z]/.test(name) ? value.bind(window) : value,
      configurable: true,
      writable: true,
    });
  }
  // The page's own timers and events, so the app's clocks stop with the simulated window.
  const own = ["window", "self", "document", "navigator", "location", "history", "localStorage"];
  const timers = [
    "setTimeout",
    "clearTimeout",
    "setInterval",
    "clearInterval",
    "Event",
    "CustomEvent",
    "EventTarget",
  ];
  for (const name of [...own, ...timers]) {
    if (!saved.has(name)) saved.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
    const raw =
      name === "window" || name === "self"
        ? window
        : /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window))[name];
    const value = /^(set|clear)(Timeout|Interval)$/.test(name)
      ? timer(window, name)
      : typeof raw === "function" && /^[a-z]/.test(name)
        ? raw.bind(window)
        : raw;
    Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
  }
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (/** @type {Record<string, unknown>} */ (globalThis)[name]);
    }
  };
}

/**
 * The simulated window's timer `name`, whose handles also answer Node's `unref()`: the build's
 * own tools share these globals while the app runs.
 * @param {Window} window
 * @param {string} name
 */
function timer(window, name) {
  const fn = /** @type {(...args: unknown[]) => unknown} */ (
    /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window))[name]
  ).bind(window);
  if (name.startsWith("clear")) return (/** @type {unknown} */ handle) => fn(Number(handle));
  return (/** @type {unknown[]} */ ...args) => {
    const handle = new Number(fn(...args));
    return Object.assign(handle, { unref: () => handle, ref: () => handle, hasRef: () => false });
  };
}

/**
 * The first screen's markup without the pages out of view; it fails on an element that carries a
 * style of its own, which the page could not paint (see `recordStyled`).
 * @param {Element} app
 * @param {(el: object) => boolean} styled
 */
function snapshot(app, styled) {
  const copy = /** @type {Element} */ (app.cloneNode(true));
  const live = [...app.querySelectorAll("*")];
  const copies = [...copy.querySelectorAll("*")];
  // Pages out of view keep their empty places, as the app's first render draws them, so the
  // take-over hydrates the same elements it would render.
  for (const hidden of copy.querySelectorAll("[inert]")) hidden.replaceChildren();
  const own = copies.flatMap((el, i) => {
    const original = live[i];
    const set = (original && styled(original)) || el.hasAttribute("style");
    return set && copy.contains(el) ? [el.outerHTML.slice(0, 120)] : [];
  });
  if (own.length) {
    throw new Error(`the first screen sets styles of its own; give them classes: ${own.join("; ")}`);
  }
  // What one run draws for itself (the saying) is left for the run to fill.
  for (const el of copy.querySelectorAll('[data-first-screen="empty"]')) el.textContent = "";
  const largest = copy.querySelector('img[data-first-screen="largest"]');
  const src = largest?.getAttribute("src");
  /** @type {{ src: string; srcset: string | null; sizes: string | null } | null} */
  const largestImage = src
    ? { src, srcset: largest?.getAttribute("srcset") ?? null, sizes: largest?.getAttribute("sizes") ?? null }
    : null;
  return { html: copy.innerHTML, largestImage, markup: copy };
}

/**
 * The faces the first screen is set in: the first family of each `font-family` that a rule of
 * `css` gives an element of `markup`, by name or through a custom property.
 * @param {Element} markup
 * @param {string} css
 */
export function facesIn(markup, css) {
  const properties = new Map(
    [...css.matchAll(/(--[\w-]+)\s*:\s*([^;{}]+)/g)].map((m) => [m[1], m[2]?.trim()]),
  );
  /** @type {Set<string>} */
  const faces = new Set();
  for (const [, selector, body] of css.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const value = /(?:^|;)\s*font-family\s*:\s*([^;]+)/.exec(body ?? "")?.[1];
    if (!value || !selector) continue;
    const named = value.replace(/var\((--[\w-]+)\)/g, (_, name) => properties.get(name) ?? "");
    const face = /^\s*["']?([^"',]+)/.exec(named)?.[1]?.trim();
    if (!face || faces.has(face)) continue;
    try {
      if (markup.querySelector(selector.trim())) faces.add(face);
    } catch {
      // An at-rule (@font-face) or a selector the simulated document cannot match sets no element.
    }
  }
  return [...faces];
}

/**
 * A preload that picks the same file from a `srcset` as the image will, so the page fetches one.
 * @param {{ src: string; srcset: string | null; sizes: string | null }} image
 */
function imagePreload({ src, srcset, sizes }) {
  const attribute = (/** @type {string} */ name, /** @type {string | null} */ value) =>
    value ? ` ${name}="${value.replace(/"/g, "&quot;")}"` : "";
  // The page's own base is the folder it lives in; a srcset's candidates resolve as its src does.
  const relative = srcset?.replace(/(^|,\s*)(?![a-z]+:|\/)/g, "$1./") ?? null;
  return `<link rel="preload" as="image" href="./${src}"${attribute("imagesrcset", relative)}${attribute("imagesizes", sizes)} fetchpriority="high">`;
}

/**
 * @param {string} outDir
 * @param {ReturnType<typeof snapshot>} shot
 */
async function writePrerendered(outDir, { html, largestImage, markup }) {
  const assets = await readdir(join(outDir, "assets"));
  const indexPath = join(outDir, "index.html");
  let index = await readFile(indexPath, "utf8");
  const sheets = [...index.matchAll(/<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"/g)].map((m) => m[1]);
  const pageCss = (
    await Promise.all(sheets.map((f) => readFile(join(outDir, /** @type {string} */ (f)), "utf8")))
  ).join("\n");
  const fonts = facesIn(markup, pageCss).flatMap((f) =>
    assets.filter((a) => a.startsWith(`${f}-`) && a.endsWith(".woff2")),
  );
  const links = [
    ...(largestImage ? [imagePreload(largestImage)] : []),
    ...fonts.map(
      (f) => `<link rel="preload" as="font" type="font/woff2" href="./assets/${f}" crossorigin="">`,
    ),
  ];
  // Fonts the build already preloads are not listed twice.
  const head = links.filter((l) => !index.includes(/href="\.\/([^"]+)"/.exec(l)?.[1] ?? l));
  index = index.replace("</head>", `${head.join("\n    ")}\n  </head>`);
  if (!index.includes('<div id="app"></div>')) throw new Error("index.html has no empty #app to fill");
  index = index.replace('<div id="app"></div>', `<div id="app" class="${PAINTED_CLASS}">${html}</div>`);
  await writeFile(indexPath, index);
  return { bytes: Buffer.byteLength(index) };
}

// The build's own process starts this file with what to render (see `prerender`).
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { outDir, root, define } = JSON.parse(/** @type {string} */ (process.argv[2]));
  await renderFirstScreen(outDir, { root, define });
  process.exit(0);
}

import { build, defineConfig, minify, type Plugin } from "vite";
import preact from "@preact/preset-vite";
import { VitePWA } from "vite-plugin-pwa";
import { readFileSync } from "node:fs";
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { brotliCompress, constants, gzip } from "node:zlib";
import { promisify } from "node:util";
import { contentSecurityPolicy } from "./scripts/security_headers.mjs";
import { COMPRESSIBLE, HASHED } from "./scripts/delivery.mjs";
import { smallPreloadHelper } from "./scripts/preload_helper.mjs";
import { prerender } from "./scripts/prerender/prerender.mjs";
import { tapRecorderScript } from "./src/app/painted_screen.mjs";
import { generatedStylesheets } from "./scripts/generated_stylesheets.mjs";

/** The service worker's reminders: its source, and the script the generated worker imports. */
const REMINDERS_WORKER_SOURCE = "src/service_worker/reminders.ts";
const REMINDERS_WORKER = "reminders-sw.js";

const pkg = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
  productName: string;
};

/** What the app is, for search results, link previews and the install prompt. */
const DESCRIPTION = "好运秘籍、好运贺卡、好运倒计时：记录好习惯，提升好运；写一份贺卡，传递好运。";

function descriptionMeta(): Plugin {
  return {
    name: "ostrelle-description",
    // The page names the app as the manifest and the native shell do: %APP_NAME% in index.html.
    transformIndexHtml: (html) => ({
      html: html.replaceAll("%APP_NAME%", pkg.productName),
      tags: [{ tag: "meta", attrs: { name: "description", content: DESCRIPTION }, injectTo: "head" }],
    }),
  };
}

/** The policy goes into the built page only: the dev server needs inline scripts for hot reload. */
function contentSecurityPolicyMeta(): Plugin {
  return {
    name: "ostrelle-csp",
    apply: "build",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy },
        injectTo: "head-prepend",
      },
    ],
  };
}

/** The app-bar title is on the first screen: its face is fetched with the page, not after the styles. */
function preloadTitleFont(): Plugin {
  return {
    name: "ostrelle-preload-title-font",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (_html, ctx) => {
        const font = Object.keys(ctx.bundle ?? {}).find((f) => /\/ysbth-[^/]*\.woff2$/.test(f));
        if (!font) return [];
        return [
          {
            tag: "link",
            attrs: { rel: "preload", as: "font", type: "font/woff2", href: `./${font}`, crossorigin: "" },
            injectTo: "head",
          },
        ];
      },
    },
  };
}

/**
 * The app's own script is what makes the painted buttons answer: it is fetched before the pictures
 * and fonts that share the connection with it, not after them. Ahead of it goes the few hundred
 * bytes that keep the taps made before it runs (tap_recorder.js, from src/app/painted_screen.mjs).
 */
function scriptFirst(): Plugin {
  return {
    name: "ostrelle-script-first",
    apply: "build",
    async generateBundle() {
      const { code } = await minify("tap_recorder.js", tapRecorderScript());
      this.emitFile({ type: "asset", fileName: "tap_recorder.js", source: code });
    },
    transformIndexHtml: {
      order: "post",
      handler: (html) =>
        html.replace(
          /<script type="module" /,
          '<script src="./tap_recorder.js" async fetchpriority="high"></script>\n    <script type="module" fetchpriority="high" ',
        ),
    },
  };
}

/**
 * Writes the first screen into index.html (see scripts/prerender), before the service worker's
 * precache list is made so the list carries the page's final revision.
 */
function prerenderFirstScreen(): Plugin {
  let outDir = "dist";
  let root = ".";
  let define: Record<string, unknown> = {};
  return {
    name: "ostrelle-prerender",
    apply: "build",
    configResolved: (config) => {
      outDir = resolve(config.root, config.build.outDir);
      root = config.root;
      define = config.define ?? {};
    },
    closeBundle: {
      order: "pre",
      sequential: true,
      handler: async () => {
        await prerender(outDir, { root, define });
      },
    },
  };
}

/**
 * Writes a brotli and a gzip copy beside every text file of the finished build (the service worker
 * included, so this runs last), for a host to send as they are instead of compressing per request.
 */
function precompress(): Plugin {
  let outDir = "dist";
  return {
    name: "ostrelle-precompress",
    apply: "build",
    enforce: "post",
    configResolved: (config) => {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: "post",
      sequential: true,
      handler: async () => {
        const files = (await readdir(outDir, { recursive: true })).filter((f) => COMPRESSIBLE.test(f));
        await Promise.all(
          files.map(async (file) => {
            const body = await readFile(join(outDir, file));
            const br = promisify(brotliCompress)(body, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: 11,
                [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
              },
            });
            const gz = promisify(gzip)(body, { level: 9 });
            await writeFile(join(outDir, `${file}.br`), await br);
            await writeFile(join(outDir, `${file}.gz`), await gz);
          }),
        );
      },
    },
  };
}

/**
 * Builds the service worker's reminders (src/service_worker/reminders.ts, with the names and the
 * plan's form it shares with the app) into one classic script that the generated worker imports,
 * emitted before the precache list is made so the list carries it.
 */
function remindersWorker(): Plugin {
  let root = ".";
  return {
    name: "ostrelle-reminders-worker",
    apply: "build",
    configResolved: (config) => {
      root = config.root;
    },
    async generateBundle() {
      const built = await build({
        configFile: false,
        root,
        publicDir: false,
        logLevel: "warn",
        build: {
          write: false,
          target: "es2022",
          minify: true,
          lib: {
            entry: resolve(root, REMINDERS_WORKER_SOURCE),
            formats: ["iife"],
            name: "ostrelleReminders",
          },
        },
      });
      const outputs = (Array.isArray(built) ? built : [built]) as {
        output: { type: string; code?: string }[];
      }[];
      const code = outputs.flatMap((o) => o.output).find((chunk) => chunk.type === "chunk")?.code;
      if (!code) throw new Error(`${REMINDERS_WORKER_SOURCE} built to nothing`);
      this.emitFile({ type: "asset", fileName: REMINDERS_WORKER, source: code });
    },
  };
}

// Relative base: the same dist/ folder serves from any path, as an installed web app and inside a WebView.
export default defineConfig({
  base: "./",
  plugins: [
    smallPreloadHelper(),
    preact(),
    generatedStylesheets(),
    contentSecurityPolicyMeta(),
    descriptionMeta(),
    preloadTitleFont(),
    scriptFirst(),
    prerenderFirstScreen(),
    remindersWorker(),
    VitePWA({
      // A new version waits until the app is next started, so a running session never reloads under the user.
      registerType: "prompt",
      // Registered by the app once the first frame is out (src/platform/service_worker_registration.ts).
      injectRegister: false,
      manifest: {
        name: pkg.productName,
        short_name: pkg.productName,
        description: DESCRIPTION,
        lang: "zh-CN",
        start_url: "./",
        scope: "./",
        display: "standalone",
        orientation: "portrait",
        theme_color: "#ffffff",
        background_color: "#ffffff",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,png,jpg,webp,woff2,webmanifest}"],
        // Only names that carry a content hash go without a revision: images keep their names
        // across versions, so theirs is a hash of their bytes and a changed one is fetched anew.
        dontCacheBustURLsMatching: HASHED,
        cleanupOutdatedCaches: true,
        inlineWorkboxRuntime: true,
        navigateFallback: "index.html",
        // The reminders' wake-ups and the notes they show (see remindersWorker).
        importScripts: [REMINDERS_WORKER],
      },
    }),
    precompress(),
  ],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    outDir: process.env.OUT_DIR ?? "dist",
    emptyOutDir: true,
    target: "es2022",
    assetsInlineLimit: 0,
    // A lazy chunk's own imports are few and small: fetching them after it costs less than
    // the start-up bytes of the helper that would list them ahead (their styles still go ahead).
    modulePreload: false,
  },
  server: { host: "127.0.0.1" },
});

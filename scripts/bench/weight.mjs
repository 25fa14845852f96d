// Transfer weight of the build: raw, gzip (level 9) and brotli (quality 11) bytes per group of files.
import { readdir, readFile } from "node:fs/promises";
import { join, posix } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { decode } from "@jridgewell/sourcemap-codec";

/** @typedef {{ raw: number; gzip: number; brotli: number }} Size bytes */
/** @typedef {Size & { files: ({ file: string } & Size)[] }} GroupSize */
/**
 * @typedef {{ file: string; name?: string; isDynamicEntry?: boolean; css?: string[]; imports?: string[] }} ManifestChunk
 */

/** @param {Buffer} buf @returns {Size} */
const compressed = (buf) => ({
  raw: buf.length,
  gzip: gzipSync(buf, { level: 9 }).length,
  brotli: brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
});

/** @param {string} dir @param {string[]} files @returns {Promise<GroupSize>} */
async function sizeOf(dir, files) {
  const total = { raw: 0, gzip: 0, brotli: 0 };
  const perFile = [];
  for (const file of files) {
    const s = compressed(await readFile(join(dir, file)));
    perFile.push({ file, ...s });
    total.raw += s.raw;
    total.gzip += s.gzip;
    total.brotli += s.brotli;
  }
  return { ...total, files: perFile };
}

/** @param {string | null} ref @returns {ref is string} */
const local = (ref) => !!ref && !/^[a-z]+:|^\/\//i.test(ref);
/** @param {string} ref */
const clean = (ref) => posix.normalize(ref.replace(/^\.\//, "")).replace(/^\//, "");

/** Scripts, stylesheets and module preloads that index.html itself loads (icons and manifest aside). */
/** @param {string} indexHtml @returns {string[]} */
export function startupFiles(indexHtml) {
  /** @type {string[]} */
  const files = [];
  for (const tag of indexHtml.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const attr = (/** @type {string} */ name) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1] ?? null;
    const isScript = tag.startsWith("<script");
    const rel = attr("rel");
    const ref = isScript
      ? attr("src")
      : rel === "stylesheet" || rel === "modulepreload"
        ? attr("href")
        : null;
    if (local(ref)) files.push(clean(ref));
  }
  return [...new Set(files)];
}

/**
 * A lazy chunk in a Vite manifest: the dynamic entry whose source or name `pattern` matches, with
 * its stylesheet and the chunks it imports that start-up does not.
 * @param {Record<string, ManifestChunk>} manifest
 * @param {string[]} startup
 * @param {RegExp} pattern
 * @returns {{ src: string; file: string; files: string[] } | null}
 */
export function lazyChunk(manifest, startup, pattern) {
  const entries = Object.entries(manifest);
  const hit = entries.find(
    ([src, chunk]) => chunk.isDynamicEntry && pattern.test(`${src} ${chunk.name ?? ""}`),
  );
  if (!hit) return null;
  /** @type {Set<string>} */
  const files = new Set();
  const visit = (/** @type {string} */ key) => {
    const chunk = manifest[key];
    if (!chunk || startup.includes(chunk.file) || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  visit(hit[0]);
  return { src: hit[0], file: hit[1].file, files: [...files] };
}

/** The lazy chunk of the calendar's month view. */
export const CALENDAR_CHUNK = /month_view|calendar/i;
/** The lazy chunk of the almanac library and the day's almanac. */
export const ALMANAC_CHUNK = /model\/lucky_day\/almanac\.ts|^almanac$/;

/**
 * The lazy chunk of the month view in a Vite manifest.
 * @param {Record<string, ManifestChunk>} manifest
 * @param {string[]} startup
 */
export function calendarChunk(manifest, startup) {
  return lazyChunk(manifest, startup, CALENDAR_CHUNK);
}

/** @param {string} dir @param {string} sub @param {RegExp} pattern */
async function listFiles(dir, sub, pattern) {
  try {
    const names = await readdir(join(dir, sub));
    return names.filter((n) => pattern.test(n)).map((n) => posix.join(sub, n));
  } catch {
    return [];
  }
}

/**
 * Weight of the build in `dir` (index.html, and .vite/manifest.json when built with --manifest),
 * in bytes.
 * @param {string} dir
 * @returns {Promise<{
 *   startup: GroupSize; startupJs: GroupSize; startupCss: GroupSize;
 *   calendar: (GroupSize & { chunk: string }) | null; almanac: (GroupSize & { chunk: string }) | null;
 *   fonts: GroupSize; images: GroupSize;
 * }>}
 */
export async function measureWeight(dir) {
  const index = await readFile(join(dir, "index.html"), "utf8");
  const startup = startupFiles(index);
  /** @type {{ src: string | null; file: string; files: string[] } | null} */
  let calendar;
  /** @type {{ src: string | null; file: string; files: string[] } | null} */
  let almanac;
  try {
    const manifest = JSON.parse(await readFile(join(dir, ".vite/manifest.json"), "utf8"));
    calendar = calendarChunk(manifest, startup);
    almanac = lazyChunk(manifest, startup, ALMANAC_CHUNK);
  } catch {
    // A build without a manifest (plain `vite build`): the chunk and its sheet by file name.
    const byName = async (/** @type {RegExp} */ pattern) => {
      const files = await listFiles(dir, "assets", pattern);
      const file = files.find((f) => f.endsWith(".js"));
      return file ? { src: null, file, files } : null;
    };
    calendar = await byName(/(month_view|calendar)[^/]*\.(js|css)$/i);
    almanac = await byName(/^almanac-[^/]*\.js$/);
  }
  const startupJs = startup.filter((f) => f.endsWith(".js"));
  const startupCss = startup.filter((f) => f.endsWith(".css"));
  return {
    startup: await sizeOf(dir, startup),
    startupJs: await sizeOf(dir, startupJs),
    startupCss: await sizeOf(dir, startupCss),
    calendar: calendar ? { ...(await sizeOf(dir, calendar.files)), chunk: calendar.file } : null,
    almanac: almanac ? { ...(await sizeOf(dir, almanac.files)), chunk: almanac.file } : null,
    fonts: await sizeOf(dir, await listFiles(dir, "assets", /\.(woff2?|ttf|otf)$/)),
    images: await sizeOf(dir, await listFiles(dir, "assets/images", /\.(png|jpe?g|webp|avif|svg|gif)$/)),
  };
}

/** Folds a source path into the package or app folder it belongs to. */
/** @param {string} path */
export function sourceGroup(path) {
  const parts = path.replace(/^(\.\.\/)+/, "").split("/");
  const nm = parts.lastIndexOf("node_modules");
  if (nm >= 0) {
    const scoped = parts[nm + 1]?.startsWith("@");
    return parts.slice(nm + 1, nm + (scoped ? 3 : 2)).join("/");
  }
  const src = parts.indexOf("src");
  if (src >= 0) return parts.slice(src, Math.min(src + 4, parts.length - 1)).join("/") || "src";
  return parts.join("/");
}

/**
 * What the start-up script is made of: minified bytes per package or app folder, read from the
 * hidden source maps of the build. Bytes of a generated line are given to the source of the
 * mapping segment that covers them.
 * @param {string} dir
 * @returns {Promise<{ group: string; bytes: number; share: number }[]>}
 */
export async function startupComposition(dir) {
  const index = await readFile(join(dir, "index.html"), "utf8");
  /** @type {Map<string, number>} */
  const groups = new Map();
  let total = 0;
  for (const file of startupFiles(index).filter((f) => f.endsWith(".js"))) {
    let map;
    try {
      map = JSON.parse(await readFile(join(dir, `${file}.map`), "utf8"));
    } catch {
      continue; // a file without a map (a plain copied script) is left out of the breakdown
    }
    const code = (await readFile(join(dir, file), "utf8")).split("\n");
    decode(map.mappings).forEach((segments, lineNo) => {
      const line = code[lineNo] ?? "";
      segments.forEach(([column, source], k) => {
        const end = segments[k + 1]?.[0] ?? line.length;
        const bytes = Buffer.byteLength(line.slice(column, end));
        const name = source === undefined ? "(generated)" : sourceGroup(map.sources[source] ?? "?");
        groups.set(name, (groups.get(name) ?? 0) + bytes);
        total += bytes;
      });
    });
  }
  return [...groups.entries()]
    .map(([group, bytes]) => ({ group, bytes, share: total ? bytes / total : 0 }))
    .sort((a, b) => b.bytes - a.bytes);
}

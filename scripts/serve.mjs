// A small static server for the production build on 127.0.0.1 (no dependencies). It delivers as a
// real host should: precompressed brotli or gzip, long caching for hashed files, the security headers.
import { createServer } from "node:http";
import { stat } from "node:fs/promises";
import { createReadStream } from "node:fs";
import { extname, join, normalize, relative, resolve, sep } from "node:path";
import { securityHeaders } from "./security_headers.mjs";
import { COMPRESSIBLE, cacheControlFor } from "./delivery.mjs";

const args = new Map();
for (let i = 2; i < process.argv.length; i += 2) args.set(process.argv[i], process.argv[i + 1]);
const root = resolve(args.get("--dir") ?? process.env.OUT_DIR ?? "dist");
const wantedPort = Number(args.get("--port") ?? process.env.PORT ?? 4173);
const strictPort = args.has("--port") || Boolean(process.env.PORT);

/** @type {Record<string, string>} */
const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
};

// Preferred first; each is used only when the client accepts it and the build wrote the file.
/** @type {[string, string][]} */
const ENCODINGS = [
  ["br", ".br"],
  ["gzip", ".gz"],
];

/** @param {string} urlPath */
async function fileFor(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split("?")[0] ?? "/");
  } catch {
    return null;
  }
  const full = normalize(join(root, decoded));
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    const info = await stat(full);
    const path = info.isDirectory() ? join(full, "index.html") : full;
    return { path, info: info.isDirectory() ? await stat(path) : info };
  } catch {
    return null;
  }
}

/**
 * The encoded sibling to send for `path`, if the client takes one and it exists.
 * @param {string} path
 * @param {string} acceptEncoding
 */
async function encodedFor(path, acceptEncoding) {
  if (!COMPRESSIBLE.test(path)) return null;
  const accepted = new Set(
    acceptEncoding
      .split(",")
      .map((part) => part.trim().split(";"))
      .filter(([, q]) => !q || Number(q.split("=")[1]) > 0)
      .map(([name = ""]) => name.trim()),
  );
  for (const [encoding, suffix] of ENCODINGS) {
    if (!accepted.has(encoding)) continue;
    try {
      return { encoding, path: path + suffix, info: await stat(path + suffix) };
    } catch {
      // Not written for this file: try the next one.
    }
  }
  return null;
}

const server = createServer(async (req, res) => {
  try {
    const found = await fileFor(req.url ?? "/");
    if (!found) {
      res.writeHead(404, { "content-type": "text/plain", ...securityHeaders }).end("not found");
      return;
    }
    const encoded = await encodedFor(found.path, String(req.headers["accept-encoding"] ?? ""));
    const sent = encoded ?? found;
    const etag = `"${sent.info.size.toString(36)}-${sent.info.mtimeMs.toString(36)}${encoded ? `-${encoded.encoding}` : ""}"`;
    const headers = {
      "content-type": TYPES[extname(found.path)] ?? "application/octet-stream",
      "cache-control": cacheControlFor(relative(root, found.path).split(sep).join("/")),
      etag,
      ...(COMPRESSIBLE.test(found.path) ? { vary: "Accept-Encoding" } : {}),
      ...(encoded ? { "content-encoding": encoded.encoding } : {}),
      ...securityHeaders,
    };
    if (req.headers["if-none-match"] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, { ...headers, "content-length": sent.info.size });
    if (req.method === "HEAD") res.end();
    else
      createReadStream(sent.path)
        .on("error", () => res.destroy())
        .pipe(res);
  } catch {
    if (!res.headersSent) res.writeHead(500).end();
  }
});

server.on("listening", () => {
  console.log(
    `Ostrelle is served at http://127.0.0.1:${/** @type {import("node:net").AddressInfo} */ (server.address()).port}/`,
  );
});

/** @param {number} port */
function listen(port) {
  server.once("error", (/** @type {NodeJS.ErrnoException} */ err) => {
    if (err.code === "EADDRINUSE" && !strictPort && port < wantedPort + 20) listen(port + 1);
    else throw err;
  });
  server.listen(port, "127.0.0.1");
}
listen(wantedPort);

// A small static server for the production build on 127.0.0.1 (no dependencies). It delivers as a
// real host should: precompressed brotli or gzip, long caching for hashed files, the security headers.
import { createServer } from "node:http";
import { stat } from "node:fs/promises";
import { createReadStream } from "node:fs";
import { extname, join, normalize, relative, resolve, sep } from "node:path";
import { securityHeaders } from "./security_headers.mjs";
import { COMPRESSIBLE, cacheControlFor } from "./delivery.mjs";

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

/** @param {string} root @param {string} urlPath */
async function fileFor(root, urlPath) {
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

/**
 * Serves the folder `dir` on 127.0.0.1:`port` (0: any free port; taken ports are an error unless
 * `strictPort` is false, when the next ones are tried) and resolves with the server and its address.
 * @param {{ dir: string; port?: number; strictPort?: boolean }} options
 * @returns {Promise<{ server: import("node:http").Server; url: string }>}
 */
export function startStaticServer({ dir, port = 0, strictPort = true }) {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    try {
      const found = await fileFor(root, req.url ?? "/");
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
  return new Promise((ok, fail) => {
    /** @param {number} p */
    const listen = (p) => {
      server.once("error", (/** @type {NodeJS.ErrnoException} */ err) => {
        if (err.code === "EADDRINUSE" && !strictPort && p < port + 20) listen(p + 1);
        else fail(err);
      });
      server.listen(p, "127.0.0.1", () => {
        const { port: bound } = /** @type {import("node:net").AddressInfo} */ (server.address());
        ok({ server, url: `http://127.0.0.1:${bound}/` });
      });
    };
    listen(port);
  });
}

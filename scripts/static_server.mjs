// The static server for the production build on 127.0.0.1, on sirv. It delivers as a real host
// should: the build's brotli or gzip sibling when the client takes it, ETag revalidation, long
// caching for hashed files, the security headers on every answer.
import { createServer } from "node:http";
import sirv from "sirv";
import { securityHeaders } from "./security_headers.mjs";
import { COMPRESSIBLE, cacheControlFor } from "./delivery.mjs";

/**
 * Serves the folder `dir` on 127.0.0.1:`port` (0: any free port; taken ports are an error unless
 * `strictPort` is false, when the next ones are tried) and resolves with the server and its address.
 * @param {{ dir: string; port?: number; strictPort?: boolean }} options
 * @returns {Promise<{ server: import("node:http").Server; url: string }>}
 */
export function startStaticServer({ dir, port = 0, strictPort = true }) {
  // Files are looked up on each request (sirv's `dev`), since the bench and the update test write
  // into the folder while it is served. A folder's page is its index.html.
  const files = sirv(dir, { dev: true, etag: true, brotli: true, gzip: true, extensions: ["html"] });
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://host").pathname.replace(/^\/+/, "") || "index.html";
    // Set before sirv answers, so that a 304 carries them too.
    for (const [name, value] of Object.entries(securityHeaders)) res.setHeader(name, value);
    res.setHeader("cache-control", cacheControlFor(path));
    if (COMPRESSIBLE.test(path)) res.setHeader("vary", "Accept-Encoding");
    files(req, res, () => {
      res.writeHead(404, { "content-type": "text/plain" }).end("not found");
    });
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

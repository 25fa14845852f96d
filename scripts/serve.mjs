// A small static server for the production build on 127.0.0.1 (no dependencies).
import { createServer } from "node:http";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";
import { securityHeaders } from "./security_headers.mjs";

const args = new Map();
for (let i = 2; i < process.argv.length; i += 2) args.set(process.argv[i], process.argv[i + 1]);
const root = resolve(args.get("--dir") ?? process.env.OUT_DIR ?? "dist");
const wantedPort = Number(args.get("--port") ?? process.env.PORT ?? 4173);
const strictPort = args.has("--port") || Boolean(process.env.PORT);

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
};

async function fileFor(urlPath) {
  const decoded = decodeURIComponent(urlPath.split("?")[0] ?? "/");
  const full = normalize(join(root, decoded));
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    const info = await stat(full);
    return info.isDirectory() ? join(full, "index.html") : full;
  } catch {
    return null;
  }
}

const server = createServer(async (req, res) => {
  try {
    const path = await fileFor(req.url ?? "/");
    const body = path ? await readFile(path) : null;
    if (!path || !body) {
      res.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return;
    }
    const type = TYPES[extname(path)] ?? "application/octet-stream";
    const cache = path.endsWith(".html") || path.endsWith("sw.js") ? "no-cache" : "public, max-age=3600";
    res.writeHead(200, { "content-type": type, "cache-control": cache, ...securityHeaders }).end(body);
  } catch {
    res.writeHead(404).end();
  }
});

server.on("listening", () => {
  console.log(`Ostrelle is served at http://127.0.0.1:${server.address().port}/`);
});

function listen(port) {
  server.once("error", (err) => {
    if (err.code === "EADDRINUSE" && !strictPort && port < wantedPort + 20) listen(port + 1);
    else throw err;
  });
  server.listen(port, "127.0.0.1");
}
listen(wantedPort);

// Serves the production build: `node scripts/serve.mjs [--dir dist] [--port 4173]` (npm start, the
// end-to-end tests and the bench). A port given is used or refused; otherwise the next free one is.
import pkg from "../package.json" with { type: "json" };
import { startStaticServer } from "./static_server.mjs";

const { productName } = pkg;

const args = new Map();
for (let i = 2; i < process.argv.length; i += 2) args.set(process.argv[i], process.argv[i + 1]);
const { url } = await startStaticServer({
  dir: args.get("--dir") ?? process.env.OUT_DIR ?? "dist",
  port: Number(args.get("--port") ?? process.env.PORT ?? 4173),
  strictPort: args.has("--port") || Boolean(process.env.PORT),
});
console.log(`${productName} is served at ${url}`);

/*
 * Checks the HTTP answers for the built files: cache headers, compression, revalidation, refusals
 * and the policy header on them. Playwright's request client supplies the plain bodies and
 * headers, while two small clients on node:http cover what it would hide: the compressed bytes,
 * and paths with dots left in. Names with a hash are read from the loaded page, so the tests
 * follow each build. A last test compares the page's description with the one in the manifest.
 */
import { get, request, type IncomingHttpHeaders } from "node:http";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { expect, test } from "../support/fixtures";

/** The bytes as they travel, not decoded on the way as the browser's and Playwright's clients do. */
function rawGet(url: URL, accept: string): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  // Settles only at the end of the response, once the chunks are joined, because a compressed body
  // can be decoded only as a whole. A failed request rejects.
  return new Promise((resolve, reject) => {
    get(url, { headers: { "accept-encoding": accept } }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    }).on("error", reject);
  });
}

/** The answer to a path sent as it is, without the client's own normalising of dots. */
function rawStatus(base: URL, path: string): Promise<{ status: number; headers: IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    // The path goes in as its own option because building a URL from it would resolve the dots:
    // "/../package.json" would be sent as "/package.json" and the case would test nothing.
    request({ host: base.hostname, port: base.port, path }, (res) => {
      // Discards the body. Unread data would keep the response from ending and its socket from
      // being released; the promise needs only the status and headers, so it resolves without
      // waiting for the end.
      res.resume();
      resolve({ status: res.statusCode ?? 0, headers: res.headers });
    })
      .on("error", reject)
      .end();
  });
}

/**
 * 31536000 seconds is 365 days (365 × 24 × 60 × 60).
 */
const IMMUTABLE = "public, max-age=31536000, immutable";

test.describe("delivery", () => {
  test("hashed files are cached for good, the rest is revalidated, text comes precompressed", async ({
    appPage,
    request,
  }) => {
    const script = await appPage.locator('script[type="module"][src]').first().getAttribute("src");
    const style = await appPage.locator('link[rel="stylesheet"]').first().getAttribute("href");
    const font = await appPage.locator('link[rel="preload"][as="font"]').first().getAttribute("href");
    // Each row holds a path, its expected Cache-Control and whether a compressed form is expected.
    // Paths are relative, and both clients below resolve them against the app's address.
    const cases: [path: string, cache: string, compressed: boolean][] = [
      ["./", "no-cache", true],
      ["index.html", "no-cache", true],
      ["sw.js", "no-cache", true],
      ["manifest.webmanifest", "no-cache", true],
      [script!, IMMUTABLE, true],
      [style!, IMMUTABLE, true],
      [font!, IMMUTABLE, false],
      ["assets/images/dragon.png", "no-cache", false],
      ["icons/icon-192.png", "no-cache", false],
    ];
    for (const [path, cache, compressed] of cases) {
      // Asking for identity gives the uncompressed file, which serves as the reference for both
      // encodings below.
      const plain = await request.get(path, { headers: { "accept-encoding": "identity" } });
      expect(plain.status(), path).toBe(200);
      expect(plain.headers()["cache-control"], path).toBe(cache);
      expect(plain.headers()["content-encoding"], path).toBeUndefined();
      expect(plain.headers()["content-security-policy"], path).toContain("script-src 'self'");
      const body = await plain.body();
      for (const [accept, decode] of [
        ["br", brotliDecompressSync],
        ["gzip", gunzipSync],
      ] as const) {
        const { headers, body: raw } = await rawGet(new URL(path, appPage.url()), accept);
        // For these files the offer of br or gzip must be ignored, so the checks on Vary, size and
        // decoding don't apply.
        if (!compressed) {
          expect(headers["content-encoding"], `${path} ${accept}`).toBeUndefined();
          continue;
        }
        // Without this header a shared cache could hand a brotli body to a client that accepts
        // only gzip.
        expect(headers["vary"], path).toBe("Accept-Encoding");
        expect(headers["content-encoding"], `${path} ${accept}`).toBe(accept);
        expect(raw.length, `${path} ${accept}`).toBeLessThan(body.length);
        // Compares byte for byte, so a compressed copy left over from an older build of the file
        // would fail.
        expect(decode(raw).equals(body), `${path} ${accept} decodes to the file`).toBe(true);
      }
    }
  });

  test("a revalidation of an unchanged file answers 304, still revalidated and under the policy", async ({
    request,
  }) => {
    const first = await request.get("index.html");
    // Sends back the ETag of the first answer; as the file hasn't changed in between, the server
    // should find a match and send no body.
    const again = await request.get("index.html", { headers: { "if-none-match": first.headers()["etag"]! } });
    expect(again.status()).toBe(304);
    expect(again.headers()["cache-control"]).toBe("no-cache");
    expect(again.headers()["content-security-policy"]).toContain("script-src 'self'");
  });

  test("a file that is not in the build, or outside it, answers 404 under the policy", async ({
    baseURL,
  }) => {
    // A name that doesn't exist, a directory, a step up in plain form, the same step with its dots
    // percent-encoded, and an escape cut short, which decodeURIComponent throws on. The last must
    // end in a 404 as well, not in a server error.
    for (const path of ["missing.js", "assets/", "../package.json", "%2e%2e/package.json", "%E0%A4%A"]) {
      const { status, headers } = await rawStatus(new URL(baseURL!), `/${path}`);
      expect(status, path).toBe(404);
      expect(headers["content-security-policy"], path).toContain("script-src 'self'");
    }
  });
});

test("the page describes the app as its manifest does", async ({ appPage, request }) => {
  const description = await appPage.locator('meta[name="description"]').getAttribute("content");
  // The three names must stand in this order; the equality below then holds the manifest to the
  // same text.
  expect(description).toMatch(/好运秘籍.*好运贺卡.*好运倒计时/);
  const manifest = await (await request.get("manifest.webmanifest")).json();
  expect(manifest.description).toBe(description);
});

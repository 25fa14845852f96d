// Measures each image of the bundle in its current format against WebP and AVIF at matched look:
// bytes, and the error against the lossless render. `node scripts/assets/compare_formats.mjs`.
import sharp from "sharp";
import { imageDrawings } from "./art/bundle.mjs";
import { encode, render } from "./encode.mjs";

const svgs = imageDrawings();

/**
 * Pixels as RGBA over white, so opaque and transparent encodings compare alike.
 * @param {Buffer} buf
 */
async function pixels(buf) {
  const { data, info } = await sharp(buf)
    .flatten({ background: "#ffffff" })
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, info };
}

/**
 * Peak signal-to-noise ratio in dB against the reference (∞ for identical pixels).
 * @param {Buffer} ref
 * @param {Buffer} got
 */
function psnr(ref, got) {
  let sum = 0;
  for (let i = 0; i < ref.length; i++) sum += ((ref[i] ?? 0) - (got[i] ?? 0)) ** 2;
  const mse = sum / ref.length;
  return mse === 0 ? Infinity : 10 * Math.log10((255 * 255) / mse);
}

/** @typedef {{ q: number | string; bytes: number; psnr: number }} Best */
/** @type {({ name: string; bytes: number; psnr: number } & Partial<Record<"webp" | "avif", Best>>)[]} */
const rows = [];
for (const [name, svg] of Object.entries(svgs)) {
  const lossless = render(svg);
  const ref = (await pixels(lossless)).data;
  const current = await encode(lossless, name);
  const base = psnr(ref, (await pixels(current)).data);
  /** @type {["webp" | "avif", number | string, Buffer][]} */
  const candidates = [];
  for (const q of [60, 75, 85, 92]) {
    candidates.push([
      "webp",
      q,
      await sharp(lossless).webp({ quality: q, effort: 4, smartSubsample: true }).toBuffer(),
    ]);
    candidates.push(["avif", q, await sharp(lossless).avif({ quality: q, effort: 2 }).toBuffer()]);
  }
  candidates.push(["webp", "lossless", await sharp(lossless).webp({ lossless: true, effort: 4 }).toBuffer()]);
  candidates.push([
    "webp",
    "near",
    await sharp(lossless).webp({ nearLossless: true, quality: 60, effort: 4 }).toBuffer(),
  ]);
  /** @type {Partial<Record<"webp" | "avif", Best>>} */
  const best = {};
  for (const [fmt, q, buf] of candidates) {
    const p = psnr(ref, (await pixels(buf)).data);
    if (p + 0.05 < base) continue;
    const kept = best[fmt];
    if (!kept || buf.length < kept.bytes) best[fmt] = { q, bytes: buf.length, psnr: p };
  }
  rows.push({ name, bytes: current.length, psnr: base, ...best });
}

/** @param {number} x */
const f = (x) => (x === Infinity ? "lossless" : x.toFixed(1));
for (const r of rows) {
  const alt = /** @type {const} */ (["webp", "avif"]).map((k) => {
    const b = r[k];
    return b ? `${k} q${b.q} ${b.bytes} (${f(b.psnr)} dB)` : `${k} -`;
  });
  console.log(`${r.name.padEnd(28)} ${String(r.bytes).padStart(7)} (${f(r.psnr)} dB)  ${alt.join("  ")}`);
}

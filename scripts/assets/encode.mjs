// How the asset generator turns a drawing into the bytes of one image file.
import { Resvg } from "@resvg/resvg-js";
import sharp from "sharp";

/**
 * The drawing at full quality. No text is drawn, so system fonts are never consulted and renders
 * match across machines.
 * @param {string} svg
 */
export const render = (svg) => new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();

/**
 * The file's bytes in the format its name ends with.
 * @param {Buffer} png
 * @param {string} file
 */
export async function encode(png, file) {
  const img = sharp(png);
  if (file.endsWith(".jpg"))
    return img.flatten({ background: "#ffffff" }).jpeg({ mozjpeg: true, quality: 80 }).toBuffer();
  return img.png({ palette: true, quality: 92, effort: 10, compressionLevel: 9 }).toBuffer();
}

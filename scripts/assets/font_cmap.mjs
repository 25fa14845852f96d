// Reads the code points a WOFF2 font maps to glyphs, with node built-ins only, so tests can check
// font coverage without the generator's font packages.
import { brotliDecompressSync } from "node:zlib";

// The WOFF2 table-tag table, in the order its 6-bit indexes count.
const KNOWN_TAGS = [
  "cmap",
  "head",
  "hhea",
  "hmtx",
  "maxp",
  "name",
  "OS/2",
  "post",
  "cvt ",
  "fpgm",
  "glyf",
  "loca",
  "prep",
  "CFF ",
  "VORG",
  "EBDT",
  "EBLC",
  "gasp",
  "hdmx",
  "kern",
  "LTSH",
  "PCLT",
  "VDMX",
  "vhea",
  "vmtx",
  "BASE",
  "GDEF",
  "GPOS",
  "GSUB",
  "EBSC",
  "JSTF",
  "MATH",
  "CBDT",
  "CBLC",
  "COLR",
  "CPAL",
  "SVG ",
  "sbix",
  "acnt",
  "avar",
  "bdat",
  "bloc",
  "bsln",
  "cvar",
  "fdsc",
  "feat",
  "fmtx",
  "fvar",
  "gvar",
  "hsty",
  "just",
  "lcar",
  "mort",
  "morx",
  "opbd",
  "prop",
  "trak",
  "Zapf",
  "Silf",
  "Glat",
  "Gloc",
  "Feat",
  "Sill",
];

/** @param {DataView} view @param {{ pos: number }} state */
function readBase128(view, state) {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = view.getUint8(state.pos++);
    value = value * 128 + (byte & 0x7f);
    if ((byte & 0x80) === 0) return value;
  }
  throw new Error("woff2: bad UIntBase128");
}

/**
 * Decompresses a WOFF2 file and returns its untransformed tables by tag.
 * @param {Uint8Array} bytes
 * @returns {Map<string, Buffer>}
 */
export function woff2Tables(bytes) {
  const buf = Buffer.from(bytes);
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  if (buf.toString("latin1", 0, 4) !== "wOF2") throw new Error("not a WOFF2 file");
  const numTables = view.getUint16(12);
  const compressedLength = view.getUint32(20);
  const state = { pos: 48 };
  const entries = [];
  for (let i = 0; i < numTables; i++) {
    const flags = view.getUint8(state.pos++);
    let tag;
    if ((flags & 0x3f) === 0x3f) {
      tag = buf.toString("latin1", state.pos, state.pos + 4);
      state.pos += 4;
    } else tag = KNOWN_TAGS[flags & 0x3f];
    const version = flags >> 6;
    const origLength = readBase128(view, state);
    // glyf and loca are transformed unless version 3; every other table only when version is non-zero.
    const transformed = tag === "glyf" || tag === "loca" ? version !== 3 : version !== 0;
    const length = transformed ? readBase128(view, state) : origLength;
    entries.push({ tag, length, transformed });
  }
  const data = brotliDecompressSync(buf.subarray(state.pos, state.pos + compressedLength));
  const tables = new Map();
  let offset = 0;
  for (const e of entries) {
    if (!e.transformed) tables.set(e.tag, data.subarray(offset, offset + e.length));
    offset += e.length;
  }
  return tables;
}

/**
 * The set of code points that the font's Unicode cmap maps to a glyph other than .notdef.
 * @param {Uint8Array} bytes
 * @returns {Set<number>}
 */
export function woff2CodePoints(bytes) {
  const cmap = woff2Tables(bytes).get("cmap");
  if (!cmap) throw new Error("font has no cmap");
  const v = new DataView(cmap.buffer, cmap.byteOffset, cmap.byteLength);
  const points = new Set();
  const seen = new Set();
  const count = v.getUint16(2);
  for (let i = 0; i < count; i++) {
    const platform = v.getUint16(4 + i * 8);
    const encoding = v.getUint16(6 + i * 8);
    const at = v.getUint32(8 + i * 8);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode || seen.has(at)) continue;
    seen.add(at);
    const format = v.getUint16(at);
    if (format === 4) {
      const segX2 = v.getUint16(at + 6);
      const ends = at + 14;
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const rangeOffsets = deltas + segX2;
      for (let s = 0; s < segX2; s += 2) {
        const end = v.getUint16(ends + s);
        const start = v.getUint16(starts + s);
        const delta = v.getInt16(deltas + s);
        const rangeOffset = v.getUint16(rangeOffsets + s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph;
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            const g = v.getUint16(rangeOffsets + s + rangeOffset + (c - start) * 2);
            glyph = g === 0 ? 0 : (g + delta) & 0xffff;
          }
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = v.getUint32(at + 12);
      for (let g = 0; g < groups; g++) {
        const base = at + 16 + g * 12;
        const start = v.getUint32(base);
        const end = v.getUint32(base + 4);
        const glyph = v.getUint32(base + 8);
        for (let c = start; c <= end; c++) if (glyph + (c - start) !== 0) points.add(c);
      }
    }
  }
  return points;
}

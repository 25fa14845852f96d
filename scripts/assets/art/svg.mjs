// Shared drawing helpers: emoji from the icon-set packages, auspicious clouds and small patterns.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
/** @typedef {{ body: string; width?: number; height?: number; left?: number; top?: number }} Icon */
/** @typedef {{ icons: Record<string, Icon>; aliases?: Record<string, { parent: string }>; width?: number; height?: number }} IconSet */

/** @type {{ emoji: { set: string; package: string }[] }} */
const sources = JSON.parse(readFileSync(new URL("../sources.json", import.meta.url), "utf8"));
/** @type {Map<string, IconSet>} */
const sets = new Map();
let uid = 0;

/** Every emoji drawn, as set:name, so the notices can be checked against what was used. @type {Set<string>} */
export const usedEmoji = new Set();

/** @param {string} set @returns {IconSet} */
function iconSet(set) {
  let loaded = sets.get(set);
  if (!loaded) {
    const entry = sources.emoji.find((e) => e.set === set);
    // Only sets listed (and attributed) in sources.json may be drawn from.
    if (!entry) throw new Error(`emoji set ${set} is not a listed source`);
    loaded = /** @type {IconSet} */ (
      JSON.parse(readFileSync(require.resolve(`${entry.package}/icons.json`), "utf8"))
    );
    sets.set(set, loaded);
  }
  return loaded;
}

/**
 * An emoji as a nested <svg> placed in the box (x, y, size). Ids inside the emoji body are made
 * unique, since several emoji with clashing gradient ids may share one drawing.
 * @param {string} ref set:name
 * @param {number} x
 * @param {number} y
 * @param {number} size
 */
export function emoji(ref, x, y, size, extra = "") {
  const [set = "", name = ""] = ref.split(":");
  const data = iconSet(set);
  let key = name;
  let icon = data.icons[key];
  for (let alias = data.aliases?.[key]; !icon && alias; alias = data.aliases?.[key]) {
    key = alias.parent;
    icon = data.icons[key];
  }
  if (!icon) throw new Error(`no emoji ${ref}`);
  usedEmoji.add(ref);
  const w = icon.width ?? data.width ?? 16;
  const h = icon.height ?? data.height ?? 16;
  const prefix = `e${uid++}_`;
  const body = icon.body
    .replace(/id="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${icon.left ?? 0} ${icon.top ?? 0} ${w} ${h}" ${extra}>${body}</svg>`;
}

/** @param {number} w @param {number} h @param {string} body */
export const svgDoc = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;

/** @param {number} n */
const f = (n) => Math.round(n * 100) / 100;

/** An Archimedean spiral from its centre outwards, as path data. */
/** @param {number} cx @param {number} cy @param {number} radius @param {number} turns */
export function spiral(cx, cy, radius, turns, clockwise = true, start = 0) {
  const steps = Math.ceil(turns * 28);
  const dir = clockwise ? 1 : -1;
  let d = "";
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const a = start + dir * t * turns * Math.PI * 2;
    const r = radius * (0.12 + 0.88 * t);
    d += `${i ? "L" : "M"}${f(cx + Math.cos(a) * r)} ${f(cy + Math.sin(a) * r)}`;
  }
  return d;
}

/**
 * An auspicious cloud (xiangyun): a filled lobed body with curled strokes, centred on (x, y),
 * about 4.6 × s wide. `mirror` flips it horizontally.
 * @param {number} x
 * @param {number} y
 * @param {number} s
 * @param {{ fill?: string; stroke?: string; width?: number; opacity?: number; mirror?: boolean }} [options]
 */
export function cloud(
  x,
  y,
  s,
  { fill = "#fff", stroke = "#e8b04a", width = 0.16, opacity = 1, mirror = false } = {},
) {
  const lobes = [
    [-1.35, 0.2, 0.75],
    [-0.35, -0.35, 1.0],
    [0.85, -0.1, 0.85],
    [1.7, 0.35, 0.5],
  ];
  const body =
    lobes.map(([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r}"/>`).join("") +
    `<rect x="-1.9" y="0.2" width="4.1" height="0.75" rx="0.37"/>`;
  const curls = [
    spiral(-0.35, -0.35, 0.62, 1.3, true, Math.PI * 0.5),
    spiral(0.85, -0.1, 0.5, 1.2, false, Math.PI * 0.5),
    spiral(-1.35, 0.2, 0.42, 1.1, false, Math.PI * 0.2),
  ];
  const sx = mirror ? -s : s;
  return (
    `<g transform="translate(${f(x)} ${f(y)}) scale(${f(sx)} ${f(s)})" opacity="${opacity}">` +
    `<g fill="${fill}" stroke="${stroke}" stroke-width="${width * 2}">${body}</g>` +
    `<g fill="${fill}">${body}</g>` +
    `<g fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round">` +
    curls.map((d) => `<path d="${d}"/>`).join("") +
    `<path d="M-2.6 1.25 Q-1 0.8 0.4 1.1 T3.2 0.9"/></g></g>`
  );
}

/** A line of "return" meander (huiwen) squares along a horizontal band of height h. */
/** @param {number} x @param {number} y @param {number} length @param {number} h @param {string} color @param {number} strokeWidth */
export function meanderBand(x, y, length, h, color, strokeWidth) {
  const unit = h;
  const n = Math.floor(length / unit);
  const off = x + (length - n * unit) / 2;
  let d = "";
  for (let i = 0; i < n; i++) {
    const ox = off + i * unit;
    const u = unit / 6;
    d += `M${f(ox + u)} ${f(y + h - u)}V${f(y + u)}H${f(ox + 5 * u)}V${f(y + 4 * u)}H${f(ox + 3 * u)}V${f(y + 3 * u)}`;
  }
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="square"/>`;
}

/** A five-petal blossom centred on (x, y). */
/** @param {number} x @param {number} y @param {number} r @param {string} petal @param {string} centre */
export function blossom(x, y, r, petal, centre, rotate = 0) {
  let out = `<g transform="translate(${f(x)} ${f(y)}) rotate(${rotate})">`;
  for (let i = 0; i < 5; i++) {
    out += `<ellipse cx="0" cy="${f(-r * 0.55)}" rx="${f(r * 0.42)}" ry="${f(r * 0.55)}" fill="${petal}" transform="rotate(${i * 72})"/>`;
  }
  out += `<circle r="${f(r * 0.28)}" fill="${centre}"/></g>`;
  return out;
}

/** A four-point sparkle star centred on (x, y). */
/** @param {number} x @param {number} y @param {number} r @param {string} color */
export function sparkle(x, y, r, color, opacity = 1) {
  const k = r * 0.22;
  return `<path d="M${f(x)} ${f(y - r)}Q${f(x + k)} ${f(y - k)} ${f(x + r)} ${f(y)}Q${f(x + k)} ${f(y + k)} ${f(x)} ${f(y + r)}Q${f(x - k)} ${f(y + k)} ${f(x - r)} ${f(y)}Q${f(x - k)} ${f(y - k)} ${f(x)} ${f(y - r)}Z" fill="${color}" opacity="${opacity}"/>`;
}

/** A regular gear outline as path data (teeth with slanted flanks), centred on (cx, cy). */
/** @param {number} cx @param {number} cy @param {number} outer @param {number} inner @param {number} teeth */
export function gearPath(cx, cy, outer, inner, teeth) {
  let d = "";
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    /** @type {[number, number][]} */
    const pts = [
      [inner, a - step * 0.32],
      [outer, a - step * 0.2],
      [outer, a + step * 0.2],
      [inner, a + step * 0.32],
    ];
    for (const [r, t] of pts) d += `${d ? "L" : "M"}${f(cx + Math.cos(t) * r)} ${f(cy + Math.sin(t) * r)}`;
  }
  return d + "Z";
}

export const round = f;

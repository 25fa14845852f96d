// Tab-bar icons (24-unit grid, shown at 22) and profile-row icons (28-unit grid).
import { gearPath, svgDoc } from "./svg.mjs";

/**
 * Grey is for the outlines of unselected tabs; the two oranges are the ends of the gradient on
 * selected ones, and the darker also draws details such as the clover's stem.
 */
const GREY = "#8a8a8a";
const ORANGE_TOP = "#f6a94a";
const ORANGE = "#c87522";

// A clover leaf is a heart pointing at the clover's centre; the small gap keeps the four
// outlines from merging into a cross at 22 units.
const LEAF =
  "M12 11.2C9.6 9.5 7.3 7.4 8.3 5.2C9.1 3.5 11.2 3.6 12 5.1C12.8 3.6 14.9 3.5 15.7 5.2C16.7 7.4 14.4 9.5 12 11.2Z";
/**
 * The leaf path points up with its tip at 12, 11.2, and is turned about that tip onto the four
 * diagonals. SVG applies the rightmost transform first, so the 0.9 shift happens before the turn
 * and moves each leaf outwards along its own direction. `attrs` is empty where the surrounding
 * group already carries the paint.
 */
const leaves = (/** @type {string} */ attrs) =>
  [45, 135, 225, 315]
    .map((a) => `<path d="${LEAF}" transform="rotate(${a} 12 11.2) translate(0 -0.9)" ${attrs}/>`)
    .join("");

/**
 * The keys become part of the file names. An `outline` stands alone, but a `filled` drawing refers
 * to the gradient `warm`, which it does not define, so it must be joined with that definition
 * before use. Later shapes cover earlier ones: in `three`, the header's rounded bar ends at y
 * 10.2, and the plain strip from 8 to 10.2 squares off its lower corners.
 */
const subjects = {
  one: {
    outline: `<g fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round">${leaves("")}</g>
      <path d="M12 11.8C12.6 15.5 13.8 18.6 16.2 21.2" fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round"/>`,
    filled: `<path d="M12 11.8C12.6 15.5 13.8 18.6 16.2 21.2" fill="none" stroke="${ORANGE}" stroke-width="1.8" stroke-linecap="round"/>
      <g fill="url(#warm)" stroke="${ORANGE}" stroke-width="0.6" stroke-linejoin="round">${leaves("")}</g>
      <circle cx="12" cy="11.2" r="1.1" fill="#fff3e2"/>`,
  },
  two: {
    outline: `<g fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round" stroke-linecap="round">
      <rect x="2.8" y="5.5" width="18.4" height="13.5" rx="2.2"/>
      <path d="M3.6 6.8L12 13L20.4 6.8"/></g>`,
    filled: `<rect x="2.4" y="5" width="19.2" height="14.4" rx="2.4" fill="url(#warm)"/>
      <path d="M3.2 6.4L12 13.1L20.8 6.4" fill="none" stroke="#fff" stroke-width="1.5" stroke-linejoin="round" stroke-linecap="round"/>
      <path d="M12 18.2c-2-1.4-3.3-2.5-3.3-3.8c0-.9.7-1.6 1.6-1.6c.7 0 1.3.4 1.7 1c.4-.6 1-1 1.7-1c.9 0 1.6.7 1.6 1.6c0 1.3-1.3 2.4-3.3 3.8Z" fill="#fff3e2"/>`,
  },
  three: {
    outline: `<g fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linejoin="round" stroke-linecap="round">
      <rect x="3.2" y="5" width="17.6" height="16" rx="2.4"/>
      <path d="M3.2 10H20.8M8 3.2V6.6M16 3.2V6.6"/>
      <path d="M12 12.4l1 2 2.2.3-1.6 1.5.4 2.2-2-1-2 1 .4-2.2-1.6-1.5 2.2-.3Z"/></g>`,
    filled: `<rect x="2.8" y="4.6" width="18.4" height="16.8" rx="2.6" fill="url(#warm)"/>
      <rect x="2.8" y="4.6" width="18.4" height="5.6" rx="2.6" fill="${ORANGE}"/>
      <rect x="2.8" y="8" width="18.4" height="2.2" fill="${ORANGE}"/>
      <path d="M8 2.8V6.8M16 2.8V6.8" stroke="#8f4e12" stroke-width="1.8" stroke-linecap="round"/>
      <path d="M12 11.6l1.25 2.5 2.75.4-2 1.9.5 2.7-2.5-1.3-2.5 1.3.5-2.7-2-1.9 2.75-.4Z" fill="#fff6e8"/>`,
  },
  mine: {
    outline: `<g fill="none" stroke="${GREY}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">
      <circle cx="12" cy="8.2" r="3.9"/>
      <path d="M4.4 20.6c.5-4.1 3.6-6.6 7.6-6.6s7.1 2.5 7.6 6.6Z"/></g>`,
    filled: `<circle cx="12" cy="8" r="4.4" fill="url(#warm)"/>
      <path d="M3.9 21c.5-4.5 3.8-7.3 8.1-7.3s7.6 2.8 8.1 7.3Z" fill="url(#warm)"/>`,
  },
};

/**
 * The gradient is relative to the box of the shape it fills, before that shape's own transform. A
 * clover leaf therefore carries its shading round with it, light at the outer lobes and dark at
 * the centre.
 */
const warm = `<defs><linearGradient id="warm" x1="0" y1="0" x2="0" y2="1">
  <stop offset="0" stop-color="${ORANGE_TOP}"/><stop offset="1" stop-color="${ORANGE}"/></linearGradient></defs>`;

/** The eight tab icons by file name. */
export function tabIcons() {
  /** @type {Record<string, string>} */
  const out = {};
  // One subject gives two files: `one` becomes icon_tab_one.png and icon_tab_one_selected.png.
  // Both are 66 pixels wide, three times the 22 units they are shown at.
  for (const [key, s] of Object.entries(subjects)) {
    out[`icon_tab_${key}.png`] = svgDoc(66, 66, s.outline, "0 0 24 24");
    // Only the selected drawing refers to `warm`, so only here is the definition put in front.
    out[`icon_tab_${key}_selected.png`] = svgDoc(66, 66, warm + s.filled, "0 0 24 24");
  }
  return out;
}

// Profile rows: a white glyph on a rounded tile, each row its own accent from the app's palette.
/** @param {string} id @param {string} from @param {string} to @param {string} glyph */
const tile = (id, from, to, glyph) => `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="1" y="1" width="26" height="26" rx="7.5" fill="url(#${id})"/>
  <rect x="1" y="1" width="26" height="13" rx="7.5" fill="#fff" opacity="0.12"/>${glyph}`;

/**
 * Returns bare SVG fragments by file name, without the surrounding document, which mineIconSvgs
 * adds. The gradient ids p, a, f and s differ, so fragments placed in one document would not take
 * each other's colours.
 */
export function mineIcons() {
  // The gear outline is computed around 14, 14, the middle of the 28-unit grid and also the centre
  // of the green hub drawn over it.
  const gear = gearPath(14, 14, 8.6, 6.6, 8);
  return {
    "mine_privacy.png": tile(
      "p",
      "#ff9a6b",
      "#e8483a",
      `<path d="M14 5.2l7 2.6v5.1c0 4.6-3 8.2-7 9.9c-4-1.7-7-5.3-7-9.9V7.8Z" fill="#fff"/>
       <circle cx="14" cy="12.6" r="1.9" fill="#ec5a40"/><path d="M13.1 13.6h1.8l.6 4h-3Z" fill="#ec5a40"/>`,
    ),
    "mine_agreement.png": tile(
      "a",
      "#ffd36b",
      "#f08c1a",
      `<path d="M8.4 5.4h8l4 4v12.2a1.3 1.3 0 0 1-1.3 1.3H8.4a1.3 1.3 0 0 1-1.3-1.3V6.7a1.3 1.3 0 0 1 1.3-1.3Z" fill="#fff"/>
       <path d="M16.4 5.4v3.1a.9.9 0 0 0 .9.9h3.1Z" fill="#ffd79a"/>
       <g stroke="#f39a22" stroke-width="1.3" stroke-linecap="round"><path d="M10 12.6h7.6M10 15.6h7.6M10 18.6h4.6"/></g>`,
    ),
    "mine_feedback.png": tile(
      "f",
      "#5fe0ee",
      "#1aa7c4",
      `<path d="M14 6.4c4.7 0 8.2 2.9 8.2 6.6s-3.5 6.6-8.2 6.6c-.8 0-1.6-.1-2.3-.3l-3.9 2.3.9-3.6C7.1 16.8 5.8 15 5.8 13c0-3.7 3.5-6.6 8.2-6.6Z" fill="#fff"/>
       <g fill="#20aec8"><circle cx="10.6" cy="13" r="1.15"/><circle cx="14" cy="13" r="1.15"/><circle cx="17.4" cy="13" r="1.15"/></g>`,
    ),
    "mine_settings.png": tile(
      "s",
      "#c9ef62",
      "#5fb63a",
      `<path d="${gear}" fill="#fff"/><circle cx="14" cy="14" r="2.9" fill="#72c142"/>`,
    ),
  };
}

/**
 * Wraps each fragment in a document of 84 pixels, three per grid unit, keeping its file name.
 */
export const mineIconSvgs = () =>
  Object.fromEntries(Object.entries(mineIcons()).map(([k, v]) => [k, svgDoc(84, 84, v, "0 0 28 28")]));

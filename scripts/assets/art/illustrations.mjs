// Emoji-based pictures: the luck-tips dragon, the habits heading face and the four habits.
import { cloud, emoji, sparkle, svgDoc } from "./svg.mjs";

/**
 * 248 × 248 design units; the saying card covers its lower quarter, so the dragon sits high.
 * `pixels` across: 744 for 3 × screens, 496 for 2 × ones, whose smaller file is what their
 * first screen waits for.
 * @param {number} pixels
 */
export function dragon(pixels) {
  const body = `<defs>
    <radialGradient id="halo" cx="0.5" cy="0.44" r="0.5">
      <stop offset="0" stop-color="#fff3c4" stop-opacity="0.95"/>
      <stop offset="0.55" stop-color="#ffd27a" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#ffb35c" stop-opacity="0"/>
    </radialGradient></defs>
    <circle cx="124" cy="110" r="118" fill="url(#halo)"/>
    <circle cx="124" cy="110" r="86" fill="none" stroke="#f3b949" stroke-width="1.6" stroke-dasharray="2 5" stroke-linecap="round" opacity="0.8"/>
    ${cloud(44, 168, 12, { fill: "#fffaf0", stroke: "#e9a93b", width: 0.12, opacity: 0.95 })}
    ${cloud(206, 150, 10, { fill: "#fffaf0", stroke: "#e9a93b", width: 0.14, opacity: 0.95, mirror: true })}
    ${emoji("noto:dragon", 34, 18, 180)}
    ${sparkle(42, 52, 9, "#ffc83d")}${sparkle(214, 64, 7, "#ffc83d")}${sparkle(196, 28, 4.5, "#ffe08a")}`;
  return svgDoc(pixels, pixels, body, "0 0 248 248");
}

/** Shown 32 wide next to the habits heading. */
export const happy = () =>
  svgDoc(96, 96, emoji("noto:grinning-face-with-smiling-eyes", 1, 1, 30), "0 0 32 32");

/** @type {[string, string, string, string][]} */
const habitList = [
  ["sleep.png", "noto:sleeping-face", "#efeaff", "#c9bcf7"],
  ["read.png", "noto:open-book", "#e3fbfd", "#9fe6ee"],
  ["exercise.png", "noto:person-running", "#f5fcdc", "#cdee86"],
  ["meditate.png", "noto:person-in-lotus-position", "#fff0e4", "#ffc6a0"],
];

/** Each habit on a pastel disc, so the four read as one set at 60 × 60. */
export function habits() {
  /** @type {Record<string, string>} */
  const out = {};
  habitList.forEach(([file, ref, from, to], i) => {
    const body = `<defs><linearGradient id="d${i}" x1="0" y1="0" x2="0.4" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
      <circle cx="30" cy="30" r="29" fill="url(#d${i})"/>
      <circle cx="30" cy="30" r="27.6" fill="none" stroke="#fff" stroke-width="1.2" opacity="0.7"/>
      ${emoji(ref, 9, 9, 42)}`;
    out[file] = svgDoc(180, 180, body, "0 0 60 60");
  });
  return out;
}

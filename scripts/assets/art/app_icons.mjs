// Home-screen icons for the web app manifest: the luck-tips dragon on the app's warm red-gold.
import { emoji, sparkle, svgDoc } from "./svg.mjs";

const ground = `<defs>
  <linearGradient id="g" x1="0" y1="0" x2="0.6" y2="1">
    <stop offset="0" stop-color="#ff8a4c"/><stop offset="1" stop-color="#d9362b"/></linearGradient>
  <radialGradient id="glow" cx="0.5" cy="0.45" r="0.5">
    <stop offset="0" stop-color="#ffe7a3" stop-opacity="0.9"/><stop offset="1" stop-color="#ffe7a3" stop-opacity="0"/></radialGradient>
</defs>`;

// `inset` is the fraction of the side kept clear around the dragon; maskable icons need the
// art inside the central 80 % circle, so they use a larger one.
/** @param {number} px @param {{ rounded: boolean; inset: number }} shape */
function icon(px, { rounded, inset }) {
  const art = 100 * (1 - 2 * inset);
  const body = `${ground}
    <rect width="100" height="100" rx="${rounded ? 22 : 0}" fill="url(#g)"/>
    <circle cx="50" cy="50" r="${art * 0.5}" fill="url(#glow)"/>
    <circle cx="50" cy="50" r="${art * 0.46}" fill="none" stroke="#ffd36b" stroke-width="${art * 0.022}" opacity="0.9"/>
    ${emoji("noto:dragon", 50 - art * 0.36, 50 - art * 0.37, art * 0.72)}
    ${sparkle(50 + art * 0.34, 50 - art * 0.3, art * 0.06, "#fff2b8")}`;
  return svgDoc(px, px, body, "0 0 100 100");
}

export const appIcons = () => ({
  "icon-192.png": icon(192, { rounded: true, inset: 0.06 }),
  "icon-512.png": icon(512, { rounded: true, inset: 0.06 }),
  "icon-maskable-512.png": icon(512, { rounded: false, inset: 0.14 }),
});

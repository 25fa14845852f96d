// The full-screen background (390 × 844 design units): a warm, low-contrast wash that keeps dark
// text and the white shadowed quotation readable anywhere on it.
import { cloud, sparkle, svgDoc } from "./svg.mjs";

export function background() {
  // Look shared by the five clouds; each call adds its own opacity, and the group around them
  // multiplies that by 0.45, so 0.8 ends up as 0.36.
  const faint = { fill: "#fff", stroke: "#f1b27a", width: 0.1 };
  // Order matters here: the wash is opaque and must come first, while the sun and blush fade to
  // nothing and only tint it. The sun's centre, 0.86 of 390 and 0.07 of 844, is about 335, 59,
  // which is why the white rings are centred on 336, 58.
  const body = `<defs>
    <linearGradient id="wash" x1="0" y1="0" x2="0.25" y2="1">
      <stop offset="0" stop-color="#fff4e6"/>
      <stop offset="0.35" stop-color="#ffe2c8"/>
      <stop offset="0.7" stop-color="#fcc9a2"/>
      <stop offset="1" stop-color="#f7b48a"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.86" cy="0.07" r="0.5">
      <stop offset="0" stop-color="#fff9d8" stop-opacity="0.9"/>
      <stop offset="1" stop-color="#fff9d8" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="blush" cx="0.1" cy="0.78" r="0.55">
      <stop offset="0" stop-color="#ff9e8a" stop-opacity="0.28"/>
      <stop offset="1" stop-color="#ff9e8a" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="390" height="844" fill="url(#wash)"/>
  <rect width="390" height="844" fill="url(#sun)"/>
  <rect width="390" height="844" fill="url(#blush)"/>
  <g fill="none" stroke="#fff" stroke-width="1.1" opacity="0.35">
    <circle cx="336" cy="58" r="70"/><circle cx="336" cy="58" r="96"/><circle cx="336" cy="58" r="124"/>
  </g>
  <g opacity="0.45">
    ${cloud(40, 120, 11, { ...faint, opacity: 0.8 })}
    ${cloud(356, 300, 9, { ...faint, opacity: 0.7, mirror: true })}
    ${cloud(30, 520, 10, { ...faint, opacity: 0.6 })}
    ${cloud(340, 690, 13, { ...faint, opacity: 0.65, mirror: true })}
    ${cloud(120, 800, 8, { ...faint, opacity: 0.5 })}
  </g>
  ${sparkle(300, 170, 5, "#fff", 0.7)}${sparkle(70, 250, 3.5, "#fff", 0.6)}
  ${sparkle(250, 430, 3, "#fff", 0.5)}${sparkle(360, 560, 4, "#fff", 0.55)}${sparkle(90, 640, 3, "#fff", 0.5)}`;
  // Three pixels per design unit: 390 × 3 = 1170 and 844 × 3 = 2532.
  return svgDoc(1170, 2532, body, "0 0 390 844");
}

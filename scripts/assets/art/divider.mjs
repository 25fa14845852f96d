// The countdown screen's divider: 350 × 24 design units, gold lines around a knot of clouds.
import { cloud, sparkle, svgDoc } from "./svg.mjs";

/**
 * Sets both the viewBox height and the pixel height, 24 × 3 = 72.
 */
export const DIVIDER_HEIGHT = 24;

export function divider() {
  const mid = 175;
  const y = 12;
  // Draws one half, with `dir` 1 for right and -1 for left. The main line runs from 34 to 168
  // units off the centre, so 209 to 343 on the right and 141 to 7 on the left, leaving the middle
  // free for the clouds.
  const line = (/** @type {number} */ dir) => {
    const x0 = mid + dir * 34;
    const x1 = mid + dir * 168;
    return `<path d="M${x0} ${y}L${x1} ${y}" stroke="url(#fade${dir > 0 ? "R" : "L"})" stroke-width="1.6" stroke-linecap="round"/>
      <path d="M${x0 + dir * 6} ${y - 3.4}L${mid + dir * 120} ${y - 3.4}M${x0 + dir * 6} ${y + 3.4}L${mid + dir * 120} ${y + 3.4}" stroke="url(#fade${dir > 0 ? "R" : "L"})" stroke-width="0.7" opacity="0.8"/>
      <rect x="${mid + dir * 140 - 2.6}" y="${y - 2.6}" width="5.2" height="5.2" transform="rotate(45 ${mid + dir * 140} ${y})" fill="#e9a93b"/>`;
  };
  // The gradients use absolute coordinates because a level line has a bounding box of no height,
  // on which a box-relative gradient would not paint. fadeL runs leftwards, so both halves are
  // strongest at the centre.
  const body = `<defs>
    <linearGradient id="fadeR" x1="${mid}" y1="0" x2="${mid + 168}" y2="0" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#d9902a"/><stop offset="1" stop-color="#f7c95c" stop-opacity="0.15"/></linearGradient>
    <linearGradient id="fadeL" x1="${mid}" y1="0" x2="${mid - 168}" y2="0" gradientUnits="userSpaceOnUse">
      <stop offset="0" stop-color="#d9902a"/><stop offset="1" stop-color="#f7c95c" stop-opacity="0.15"/></linearGradient>
  </defs>
  ${line(1)}${line(-1)}
  ${cloud(mid - 15, y + 1, 4.2, { fill: "#fff6df", stroke: "#d9902a", width: 0.22 })}
  ${cloud(mid + 15, y + 1, 4.2, { fill: "#fff6df", stroke: "#d9902a", width: 0.22, mirror: true })}
  <circle cx="${mid}" cy="${y}" r="6.2" fill="#e0482f" stroke="#f7c95c" stroke-width="1.4"/>
  ${sparkle(mid, y, 3.6, "#ffe08a")}`;
  return svgDoc(1050, DIVIDER_HEIGHT * 3, body, `0 0 350 ${DIVIDER_HEIGHT}`);
}

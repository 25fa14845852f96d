// Six letter papers, of the app's letter geometry. Ornament stays outside the card's writing
// area, which sits on a calm, lighter panel a little larger than it.
import { CARD_WRITING, LETTER, writingArea } from "../../../src/model/card/letter.mjs";
import { blossom, cloud, emoji, meanderBand, sparkle, svgDoc } from "./svg.mjs";

/**
 * The frame and corners follow these two, but much of the ornament below uses plain numbers, such
 * as the hills' lower edge at 460, and would have to be moved by hand if the letter's size
 * changed.
 */
const { width: W, height: H } = LETTER;
/** The panel under the writing, 12 units beyond it on every side. */
const PANEL = (({ x, y, width, height }) => ({
  x: x - 12,
  y: y - 12,
  width: width + 24,
  height: height + 24,
}))(writingArea(CARD_WRITING));

// Tile motifs for the margin texture, one per paper, in a 16-unit cell.
/** @type {Record<string, (color: string) => string>} */
const textures = {
  // A round coin with a square hole, centred in the cell and clear of its edges, so neighbouring
  // coins do not touch.
  coins: (c) =>
    `<circle cx="8" cy="8" r="3.2" fill="none" stroke="${c}" stroke-width="0.8"/><rect x="6.9" y="6.9" width="2.2" height="2.2" fill="none" stroke="${c}" stroke-width="0.6"/>`,
  // The second dot is half a cell across and down from the first, so the repeated cells form a
  // diagonal stagger instead of a square grid.
  dots: (c) => `<circle cx="4" cy="4" r="1.1" fill="${c}"/><circle cx="12" cy="12" r="1.1" fill="${c}"/>`,
  // Rows of half circles of radius 8. The upper row is shifted by half a cell, so its two arcs
  // stick out at the sides; the pattern cuts them at the cell's edge and the neighbouring cells
  // supply the other halves.
  scales: (c) =>
    `<path d="M0 16a8 8 0 0 1 16 0M-8 8a8 8 0 0 1 16 0M8 8a8 8 0 0 1 16 0" fill="none" stroke="${c}" stroke-width="0.7"/>`,
  // Drawn from the top point at 8, 3 round to 11, 8, then 8, 13 and 5, 8, so it is 6 wide and 10
  // high about the cell's centre.
  diamonds: (c) => `<path d="M8 3l3 5-3 5-3-5Z" fill="none" stroke="${c}" stroke-width="0.7"/>`,
  // Two petals of different size, turned opposite ways about their own centres, which makes the
  // repeat less regular.
  petals: (c) =>
    `<ellipse cx="5" cy="5" rx="2.2" ry="1.2" fill="${c}" transform="rotate(35 5 5)"/><ellipse cx="12.5" cy="12" rx="1.8" ry="1" fill="${c}" transform="rotate(-25 12.5 12)"/>`,
  // A four-pointed star about 5, 5 with a small dot diagonally across from it.
  stars: (c) =>
    `<path d="M5 2.6l.7 1.7 1.7.7-1.7.7-.7 1.7-.7-1.7-1.7-.7 1.7-.7Z" fill="${c}"/><circle cx="12" cy="11.5" r="0.8" fill="${c}"/>`,
};

// L-shaped meander brackets in the four inner corners.
const corners = (/** @type {string} */ color) => {
  // Three nested brackets for the top left corner, each starting 6 units further in (24, 30, 36)
  // with shorter arms (28, 16, 4).
  const d = "M24 52V24H52M30 46V30H46M36 40V36H40";
  // The empty entry leaves the top left bracket as it is; the others mirror it. With scale(-1 1)
  // after a shift by W, a point at x 24 lands at W - 24.
  return [
    "",
    `transform="translate(${W} 0) scale(-1 1)"`,
    `transform="translate(0 ${H}) scale(1 -1)"`,
    `transform="translate(${W} ${H}) scale(-1 -1)"`,
  ]
    .map(
      (t) => `<path d="${d}" fill="none" stroke="${color}" stroke-width="1.6" stroke-linecap="square" ${t}/>`,
    )
    .join("");
};

/**
 * @param {{ id: string; top: string; bottom: string; edge: string; inner: string; texture: string; tint: string; panel?: string }} paper
 * @param {string} ornament
 */
function frame({ id, top, bottom, edge, inner, texture, tint, panel = "#fffdf8" }, ornament) {
  // Paint order carries the design: ground, texture, panel, corner brackets, ornament, then the
  // border lines on top. The ornament is clipped to the inner border's own rectangle, so anything
  // running past it is cut exactly along that line. Nothing clips it away from the panel, though,
  // so an ornament's coordinates must keep it off the writing. Ids start with the paper's id (p1,
  // p1t, p1c) to keep papers apart, and an unknown texture name gives an empty pattern.
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0.3" y2="1">
      <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
      <pattern id="${id}t" width="16" height="16" patternUnits="userSpaceOnUse">${textures[texture]?.(tint) ?? ""}</pattern>
      <clipPath id="${id}c"><rect x="18" y="18" width="${W - 36}" height="${H - 36}" rx="12"/></clipPath></defs>
    <rect width="${W}" height="${H}" fill="url(#${id})"/>
    <rect width="${W}" height="${H}" fill="url(#${id}t)" opacity="0.35"/>
    <rect x="${PANEL.x}" y="${PANEL.y}" width="${PANEL.width}" height="${PANEL.height}" rx="14" fill="${panel}" opacity="0.78"/>
    <rect x="${PANEL.x}" y="${PANEL.y}" width="${PANEL.width}" height="${PANEL.height}" rx="14" fill="none" stroke="${inner}" stroke-width="0.8" opacity="0.6"/>
    <rect x="${PANEL.x + 4}" y="${PANEL.y + 4}" width="${PANEL.width - 8}" height="${PANEL.height - 8}" rx="11" fill="none" stroke="${inner}" stroke-width="0.5" stroke-dasharray="1.5 2.5" opacity="0.5"/>
    ${corners(inner)}
    <g clip-path="url(#${id}c)">${ornament}</g>
    <rect x="12" y="12" width="${W - 24}" height="${H - 24}" rx="16" fill="none" stroke="${edge}" stroke-width="2.4"/>
    <rect x="18" y="18" width="${W - 36}" height="${H - 36}" rx="12" fill="none" stroke="${inner}" stroke-width="0.9"/>
    ${cornerDots(edge)}`;
}

/**
 * Small diamonds centred on the corner points of the outer border's rectangle. That border is
 * rounded by 16, so its curve passes about 6.6 units inside those points, and the diamonds sit in
 * the space left outside it. Being a const below frame is fine because frame runs only once
 * letterPapers is called, after the module has loaded.
 */
const cornerDots = (/** @type {string} */ color) =>
  /** @type {[number, number][]} */ ([
    [12, 12],
    [W - 12, 12],
    [12, H - 12],
    [W - 12, H - 12],
  ])
    .map(
      ([x, y]) =>
        `<rect x="${x - 4}" y="${y - 4}" width="8" height="8" transform="rotate(45 ${x} ${y})" fill="${color}"/>`,
    )
    .join("");

// Hanging lantern: a string from the frame and the lantern emoji under it.
/** @param {number} x @param {number} len @param {number} size */
const lantern = (x, len, size) =>
  `<path d="M${x} 18V${18 + len}" stroke="#b8862f" stroke-width="1"/>${emoji("noto:red-paper-lantern", x - size / 2, 18 + len - 2, size)}`;

/** @param {number} y @param {number} amp @param {number} period @param {number} x0 @param {number} x1 */
function wavePath(y, amp, period, x0, x1) {
  // Builds a row of equal waves as relative curves, so only this first move holds an absolute
  // position.
  let d = `M${x0} ${y}`;
  // One turn adds a whole period: `q` draws the crest and `t` mirrors its control point for the
  // trough. A quadratic curve reaches half its control height, so an `amp` of 7 rises 3.5. Whole
  // periods are added while x is below x1, so the row may run past it: from 20 to 330 in steps of
  // 36 takes nine waves and ends at 344. The clip in frame trims what crosses the inner border.
  // `period` must be above 0, or the loop would not end.
  for (let x = x0; x < x1; x += period) d += `q${period / 4} ${-amp} ${period / 2} 0t${period / 2} 0`;
  return d;
}

/**
 * Functions rather than finished strings, so nothing is drawn when the module loads. Position
 * decides the file name, so moving an entry gives its drawing another paper's name; the ids p1 to
 * p6 do not follow by themselves. On the sunshine paper, the nine rays run from 100 to 260 degrees
 * in steps of 20, which is the left side of the sun, and reach from 50 to 66 units off its centre
 * at 286, 62 (the emoji's corner at 250, 26 plus half its size of 72).
 */
const papers = [
  // Crimson and gold: lanterns and the blessing envelope.
  () =>
    frame(
      {
        id: "p1",
        top: "#fff8ea",
        bottom: "#fde6c6",
        edge: "#c8322b",
        inner: "#e3a94a",
        texture: "coins",
        tint: "#e0a04a",
      },
      `<rect x="24" y="24" width="${W - 48}" height="10" rx="2" fill="#c8322b"/>
    ${meanderBand(26, 24, W - 52, 10, "#f3c766", 0.9)}
    <rect x="24" y="${H - 34}" width="${W - 48}" height="10" rx="2" fill="#c8322b"/>
    ${meanderBand(26, H - 34, W - 52, 10, "#f3c766", 0.9)}
    ${lantern(52, 22, 46)}${lantern(298, 30, 40)}
    ${cloud(175, 78, 9, { fill: "#fff4dc", stroke: "#d9902a", width: 0.12 })}
    ${sparkle(120, 60, 5, "#e6a83a")}${sparkle(232, 96, 4, "#e6a83a")}
    ${emoji("noto:red-envelope", 26, 392, 48)}
    ${cloud(236, 420, 7, { fill: "#fff4dc", stroke: "#d9902a", width: 0.14, mirror: true })}`,
    ),
  // Sunshine: sun, drifting clouds and sunflowers.
  () =>
    frame(
      {
        id: "p2",
        top: "#fffbe9",
        bottom: "#ffe9b8",
        edge: "#f0922e",
        inner: "#f7bf58",
        texture: "dots",
        tint: "#f4b24a",
      },
      `<g stroke="#ffcf5a" stroke-width="2" stroke-linecap="round" opacity="0.7">
      ${Array.from({ length: 9 }, (_, i) => {
        const a = ((100 + i * 20) * Math.PI) / 180;
        return `<path d="M${286 + Math.cos(a) * 50} ${62 + Math.sin(a) * 50}L${286 + Math.cos(a) * 66} ${62 + Math.sin(a) * 66}"/>`;
      }).join("")}</g>
    ${emoji("noto:sun", 250, 26, 72)}
    ${cloud(80, 64, 10, { fill: "#fff", stroke: "#f3b04a", width: 0.12 })}
    ${cloud(180, 96, 6, { fill: "#fff", stroke: "#f3b04a", width: 0.16, mirror: true })}
    ${emoji("noto:sunflower", 22, 380, 62)}${emoji("noto:sunflower", 62, 408, 42)}
    ${sparkle(300, 420, 6, "#f7b23a")}${sparkle(270, 440, 3.5, "#f7b23a")}${sparkle(40, 180, 4, "#f7b23a")}`,
    ),
  // Sea breeze: a sailboat on rolling waves.
  () =>
    frame(
      {
        id: "p3",
        top: "#effcfd",
        bottom: "#cdeff4",
        edge: "#1d9fb2",
        inner: "#6fd0dc",
        texture: "scales",
        tint: "#5cc3d2",
      },
      `${emoji("noto:sailboat", 34, 40, 70)}
    ${cloud(222, 60, 9, { fill: "#fff", stroke: "#58bccb", width: 0.12, mirror: true })}
    <g fill="none" stroke-linecap="round">
      <path d="${wavePath(408, 7, 36, 20, 330)}" stroke="#47c2d2" stroke-width="2.2"/>
      <path d="${wavePath(424, 6, 30, 24, 326)}" stroke="#2aa5ba" stroke-width="2" opacity="0.8"/>
      <path d="${wavePath(440, 5, 26, 26, 324)}" stroke="#1d8ea3" stroke-width="1.6" opacity="0.6"/>
    </g>
    ${sparkle(140, 50, 4.5, "#ffd25a")}${sparkle(306, 110, 3.5, "#ffd25a")}
    <path d="M150 92q6-5 12 0q6-5 12 0" fill="none" stroke="#2b8fa0" stroke-width="1.4" stroke-linecap="round"/>
    <path d="M182 74q4-3.5 8 0q4-3.5 8 0" fill="none" stroke="#2b8fa0" stroke-width="1.2" stroke-linecap="round"/>`,
    ),
  // Jade landscape: layered hills, a red sun, a bird and a seal.
  () =>
    frame(
      {
        id: "p4",
        top: "#f6fbef",
        bottom: "#dcefc9",
        edge: "#4f9a57",
        inner: "#9bcf7e",
        texture: "diamonds",
        tint: "#86bf6a",
      },
      `<circle cx="276" cy="70" r="26" fill="#ef6a4a" opacity="0.9"/>
    ${cloud(238, 86, 7, { fill: "#f6fbef", stroke: "#9bcf7e", width: 0.14 })}
    ${emoji("noto:bird", 60, 44, 44)}
    <path d="M120 64q5-4 10 0q5-4 10 0" fill="none" stroke="#4f7a3c" stroke-width="1.3" stroke-linecap="round"/>
    <path d="M20 460V420q30-34 60-12q24-30 62-6q30-26 64 0q30-22 56 2q30-26 56-4h40V460Z" fill="#a9d68b" opacity="0.8"/>
    <path d="M20 460V436q40-24 74-6q36-22 74 2q34-20 70 2q34-16 62-2h50V460Z" fill="#6fb565" opacity="0.85"/>
    <rect x="292" y="396" width="22" height="22" rx="3" fill="#d8402e"/>
    <rect x="295.5" y="399.5" width="15" height="15" rx="1.5" fill="none" stroke="#ffe6d6" stroke-width="1.2"/>
    <path d="M299 404h8M303 404v7M299 411h8" stroke="#ffe6d6" stroke-width="1.2" stroke-linecap="round"/>
    ${sparkle(36, 160, 4, "#e7b548")}${sparkle(318, 200, 3.5, "#e7b548")}`,
    ),
  // Blossom: a flowering branch and tulips.
  () =>
    frame(
      {
        id: "p5",
        top: "#fff6f8",
        bottom: "#ffdde6",
        edge: "#e26b8c",
        inner: "#f4a8bd",
        texture: "petals",
        tint: "#f59ab2",
      },
      `<path d="M18 96C60 84 90 60 130 56S200 40 236 26M84 70C92 52 104 40 120 34M160 50c10 10 22 14 36 14" fill="none" stroke="#8a5a44" stroke-width="3" stroke-linecap="round"/>
    ${
      /** @type {[number, number, number, number][]} */ ([
        [50, 84, 11, 0],
        [98, 64, 13, 20],
        [120, 34, 9, 40],
        [150, 52, 12, 10],
        [196, 64, 10, 30],
        [222, 32, 11, 50],
        [72, 60, 7, 15],
      ])
        .map(([x, y, r, a]) => blossom(x, y, r, "#ff9fb8", "#ffd66b", a))
        .join("")
    }
    ${
      /** @type {[number, number, number][]} */ ([
        [262, 40, 5],
        [300, 70, 4],
        [36, 200, 4],
        [310, 300, 5],
      ])
        .map(
          ([x, y, r]) =>
            `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 0.6}" fill="#ffb3c6" transform="rotate(30 ${x} ${y})"/>`,
        )
        .join("")
    }
    ${emoji("noto:tulip", 268, 392, 52)}${emoji("noto:cherry-blossom", 30, 404, 40)}`,
    ),
  // Quiet night: crescent moon, stars and soft ripples.
  () =>
    frame(
      {
        id: "p6",
        top: "#f7f4ff",
        bottom: "#e1d9fb",
        edge: "#7a5fc8",
        inner: "#b9a8ec",
        texture: "stars",
        tint: "#a591e4",
      },
      `${emoji("noto:crescent-moon", 250, 30, 66)}
    ${emoji("noto:glowing-star", 40, 40, 34)}
    ${sparkle(110, 70, 6, "#f4c94f")}${sparkle(170, 44, 4, "#f4c94f")}${sparkle(210, 92, 3.5, "#f4c94f")}
    ${sparkle(40, 220, 4, "#c8b6f5")}${sparkle(314, 260, 4.5, "#c8b6f5")}${sparkle(46, 330, 3, "#c8b6f5")}
    ${cloud(150, 100, 6, { fill: "#fff", stroke: "#b9a8ec", width: 0.16 })}
    <g fill="none" stroke-linecap="round">
      <path d="${wavePath(416, 5, 44, 22, 328)}" stroke="#a48ee6" stroke-width="1.8"/>
      <path d="${wavePath(432, 4, 36, 26, 324)}" stroke="#8b72d8" stroke-width="1.5" opacity="0.75"/>
      <path d="${wavePath(446, 3, 30, 30, 320)}" stroke="#7a5fc8" stroke-width="1.2" opacity="0.55"/>
    </g>`,
    ),
];

/**
 * Draws the papers on each call and names them by position counted from 1, so the first is
 * card1.jpg. The output has three pixels per letter unit, while the viewBox keeps the drawings in
 * letter units.
 */
export function letterPapers() {
  return Object.fromEntries(
    papers.map((draw, i) => [`card${i + 1}.jpg`, svgDoc(W * 3, H * 3, draw(), `0 0 ${W} ${H}`)]),
  );
}

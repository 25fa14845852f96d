import { tabTwoColors } from "../../../theme/tab_two_colors";
import { u } from "../../../theme/units";
import { layoutCardText } from "./card_text_layout";
import { encodePng, type Canvas } from "./png_encoder";
import { EDITOR_WRITING, LETTER, MESSAGE_LINE_HEIGHT, writingArea } from "../../../model/card/letter.mjs";

/** Pixels per design unit in the shared picture: 1050 × 1434 for the 350 × 478 paper. */
export const PICTURE_SCALE = 3;

async function loadImage(src: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = src;
  await image.decode();
  return image;
}

// An offscreen canvas encodes the picture sooner than one made as an element.
function makeCanvas(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas === "function") return new OffscreenCanvas(width, height);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

interface LineGeometry {
  /** The face list the editor writes in. */
  readonly family: string;
  /** From one line to the next and from a line's top to its baseline, in font sizes. */
  readonly pitch: number;
  readonly baseline: number;
}

/**
 * Where the editor's text area puts its lines. The browser rounds font metrics, leading and line
 * positions at the size it lays the text out at, which the canvas does not report alike, so they
 * are read from two lines laid out on `letter` as the editor's message is.
 */
function lineGeometry(letter: HTMLElement, size: number): LineGeometry {
  const probe = document.createElement("div");
  probe.style.position = "absolute";
  probe.style.visibility = "hidden";
  probe.style.whiteSpace = "pre";
  probe.style.fontWeight = "400";
  probe.style.fontSize = u(size);
  probe.style.lineHeight = String(MESSAGE_LINE_HEIGHT);
  const mark = document.createElement("span");
  mark.style.display = "inline-block";
  mark.style.verticalAlign = "baseline";
  probe.append("好", mark, "\n好");
  letter.appendChild(probe);
  try {
    const box = probe.getBoundingClientRect();
    const { fontFamily, fontSize } = getComputedStyle(probe);
    const size = parseFloat(fontSize);
    return {
      family: fontFamily,
      pitch: box.height / 2 / size,
      baseline: (mark.getBoundingClientRect().bottom - box.top) / size,
    };
  } finally {
    probe.remove();
  }
}

/**
 * Draws the card as the editor shows it: `paper` filling the rounded panel and `message` in the
 * editor's writing area, in the face, size, colour and lines of its text area, at three times the
 * design size, the message at `size` design units, the size the editor fitted it to. `letter` is
 * the editor's letter, on which the lines are measured. The corners outside the rounded panel are
 * filled, since a chat app flattens clear pixels to black or white.
 */
export async function drawCardPicture(
  paper: string,
  message: string,
  letter: HTMLElement,
  size: number,
): Promise<Blob> {
  const s = PICTURE_SCALE;
  const canvas = makeCanvas(LETTER.width * s, LETTER.height * s);
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) throw new Error("no 2d canvas");

  const fontSize = size * s;
  const geometry = lineGeometry(letter, size);
  const font = `400 ${fontSize}px ${geometry.family}`;
  const [image] = await Promise.all([loadImage(paper), document.fonts.load(font, message)]);

  ctx.fillStyle = tabTwoColors.pictureMat;
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.beginPath();
  ctx.roundRect(0, 0, canvas.width, canvas.height, LETTER.radius * s);
  ctx.clip();
  ctx.drawImage(image, 0, 0, canvas.width, canvas.height);

  const area = writingArea(EDITOR_WRITING);
  const box = { x: area.x * s, y: area.y * s, width: area.width * s, height: area.height * s };
  ctx.font = font;
  ctx.fillStyle = tabTwoColors.ink;
  ctx.textBaseline = "alphabetic";
  ctx.textAlign = "left";
  const lineHeight = geometry.pitch * fontSize;
  const baseline = geometry.baseline * fontSize;
  const lines = layoutCardText(message, { ...box, lineHeight }, (text) => ctx.measureText(text).width);
  ctx.beginPath();
  ctx.rect(box.x, box.y, box.width, box.height);
  ctx.clip();
  for (const line of lines) {
    // Glyphs stand on whole pixels vertically, as the browser draws them.
    ctx.fillText(line.text, box.x + (box.width - line.width) / 2, Math.round(box.y + line.top + baseline));
  }
  return encodePng(canvas);
}

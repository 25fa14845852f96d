import { tabTwoColors } from "../../../theme/tab_two_colors";
import { u } from "../../../theme/units";
import { layoutCardText } from "./card_text_layout";
import { EDITOR_WRITING, LETTER, MESSAGE_LINE_HEIGHT, writingArea } from "./letter_paper";

/** Pixels per design unit in the shared picture: 1050 × 1434 for the 350 × 478 paper. */
export const PICTURE_SCALE = 3;

async function loadImage(src: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = src;
  await image.decode();
  return image;
}

type Canvas = OffscreenCanvas | HTMLCanvasElement;

// An offscreen canvas encodes the picture sooner than one made as an element.
function makeCanvas(width: number, height: number): Canvas {
  if (typeof OffscreenCanvas === "function") return new OffscreenCanvas(width, height);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function toPng(canvas: Canvas): Promise<Blob> {
  if (canvas instanceof HTMLCanvasElement) {
    return new Promise((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("no picture drawn"))), "image/png"),
    );
  }
  return canvas.convertToBlob({ type: "image/png" });
}

/**
 * Where the editor's text area puts its lines, in font sizes: the distance from one line to the
 * next and from a line's top to its baseline. The browser rounds font metrics, leading and line
 * positions at the size it lays the text out at, so they are read from a line laid out as the
 * editor's rather than from the canvas's metrics.
 */
function lineGeometry(family: string): { pitch: number; baseline: number } {
  const fontSize = u(LETTER.fontSize);
  const probe = document.createElement("div");
  probe.style.cssText = `position:fixed;left:0;top:0;visibility:hidden;white-space:pre;font:400 ${fontSize}px/${MESSAGE_LINE_HEIGHT} ${family}`;
  const mark = document.createElement("span");
  mark.style.cssText = "display:inline-block;width:0;height:0;vertical-align:baseline";
  probe.append("好", mark, "\n好");
  document.body.appendChild(probe);
  const box = probe.getBoundingClientRect();
  const baseline = mark.getBoundingClientRect().top - box.top;
  probe.remove();
  return { pitch: box.height / 2 / fontSize, baseline: baseline / fontSize };
}

/**
 * Draws the card as the editor shows it: `paper` filling the rounded panel and `message` in the
 * editor's writing area, in the face, size, colour and lines of its text area, at three times the
 * design size. What does not fit the writing area is cut off, as the text area shows it unscrolled.
 */
export async function drawCardPicture(paper: string, message: string): Promise<Blob> {
  const s = PICTURE_SCALE;
  const canvas = makeCanvas(LETTER.width * s, LETTER.height * s);
  const ctx = canvas.getContext("2d") as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) throw new Error("no 2d canvas");

  const fontSize = LETTER.fontSize * s;
  const family = getComputedStyle(document.body).fontFamily;
  const font = `400 ${fontSize}px ${family}`;
  const [image] = await Promise.all([loadImage(paper), document.fonts.load(font, message)]);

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
  const geometry = lineGeometry(family);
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
  return toPng(canvas);
}

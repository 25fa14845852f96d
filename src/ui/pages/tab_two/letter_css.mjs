// The letter's geometry (src/model/card/letter.mjs) as custom properties on the root, plain numbers
// of design units, written at build time (the build serves them as `virtual:letter.css`, see
// scripts/generated_stylesheets.mjs): the stylesheets lay out the paper and its writing by the
// numbers the shared picture and the papers' art are drawn from.
import {
  CARD_WRITING,
  EDITOR_WRITING,
  LETTER,
  MESSAGE_LINE_HEIGHT,
  writingArea,
} from "../../../model/card/letter.mjs";

/** Every property with its value: `--letter-width: 350`, `--card-writing-y: 130`. */
export function letterProperties() {
  const card = writingArea(CARD_WRITING);
  const editor = writingArea(EDITOR_WRITING);
  /** @type {[string, number][]} */
  const out = [
    ["--letter-width", LETTER.width],
    ["--letter-height", LETTER.height],
    ["--letter-radius", LETTER.radius],
    ["--letter-font-size", LETTER.fontSize],
    ["--message-line-height", MESSAGE_LINE_HEIGHT],
    ["--card-writing-x", card.x],
    ["--card-writing-y", card.y],
    ["--card-writing-width", card.width],
    ["--card-writing-height", card.height],
    ["--editor-writing-x", editor.x],
    ["--editor-writing-y", editor.y],
    ["--editor-writing-width", editor.width],
    ["--editor-writing-height", editor.height],
  ];
  return out;
}

/** @returns {string} */
export function letterCss() {
  return `:root {\n${letterProperties()
    .map(([name, value]) => `  ${name}: ${value};`)
    .join("\n")}\n}\n`;
}

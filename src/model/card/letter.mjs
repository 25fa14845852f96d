// The letter paper's geometry, in design units, written once for the card on the tab, the editor,
// their stylesheets (as custom properties, src/ui/pages/tab_two/letter_css.mjs), the shared
// picture and the art generator that draws the papers (plain JavaScript, so the generator reads
// this very file).

/** The paper: the card on the tab and the letter in the editor share it. */
export const LETTER = /** @type {const} */ ({ width: 350, height: 478, radius: 20, fontSize: 21 });

/** The editor sets the message's lines this far apart, in font sizes; the shared picture too. */
export const MESSAGE_LINE_HEIGHT = 1.6;

/** @typedef {{ readonly left: number; readonly top: number; readonly right: number; readonly bottom: number }} WritingInsets */

/**
 * Insets of the writing area from the paper's edges. The entry card's blessing sits a little lower
 * than the editor's message; the papers keep their ornament outside the card's.
 * @type {WritingInsets}
 */
export const CARD_WRITING = { left: 90, top: 130, right: 80, bottom: 100 };
/** @type {WritingInsets} */
export const EDITOR_WRITING = { left: 90, top: 120, right: 80, bottom: 100 };

/**
 * The writing area inside `insets`.
 * @param {WritingInsets} insets
 * @returns {{ x: number; y: number; width: number; height: number }}
 */
export function writingArea(insets) {
  return {
    x: insets.left,
    y: insets.top,
    width: LETTER.width - insets.left - insets.right,
    height: LETTER.height - insets.top - insets.bottom,
  };
}

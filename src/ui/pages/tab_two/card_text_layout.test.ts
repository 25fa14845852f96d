/*
 * Checks line breaking and centring with a made-up measure, so the expected lines follow from
 * simple sums and not from an installed font. One table compares the text of the lines, a single
 * case checks their tops, and a last table checks the width a line is centred by.
 */
import { describe, expect, it } from "vitest";
import { layoutCardText, type Measure } from "./card_text_layout";

/**
 * Splitting by grapheme makes the family emoji one glyph of 10, so six Chinese glyphs and the
 * emoji fill a line of 70 exactly.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });
/** A face where a Chinese glyph or an emoji is 10 wide, a space 3 and anything else 5. */
const measure: Measure = (text) =>
  Array.from(segmenter.segment(text), ({ segment }) =>
    segment === " " ? 3 : /[\x21-\x7e]/.test(segment) ? 5 : 10,
  ).reduce((a, b) => a + b, 0);
/** Seven Chinese glyphs to a line, four lines to the area. */
const BOX = { width: 70, height: 40 * 4, lineHeight: 40 };

const lines = (text: string, box = BOX) => layoutCardText(text, box, measure).map((l) => l.text);

describe("laying the message out in the writing area", () => {
  // Several cases sit right at the limit. "happy new years" measures 25 + 3 + 15 + 3 + 25 = 71,
  // one too many, so "years" wraps. In the comma case "春，" moves as one run of 20, since 60 + 20
  // passes 70.
  it.each([
    { name: "a short line stays whole", text: "新年快乐", expected: ["新年快乐"] },
    { name: "a line of exactly the width stays whole", text: "一二三四五六七", expected: ["一二三四五六七"] },
    {
      name: "a comma never begins a line: the glyph before it moves down with it",
      text: "福星高照步步春，好运连连伴你行。",
      expected: ["福星高照步步", "春，好运连连伴", "你行。"],
    },
    {
      name: "an opening mark never ends a line",
      text: "好好好好好好「好」",
      expected: ["好好好好好好", "「好」"],
    },
    { name: "line breaks are kept, empty lines too", text: "一\n\n二\n", expected: ["一", "", "二", ""] },
    {
      name: "words wrap at spaces, the space staying at the line's end",
      text: "happy new years to you",
      expected: ["happy new ", "years to you"],
    },
    {
      name: "a word longer than a line breaks anywhere",
      text: "abcdefghijklmnopqrstu",
      expected: ["abcdefghijklmn", "opqrstu"],
    },
    {
      name: "Chinese after a word breaks between them",
      text: "hello好运来了好运来",
      expected: ["hello好运来了", "好运来"],
    },
    {
      name: "an emoji made of several characters is never split",
      text: "好好好好好好👨‍👩‍👧‍👦好",
      expected: ["好好好好好好👨‍👩‍👧‍👦", "好"],
    },
    {
      name: "spaces at a wrap stay on the line they end",
      text: "好好好好好好好   好",
      expected: ["好好好好好好好   ", "好"],
    },
    {
      name: "lines below the area are left out",
      text: "一\n二\n三\n四\n五\n六",
      expected: ["一", "二", "三", "四"],
    },
    { name: "an empty message is one empty line", text: "", expected: [""] },
  ])("$name", ({ text, expected }) => {
    expect(lines(text)).toEqual(expected);
  });

  it("puts each line a line height below the last, a part-shown last line included", () => {
    // The area is 100 high, so a third line starting at 80 is kept though it ends at 120, and a
    // fourth would start below the area.
    const laid = layoutCardText("一\n二\n三\n四", { ...BOX, height: 40 * 2.5 }, measure);
    expect(laid.map((l) => [l.text, l.top])).toEqual([
      ["一", 0],
      ["二", 40],
      ["三", 80],
    ]);
  });

  it.each([
    { name: "a line is centred by its glyphs", text: "新年快乐", width: 40 },
    { name: "spaces at a wrap hang and are not centred", text: "好好好好好好好   好", width: 70 },
    { name: "spaces ending the text count", text: "好好  ", width: 26 },
    { name: "spaces before a line break count", text: "好好 \n好", width: 23 },
    { name: "spaces ending the text count only as far as they fit", text: "好好好好好好好  ", width: 70 },
    { name: "an empty line has no width", text: "", width: 0 },
  ])("$name", ({ text, width }) => {
    // Only the first line is checked. Two glyphs and two final spaces give 20 + 6 = 26, while
    // seven glyphs and two spaces would give 76 and are capped at 70.
    expect(layoutCardText(text, BOX, measure)[0]?.width).toBe(width);
  });
});

/** One laid-out line: its text (trailing spaces included), the width it is centred by, and its top. */
export interface CardLine {
  readonly text: string;
  /**
   * Spaces ending a line that wraps hang past its end and are not centred; those ending a line
   * before a line break or the end of the text count, as far as they fit.
   */
  readonly width: number;
  /** Top of its line box, from the top of the writing area. */
  readonly top: number;
}

export interface CardTextBox {
  readonly width: number;
  readonly height: number;
  readonly lineHeight: number;
}

/** Width of a run of text in the face and size it is drawn in. */
export type Measure = (text: string) => number;

type BreakClass = "space" | "wide" | "close" | "open" | "infix" | "other";

const WIDE =
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}\p{Extended_Pictographic}\u3000-\u303f\uff00-\uffef]/u;
// Marks that never begin a line and, full-width, allow a break after them.
const CLOSE = /^[，。、．：；！？）］｝」』】〉》〕〗〙〛〞”’…ー々〜]/u;
const INFIX = /^[,.:;!?)\]}%'"]/u;
const OPEN = /^[（［｛「『【〈《〔〖〘〚〝“‘([{]/u;

function classOf(grapheme: string): BreakClass {
  if (grapheme === " " || grapheme === "\t") return "space";
  if (CLOSE.test(grapheme)) return "close";
  if (INFIX.test(grapheme)) return "infix";
  if (OPEN.test(grapheme)) return "open";
  if (WIDE.test(grapheme)) return "wide";
  return "other";
}

/**
 * Whether a line may end between `a` and `b`, as the browser breaks the editor's text: after
 * spaces, around Chinese, Japanese and Korean glyphs and emoji, never before closing or after
 * opening punctuation, never inside a word.
 */
function mayBreak(a: BreakClass, b: BreakClass): boolean {
  if (b === "space" || b === "close" || b === "infix") return false;
  if (a === "space") return true;
  if (a === "open") return false;
  return a === "wide" || b === "wide" || a === "close";
}

const segmenter =
  typeof Intl !== "undefined" && "Segmenter" in Intl
    ? new Intl.Segmenter(undefined, { granularity: "grapheme" })
    : null;

function graphemes(text: string): string[] {
  return segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);
}

/** Runs of graphemes between break opportunities: a line ends only between two of them. */
function breakRuns(paragraph: string): string[][] {
  const runs: string[][] = [];
  let run: string[] = [];
  let previous: BreakClass | null = null;
  for (const g of graphemes(paragraph)) {
    const cls = classOf(g);
    if (previous !== null && mayBreak(previous, cls)) {
      runs.push(run);
      run = [];
    }
    run.push(g);
    previous = cls;
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

const withoutHangingSpaces = (text: string): string => text.replace(/[ \t]+$/u, "");

/**
 * Lays `text` out in `box` as the editor's text area shows it (pre-wrapped, breaking anywhere in a
 * run longer than a line): lines at its own line breaks and where the next run would pass the
 * width, each a line height below the last. Lines starting below the box are left out.
 */
export function layoutCardText(text: string, box: CardTextBox, measure: Measure): CardLine[] {
  const lines: CardLine[] = [];
  const full = (): boolean => lines.length * box.lineHeight >= box.height;
  const push = (line: string, wraps: boolean): void => {
    const shown = withoutHangingSpaces(line);
    let width = shown ? measure(shown) : 0;
    if (!wraps && shown !== line) width = Math.max(width, Math.min(measure(line), box.width));
    lines.push({ text: line, width, top: lines.length * box.lineHeight });
  };
  const fits = (line: string): boolean => measure(withoutHangingSpaces(line)) <= box.width;

  for (const paragraph of text.split("\n")) {
    if (full()) break;
    let line = "";
    for (const run of breakRuns(paragraph)) {
      const joined = run.join("");
      if (fits(line + joined)) {
        line += joined;
        continue;
      }
      if (line !== "") {
        push(line, true);
        if (full()) return lines;
        line = "";
        if (fits(joined)) {
          line = joined;
          continue;
        }
      }
      // A run wider than a whole line breaks between any two of its graphemes.
      for (const g of run) {
        if (line !== "" && !fits(line + g)) {
          push(line, true);
          if (full()) return lines;
          line = "";
        }
        line += g;
      }
    }
    push(line, false);
  }
  return lines;
}

import type { ComponentChild, Ref } from "preact";
import "./letter_paper.css";

/** Insets of a paper's writing area from its edges, in design units. */
export interface WritingInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

// The paper and the editor's writing area are drawn from these in the shared picture and laid out
// by the same numbers in letter_paper.css and tab_two_subpage.css; the share tests compare the two.

/** A letter paper in design units: the card on the tab and the letter in the editor share it. */
export const LETTER = { width: 350, height: 478, radius: 20, fontSize: 21 } as const;

export const EDITOR_WRITING: WritingInsets = { left: 90, top: 120, right: 80, bottom: 100 };
/**
 * The message's font sizes, in design units: the letter's own, shrinking a unit at a time while the
 * message does not fit the writing area, down to 14, which still reads at arm's length on a phone
 * and in a chat's preview of the picture (42 px of its 1050). A message that does not fit even at
 * 14 is not shared.
 */
export const MESSAGE_SIZES = { largest: LETTER.fontSize, smallest: 14 } as const;

/** The editor sets the message's lines this far apart, in font sizes; the shared picture too. */
export const MESSAGE_LINE_HEIGHT = 1.6;

/** The writing area inside `insets`, in design units. */
export function writingArea(insets: WritingInsets): { x: number; y: number; width: number; height: number } {
  return {
    x: insets.left,
    y: insets.top,
    width: LETTER.width - insets.left - insets.right,
    height: LETTER.height - insets.top - insets.bottom,
  };
}

interface LetterPaperProps {
  paper: string;
  /** Gives the writing area its place on the paper (see letter_paper.css). */
  class: string;
  panelRef?: Ref<HTMLDivElement>;
  /** What is written on the paper, as its one child of class `letter-paper__writing`. */
  children: ComponentChild;
}

/** A letter paper: the paper image (chosen at run time) filling the panel, and what is written on it. */
export function LetterPaper({ paper, class: cls, panelRef, children }: LetterPaperProps): ComponentChild {
  return (
    <div ref={panelRef} class={`letter-paper ${cls}`} style={{ backgroundImage: `url(${paper})` }}>
      {children}
    </div>
  );
}

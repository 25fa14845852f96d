import type { ComponentChild, Ref } from "preact";
import { LETTER } from "../../../model/card/letter.mjs";
import "virtual:letter.css";
import "./letter_paper.css";

/**
 * The message's font sizes, in design units: the letter's own, shrinking a unit at a time while the
 * message does not fit the writing area, down to 14, which still reads at arm's length on a phone
 * and in a chat's preview of the picture (42 px of its 1050). A message that does not fit even at
 * 14 is not shared.
 */
export const MESSAGE_SIZES = { largest: LETTER.fontSize, smallest: 14 } as const;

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

import type { ComponentChild, CSSProperties, Ref } from "preact";
import { u, uw } from "../../../theme/units";
import "./letter_paper.css";

/** Insets of a paper's writing area from its edges, in design units. */
export interface WritingInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** A letter paper in design units: the card on the tab and the letter in the editor share it. */
export const LETTER = { width: 350, height: 478, radius: 20, fontSize: 21 } as const;

/** The entry card's blessing sits a little lower than the editor's message. */
export const CARD_WRITING: WritingInsets = { left: 90, top: 130, right: 80, bottom: 100 };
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
  insets: WritingInsets;
  class: string;
  style?: CSSProperties;
  panelRef?: Ref<HTMLDivElement>;
  /** What is written on the paper, placed by the style it is given. */
  children: (area: CSSProperties) => ComponentChild;
}

/** A letter paper: the paper image filling the panel, and a writing area inset from its edges. */
export function LetterPaper({
  paper,
  insets,
  class: cls,
  style,
  panelRef,
  children,
}: LetterPaperProps): ComponentChild {
  const area = writingArea(insets);
  return (
    <div
      ref={panelRef}
      class={`letter-paper ${cls}`}
      style={{
        width: uw(LETTER.width),
        height: uw(LETTER.height),
        // Holds the space above and below the writing for when it flows (under page zoom).
        paddingBottom: uw(insets.top + insets.bottom),
        "--letter-height": uw(LETTER.height),
        "--writing-height": uw(area.height),
        borderRadius: u(LETTER.radius),
        backgroundImage: `url(${paper})`,
        ...style,
      }}
    >
      {children({
        position: "absolute",
        left: uw(area.x),
        top: uw(area.y),
        width: uw(area.width),
        height: uw(area.height),
        fontSize: u(LETTER.fontSize),
      })}
    </div>
  );
}

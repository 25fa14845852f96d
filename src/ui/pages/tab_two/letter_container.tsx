import type { ComponentChild } from "preact";

interface LetterContainerProps {
  /** Asset path of the paper image. */
  paper: string;
  onTap: () => void;
  /** Accessible name of the cell. */
  label: string;
  /** Whether this is the paper on the letter: told to assistive technology, not drawn. */
  chosen: boolean;
}

/** One letter paper in the editor's paper strip (tab_two_subpage.css). */
export function LetterContainer({ paper, onTap, label, chosen }: LetterContainerProps): ComponentChild {
  return (
    <button
      type="button"
      class="letter-container"
      aria-label={label}
      aria-pressed={chosen}
      onClick={() => onTap()}
    >
      <img src={paper} alt="" draggable={false} />
    </button>
  );
}

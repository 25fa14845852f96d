import type { ComponentChild } from "preact";

interface LetterContainerProps {
  /** Asset path of the paper image. */
  paper: string;
  onTap: () => void;
  /** Accessible name of the cell. */
  label: string;
  /** Whether this is the paper on the letter: framed and checked, and pressed for assistive technology. */
  chosen: boolean;
}

/** One letter paper in the editor's paper strip (tab_two_subpage.css). */
export function LetterContainer({ paper, onTap, label, chosen }: LetterContainerProps): ComponentChild {
  return (
    <button
      type="button"
      class={chosen ? "letter-container letter-container--chosen" : "letter-container"}
      aria-label={label}
      aria-pressed={chosen}
      onClick={() => onTap()}
    >
      <img src={paper} alt="" draggable={false} />
      {chosen ? (
        <svg class="letter-container__check" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
        </svg>
      ) : null}
    </button>
  );
}

import type { ComponentChild } from "preact";
import type { Length } from "../../../theme/units";

interface LetterContainerProps {
  /** Asset path of the paper image. */
  paper: string;
  onTap: () => void;
  /** Accessible name of the cell. */
  label: string;
  /** Whether this is the paper on the letter: told to assistive technology, not drawn. */
  chosen: boolean;
  width: Length;
  height: Length;
  radius: Length;
}

/** One letter paper in the editor's paper strip. */
export function LetterContainer({
  paper,
  onTap,
  label,
  chosen,
  width,
  height,
  radius,
}: LetterContainerProps): ComponentChild {
  return (
    <button
      type="button"
      class="letter-container"
      aria-label={label}
      aria-pressed={chosen}
      style={{ width, height, borderRadius: radius }}
      onClick={() => onTap()}
    >
      <img src={paper} alt="" draggable={false} style={{ width, height, borderRadius: radius }} />
    </button>
  );
}

import type { ComponentChild } from "preact";

interface LetterContainerProps {
  /** Asset path of the paper image. */
  paper: string;
  onTap: () => void;
  /** Accessible name of the cell. */
  label: string;
  width: number;
  height: number;
  radius: number;
}

/** One letter paper in the editor's paper strip. */
export function LetterContainer({
  paper,
  onTap,
  label,
  width,
  height,
  radius,
}: LetterContainerProps): ComponentChild {
  return (
    <button
      type="button"
      class="letter-container"
      aria-label={label}
      style={{ width, height, borderRadius: radius }}
      onClick={() => onTap()}
    >
      <img
        src={paper}
        alt=""
        width={width}
        height={height}
        draggable={false}
        style={{ borderRadius: radius }}
      />
    </button>
  );
}

import type { ComponentChild } from "preact";
import { tabTwoColors } from "../../../theme/tab_two_colors";

interface BlessingRefProps {
  text: string;
  onTap: () => void;
  width: number;
  height: number;
  radius: number;
  fontSize: number;
}

/** One suggested blessing in the editor's blessing list. */
export function BlessingRef({
  text,
  onTap,
  width,
  height,
  radius,
  fontSize,
}: BlessingRefProps): ComponentChild {
  return (
    <button
      type="button"
      class="blessing-ref"
      style={{
        width,
        height,
        borderRadius: radius,
        fontSize,
        padding: `0 ${fontSize / 2}px`,
        background: tabTwoColors.blessingBox,
        color: tabTwoColors.blessingText,
      }}
      onClick={() => onTap()}
    >
      {text}
    </button>
  );
}

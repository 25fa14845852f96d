import type { ComponentChild } from "preact";
import { css, type Length } from "../../../theme/units";
import { tabTwoColors } from "../../../theme/tab_two_colors";

interface BlessingRefProps {
  text: string;
  onTap: () => void;
  width: Length;
  height: Length;
  radius: Length;
  fontSize: Length;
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
        padding: `0 calc(${css(fontSize)} / 2)`,
        background: tabTwoColors.blessingBox,
        color: tabTwoColors.blessingText,
      }}
      onClick={() => onTap()}
    >
      {text}
    </button>
  );
}

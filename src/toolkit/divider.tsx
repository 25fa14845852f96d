import { css, type Length } from "../theme/units";

interface DividerProps {
  color?: string;
  indent?: Length;
}

/** A thin horizontal line. */
export function Divider({ color = "#e6e6e6", indent = 0 }: DividerProps) {
  return (
    <hr style={{ height: 1, margin: `0 ${css(indent)}`, border: 0, background: color, flex: "0 0 1px" }} />
  );
}

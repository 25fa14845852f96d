import { css, type Length } from "../theme/units";
import "./divider.css";

interface DividerProps {
  /** The caller's class, whose stylesheet gives the line its colour and indent. */
  class?: string;
  /** Given here instead, set on the line itself, for views that do not yet give them in a stylesheet. */
  color?: string;
  indent?: Length;
}

/** A thin horizontal line (divider.css). */
export function Divider({ color, indent, ...rest }: DividerProps) {
  const own =
    color === undefined && indent === undefined
      ? undefined
      : { margin: `0 ${css(indent ?? 0)}`, background: color ?? "#e6e6e6" };
  return <hr class={rest.class ? `divider ${rest.class}` : "divider"} style={own} />;
}

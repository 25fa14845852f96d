import "./divider.css";

interface DividerProps {
  /** The caller's class, whose stylesheet gives the line its colour and indent. */
  class?: string;
}

/** A thin horizontal line (divider.css). */
export function Divider(props: DividerProps) {
  return <hr class={props.class ? `divider ${props.class}` : "divider"} />;
}

import type { ComponentChild, CSSProperties } from "preact";
import type { Length } from "../theme/units";

interface CardProps {
  children?: ComponentChild;
  /** 0 draws a flat card. */
  elevation?: number;
  radius?: Length;
  color?: string;
  style?: CSSProperties;
  class?: string;
}

/** A surface with rounded corners and an optional shadow. */
export function Card({ children, elevation = 1, radius = 12, color = "#fff", style, ...rest }: CardProps) {
  const shadow =
    elevation > 0 ? `0 ${elevation}px ${elevation * 3}px rgba(0, 0, 0, ${0.12 + elevation * 0.02})` : "none";
  return (
    <div class={rest.class} style={{ background: color, borderRadius: radius, boxShadow: shadow, ...style }}>
      {children}
    </div>
  );
}

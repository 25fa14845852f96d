import type { ComponentChild, CSSProperties } from "preact";
import type { Length } from "../theme/units";
import "./card.css";

interface CardProps {
  children?: ComponentChild;
  /** The caller's class, whose stylesheet gives the card its size, corners and shadow. */
  class?: string;
  /**
   * The look given here instead, set on the card itself, for views that do not yet give it in
   * their stylesheet: 0 draws a flat card.
   */
  elevation?: number;
  radius?: Length;
  color?: string;
  style?: CSSProperties;
}

/** A surface with rounded corners and a shadow (card.css): white, 12 px corners, raised by 1 px. */
export function Card({ children, elevation, radius, color, style, ...rest }: CardProps) {
  const own =
    elevation === undefined && radius === undefined && color === undefined
      ? style
      : {
          background: color ?? "#fff",
          borderRadius: radius ?? 12,
          boxShadow: shadow(elevation ?? 1),
          ...style,
        };
  return (
    <div class={rest.class ? `card ${rest.class}` : "card"} style={own}>
      {children}
    </div>
  );
}

const shadow = (elevation: number): string =>
  elevation > 0 ? `0 ${elevation}px ${elevation * 3}px rgba(0, 0, 0, ${0.12 + elevation * 0.02})` : "none";

import type { ComponentChild } from "preact";
import "./card.css";

interface CardProps {
  children?: ComponentChild;
  /** The caller's class, whose stylesheet gives the card its size, corners and shadow. */
  class?: string;
}

/** A surface with rounded corners and a shadow (card.css): white, 12 px corners, raised by 1 px. */
export function Card({ children, ...rest }: CardProps) {
  return <div class={rest.class ? `card ${rest.class}` : "card"}>{children}</div>;
}

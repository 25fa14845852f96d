import type { ComponentChild } from "preact";
import { cssGradient, type LinearGradient } from "../../theme/colors";
import { css, type Length } from "../../theme/units";
import type { IconGlyph } from "../../toolkit/icons";
import "./gradiant_button.css";

export interface GradientButtonProps {
  title?: string;
  gradient: LinearGradient;
  /** Sizes are CSS lengths: callers convert design units first. */
  width: Length;
  height: Length;
  onTap: () => void;
  /** A quarter of it is the gap between icon and label. */
  fontSize: Length;
  letterSpacing?: Length;
  iconSize?: Length;
  radius: Length;
  icon?: IconGlyph;
  /** Accessible name; required in practice for icon-only buttons. */
  label?: string;
}

/** The app's one shared button: a gradient box with an optional white icon and title. */
export function GradientButton({
  title,
  gradient,
  width,
  height,
  onTap,
  fontSize,
  letterSpacing = 2,
  iconSize = 16,
  radius,
  icon,
  label,
}: GradientButtonProps): ComponentChild {
  return (
    <button
      type="button"
      class="gradient-button"
      aria-label={label}
      style={{ width, height, minHeight: height, borderRadius: radius, background: cssGradient(gradient) }}
      onClick={() => onTap()}
    >
      {icon ? <span class="gradient-button__icon">{icon(iconSize)}</span> : null}
      {icon && title ? (
        <span class="gradient-button__gap" style={{ width: `calc(${css(fontSize)} / 4)` }} />
      ) : null}
      {title ? (
        <span class="gradient-button__title" style={{ fontSize, letterSpacing }}>
          {title}
        </span>
      ) : null}
    </button>
  );
}

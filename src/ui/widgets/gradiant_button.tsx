import type { ComponentChild } from "preact";
import { cssGradient, gradients, titleOnGradientShadow, type LinearGradient } from "../../theme/colors";
import { css, u, type Length } from "../../theme/units";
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

/** The square minus and plus of a habit counter; each adds its own gradient and icon. */
export const stepButton = { width: u(32), height: u(32), fontSize: u(22), radius: u(6) } as const;

/** The raised action under a card (刷新好运, 相信好运！); each adds its title, width and action. */
export const actionButton = {
  gradient: gradients.cyanToLime,
  height: u(42),
  fontSize: u(18),
  letterSpacing: 0,
  radius: u(8),
} as const;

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
        <span
          class="gradient-button__title"
          style={{ fontSize, letterSpacing, textShadow: titleOnGradientShadow }}
        >
          {title}
        </span>
      ) : null}
    </button>
  );
}

import type { ComponentChild } from "preact";
import { cssGradient, gradients, titleOnGradientShadow, type LinearGradient } from "../../theme/colors";
import { css, u, type Length } from "../../theme/units";
import type { IconGlyph } from "../../toolkit/icons";
import "./gradiant_button.css";

export interface GradientButtonProps {
  title?: string;
  onTap: () => void;
  icon?: IconGlyph;
  /** Accessible name; required in practice for icon-only buttons. */
  label?: string;
  /**
   * The caller's classes, whose stylesheet gives the size, corners and gradient, and the type
   * size as `--button-font` (see gradiant_button.css); `gradient-button--action` and
   * `gradient-button--step` are the app's two kinds.
   */
  class?: string;
  // The look given here instead, set on the button itself, for views that do not yet give it in
  // their stylesheet. Sizes are CSS lengths: callers convert design units first.
  gradient?: LinearGradient;
  width?: Length;
  height?: Length;
  /** A quarter of it is the gap between icon and label. */
  fontSize?: Length;
  letterSpacing?: Length;
  iconSize?: Length;
  radius?: Length;
}

/** The raised action under a card (刷新好运, 相信好运！), as props; its class is `gradient-button--action`. */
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
  onTap,
  icon,
  label,
  class: cls,
  gradient,
  width,
  height,
  fontSize,
  letterSpacing,
  iconSize,
  radius,
}: GradientButtonProps): ComponentChild {
  const given = gradient !== undefined || width !== undefined || height !== undefined || radius !== undefined;
  return (
    <button
      type="button"
      class={cls ? `gradient-button ${cls}` : "gradient-button"}
      aria-label={label}
      style={
        given
          ? {
              width,
              height,
              minHeight: height,
              borderRadius: radius,
              background: gradient ? cssGradient(gradient) : undefined,
            }
          : undefined
      }
      onClick={() => onTap()}
    >
      {icon ? <span class="gradient-button__icon">{icon(given ? (iconSize ?? 16) : iconSize)}</span> : null}
      {icon && title ? (
        <span
          class="gradient-button__gap"
          style={fontSize === undefined ? undefined : { width: `calc(${css(fontSize)} / 4)` }}
        />
      ) : null}
      {title ? (
        <span
          class="gradient-button__title"
          style={
            given
              ? { fontSize, letterSpacing: letterSpacing ?? 2, textShadow: titleOnGradientShadow }
              : undefined
          }
        >
          {title}
        </span>
      ) : null}
    </button>
  );
}

import type { ComponentChild } from "preact";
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
}

/** The app's one shared button: a gradient box with an optional white icon and title. */
export function GradientButton({
  title,
  onTap,
  icon,
  label,
  class: cls,
}: GradientButtonProps): ComponentChild {
  return (
    <button
      type="button"
      class={cls ? `gradient-button ${cls}` : "gradient-button"}
      aria-label={label}
      onClick={() => onTap()}
    >
      {icon ? <span class="gradient-button__icon">{icon()}</span> : null}
      {icon && title ? <span class="gradient-button__gap" /> : null}
      {title ? <span class="gradient-button__title">{title}</span> : null}
    </button>
  );
}

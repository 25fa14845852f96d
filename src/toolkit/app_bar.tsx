import type { ComponentChild } from "preact";
import "./app_bar.css";

interface AppBarProps {
  title?: ComponentChild;
  leading?: ComponentChild;
  actions?: ComponentChild;
}

/** The top bar of a page, clear of the status bar; white with black text under the app's theme. */
export function AppBar({ title, leading, actions }: AppBarProps): ComponentChild {
  return (
    <header class="app-bar">
      <div class="app-bar__row">
        {leading ? <div class="app-bar__leading">{leading}</div> : null}
        <div class={leading ? "app-bar__title app-bar__title--after-leading" : "app-bar__title"}>{title}</div>
        {actions ? <div class="app-bar__actions">{actions}</div> : null}
      </div>
    </header>
  );
}

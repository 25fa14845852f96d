import { signal } from "@preact/signals-core";
import type { ComponentChild } from "preact";
import type { RouteObserver } from "../kit/route";
import "./overlay_host.css";

/** The route the overlay host last saw on top; its toasts and dialogs would go there. */
export const overlayRoute = signal<string | null>(null);

/** The overlay host's route observer: it learns of every push and pop. */
export const overlayRouteObserver: RouteObserver = {
  didPush(route) {
    overlayRoute.value = route;
  },
  didPop(_route, previous) {
    overlayRoute.value = previous;
  },
};

/**
 * The wrapper around every screen for toasts and dialogs. Installed so any screen could use it;
 * the app itself shows nothing through it.
 */
export function OverlayHost({ children }: { children: ComponentChild }): ComponentChild {
  return (
    <div class="overlay-host">
      {children}
      <div class="overlay-host__layer" />
    </div>
  );
}

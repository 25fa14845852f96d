import type { View } from "./view";

/** A named route with the builder of its page. */
export interface NamedRoute {
  readonly name: string;
  readonly page: () => View;
}

/** Learns of every push and pop of the navigation stack. */
export interface RouteObserver {
  didPush(route: string, previous: string | null): void;
  didPop(route: string, previous: string | null): void;
}

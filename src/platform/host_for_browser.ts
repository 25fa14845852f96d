import type { HostTransport } from "./host_transport";

let named: (() => Promise<HostTransport>) | null = null;

/**
 * Names the host the app carries for a plain browser (its pages live above this layer), once at
 * start-up. Only the channel's first call loads it, and the channel itself: the first screen asks
 * the host nothing.
 */
export function connectHostChannel(load: () => Promise<HostTransport>): void {
  named = load;
}

/** The host named for a plain browser, or null before (or without) one. */
export function namedBrowserHost(): (() => Promise<HostTransport>) | null {
  return named;
}

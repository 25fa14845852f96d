import { hostAnswer, type HostTransport } from "./host_transport";

/** What a native host that embeds the built app in its own WebView defines before the app runs. */
export interface InjectedHost {
  invokeMethod(channel: string, method: string, args: null): Promise<unknown>;
}

declare global {
  interface Window {
    ostrelleHost?: InjectedHost;
  }
}

/** The injected host's transport, or null when the page has no usable injected host. */
export function injectedTransport(win: Window): HostTransport | null {
  const host = win.ostrelleHost;
  if (typeof host !== "object" || host === null || typeof host.invokeMethod !== "function") return null;
  return (channel, method, args) => hostAnswer(() => host.invokeMethod(channel, method, args));
}

import { injectedTransport } from "./host_channel.injected";
import { nativeTransport } from "./host_channel.native";
import { HOST_CHANNEL, MissingHandlerError, type HostTransport } from "./host_transport";
import { namedBrowserHost } from "./host_for_browser";
import { isNativePlatform } from "./native";

export { HOST_CHANNEL, type HostTransport } from "./host_transport";

/** The host the app named for a plain browser, loaded by the first call; none has no handler at all. */
const browserHost: HostTransport = async (channel, method, args) => {
  const load = namedBrowserHost();
  if (!load) throw new MissingHandlerError(channel, method);
  return (await load())(channel, method, args);
};

/**
 * The transport this run talks over: a host that injected itself into the page comes first, then
 * the native shell's plugin, and in a plain browser the host the app carries for it.
 */
export function pickTransport(
  win: Window | undefined = typeof window === "undefined" ? undefined : window,
  fallback: HostTransport = browserHost,
): HostTransport {
  const injected = win ? injectedTransport(win) : null;
  if (injected) return injected;
  if (win && isNativePlatform(win)) return nativeTransport();
  return fallback;
}

// Picked once, when the channel's code first runs (the start-up names the browser's host before);
// the host cannot change under a running app.
let transport: HostTransport = pickTransport();

/**
 * Calls the host method `method` with no arguments. Resolves with the answer (null for an error
 * reply of the host); rejects when the host has no handler for the channel or the method.
 */
export function invokeMethod(method: string): Promise<unknown> {
  return transport(HOST_CHANNEL, method, null);
}

/** For tests: talk over `next`, or pick again from the current page. */
export function resetHostChannelForTests(next: HostTransport = pickTransport()): void {
  transport = next;
}

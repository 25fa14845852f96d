import { injectedTransport } from "./host_channel.injected";
import { nativeTransport } from "./host_channel.native";
import { HOST_CHANNEL, MissingHandlerError, type HostTransport } from "./host_transport";
import { isNativePlatform } from "./native";

export { HOST_CHANNEL, type HostTransport } from "./host_transport";

/** Until the app names the host it carries for a plain browser, that host has no handler at all. */
const noBrowserHost: HostTransport = (channel, method) =>
  Promise.reject(new MissingHandlerError(channel, method));

let browserHost: HostTransport = noBrowserHost;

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

// Picked once, when the app starts; the host cannot change under a running app.
let transport: HostTransport = pickTransport();

/**
 * Names the host to talk to in a plain browser (the app's own pages live above this layer) and
 * picks the transport for this run. Called once at start-up, before anything asks the host.
 */
export function connectHostChannel(hostForBrowser: HostTransport): void {
  browserHost = hostForBrowser;
  transport = pickTransport();
}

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

import type { View } from "../../kit/view";
import { MissingHandlerError, type HostTransport, HOST_CHANNEL } from "../../platform/host_transport";
import { lazyModule } from "../../toolkit/lazy";
import { appNavigator } from "../../toolkit/navigator";

const browserPages = lazyModule(() => import("./browser_pages"));
type BrowserPages = typeof import("./browser_pages");

/** The route and the page each page method opens. */
const PAGE_METHODS: ReadonlyMap<string, readonly [string, (pages: BrowserPages) => View]> = new Map([
  ["launchPolicyPage", ["/privacy", (p) => new p.PrivacyPage()]],
  ["launchAgreementPage", ["/agreement", (p) => new p.AgreementPage()]],
  ["launchUserFeedBackActivity", ["/feedback", (p) => new p.FeedbackPage()]],
  ["launchSettingActivity", ["/settings", (p) => new p.SettingsPage()]],
] as const);

// A real host answers on a later turn of the event loop; so does this one, so that nothing in the
// app comes to rely on an answer that is already there.
const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The host of the web build, for a plain browser: it knows the app's version and opens the app's
 * own pages for the rows of 我的. The pages load on first use (through lazyModule, which reports a
 * fetch that fails because a new version replaced this one), so they stay out of the start-up bundle.
 */
export const browserHostTransport: HostTransport = async (channel, method) => {
  await nextTurn();
  if (channel === HOST_CHANNEL && method === "getAppVersion") return __APP_VERSION__;
  const page = channel === HOST_CHANNEL ? PAGE_METHODS.get(method) : undefined;
  if (!page) throw new MissingHandlerError(channel, method);
  const pages = await browserPages.load();
  // A second tap landing before the page covers 我的 must not stack a second page.
  if (appNavigator.depth === 1) appNavigator.push(page[0], () => page[1](pages));
  return null;
};

import { MissingHandlerError, type HostTransport, HOST_CHANNEL } from "../../platform/host_transport";
import { noteFailedFetch } from "../../platform/version_replaced";
import type { BrowserHostPageId } from "./browser_host_pages";

/** The page each page method opens. */
const PAGE_METHODS: ReadonlyMap<string, BrowserHostPageId> = new Map([
  ["launchPolicyPage", "policy"],
  ["launchAgreementPage", "agreement"],
  ["launchUserFeedBackActivity", "feedback"],
  ["launchSettingActivity", "settings"],
]);

// A real host answers on a later turn of the event loop; so does this one, so that nothing in the
// app comes to rely on an answer that is already there.
const nextTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The host built into the app for a plain browser: it knows the app's version and shows stand-ins
 * of the host's own pages. The pages load on first use, so they stay out of the start-up bundle.
 */
export const browserHostTransport: HostTransport = async (channel, method) => {
  await nextTurn();
  if (channel === HOST_CHANNEL && method === "getAppVersion") return __APP_VERSION__;
  const page = channel === HOST_CHANNEL ? PAGE_METHODS.get(method) : undefined;
  if (!page) throw new MissingHandlerError(channel, method);
  const { showBrowserHostPage } = await import("./browser_host_pages").catch((error: unknown) => {
    noteFailedFetch();
    throw error;
  });
  showBrowserHostPage(page);
  return null;
};

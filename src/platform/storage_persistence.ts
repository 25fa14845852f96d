/**
 * Asks the browser to keep the app's storage under storage pressure, so the counters and the lucky
 * day are not evicted. Browsers that do not offer it, or refuse, change nothing.
 */
export async function requestPersistentStorage(nav: Navigator = navigator): Promise<boolean> {
  try {
    if (!nav.storage?.persist) return false;
    if (await nav.storage.persisted()) return true;
    return await nav.storage.persist();
  } catch {
    return false;
  }
}

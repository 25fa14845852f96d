/**
 * The key our own browser-history entries carry in their state: a pushed page's number. An entry
 * without it is the home screen's.
 */
export const HISTORY_MARK = "ostrelle-page";

/** The mark of the history entry the browser is on, if it is one of ours. */
export function currentHistoryMark(): unknown {
  return typeof history === "undefined"
    ? undefined
    : (history.state as Record<string, unknown> | null)?.[HISTORY_MARK];
}

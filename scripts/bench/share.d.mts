/*
 * Types the share timing; a missing share control leaves `samples` empty and sets `note`.
 */
import type { Browser } from "playwright-core";

export interface ShareResult {
  /**
   * Ten taps leave nine here, as the first goes to `first`.
   */
  samples: number[];
  first: number | null;
  bytes: number | null;
  note: string | null;
}
export function measureShare(
  browser: Browser,
  options: { url: string; cpuRate?: number; problems?: string[]; taps?: number },
): Promise<ShareResult>;

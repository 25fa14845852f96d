/*
 * Types the shared phone profile and drag helper.
 */
import type { CDPSession, Page } from "@playwright/test";

export const PHONE: {
  viewport: { width: number; height: number };
  screen: { width: number; height: number };
  deviceScaleFactor: number;
  hasTouch: boolean;
  isMobile: boolean;
  locale: string;
};

/**
 * A negative `dx` starts `x` from the left edge, any other `x` from the right.
 */
export function touchDrag(
  page: Page,
  cdp: CDPSession,
  dx: number,
  options?: { y?: number; x?: number; holdMs?: number },
): Promise<void>;

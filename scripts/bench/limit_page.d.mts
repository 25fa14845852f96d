import type { Browser } from "playwright-core";

export const LIMIT_PAGE: string;
export function writeLimitPage(
  browser: Browser,
  options: { url: string; dir: string; problems?: string[] },
): Promise<{ page: string; htmlBytes: number; cssBytes: number }>;

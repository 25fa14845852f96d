import { isNativePlatform } from "./native";

/** The number on the app's icon: set, cleared, or not there at all on this platform. */
export interface AppBadge {
  /** Whether this run can put a number on the icon at all. */
  readonly available: boolean;
  /** Shows `count` on the icon; 0 clears it. Never throws. */
  show(count: number): Promise<void>;
}

let picked: Promise<AppBadge> | null = null;

/** The badge of this run, loaded on first use: neither side is in the start-up bundle. */
export function appBadge(): Promise<AppBadge> {
  picked ??= isNativePlatform()
    ? import("./app_badge.native").then((m) => m.nativeBadge())
    : import("./app_badge.web").then((m) => m.webBadge(navigator));
  return picked;
}

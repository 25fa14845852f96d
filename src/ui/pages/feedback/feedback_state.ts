/*
 * Turns what the browser reports about itself into labelled lines of text, and holds the outcome
 * of copying them. The facts are plain strings taken once, so a later resize or zoom does not
 * alter a block already on the page.
 */
import { obs } from "../../../kit/observable";

/** What the page learns of the device, as lines of the block the user copies. */
export interface DeviceFacts {
  readonly version: string;
  readonly browser: string;
  readonly screen: string;
  readonly language: string;
}

export function deviceFacts(win: Window, version: string): DeviceFacts {
  const { screen, navigator } = win;
  // Rounds to two decimals: a ratio of 2.625 becomes 262.5, then 263, and is shown as 2.63.
  const ratio = Math.round(win.devicePixelRatio * 100) / 100;
  return {
    version,
    browser: navigator.userAgent,
    screen: `${screen.width} × ${screen.height}，像素比 ${ratio}，窗口 ${win.innerWidth} × ${win.innerHeight}`,
    language: navigator.language,
  };
}

export function factsText(facts: DeviceFacts): string {
  return [
    `Ostrelle 版本：${facts.version}`,
    `浏览器：${facts.browser}`,
    `屏幕：${facts.screen}`,
    `语言：${facts.language}`,
  ].join("\n");
}

export type CopyOutcome = "idle" | "copied" | "failed";

export class FeedbackState {
  readonly copy = obs<CopyOutcome>("idle");

  constructor(readonly facts: DeviceFacts) {}
}

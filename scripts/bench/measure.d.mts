/*
 * Types the bench's browser measurements for TypeScript callers. Each function measures in a
 * session it opens and closes itself, then resolves to plain numbers. A null number means no value
 * was recorded, which is different from zero.
 */
import type { Browser } from "playwright-core";

interface Common {
  url: string;
  cpuRate?: number;
  problems?: string[];
}

export interface ColdStart {
  fcp: number | null;
  lcp: number | null;
  lcpElement: string | null;
  chunkRequested: number | null;
  chunkArrived: number | null;
}
export function measureColdStart(
  browser: Browser,
  options: Common & { label?: string; chunkFile?: string },
): Promise<ColdStart>;

export function measureReady(
  browser: Browser,
  options: Common,
): Promise<{ ready: number | null; tapped: number | null; note?: string }>;

export interface InteractionResult {
  /**
   * Event Timing duration per tap, else its frame-end time; a tap with neither adds nothing, so
   * indexes can shift against the arrays below.
   */
  samples: number[];
  eventTiming: (number | null)[];
  /**
   * The parts sum to the event's duration: start 100, handlers 110 to 130, duration 48 gives 10,
   * 20 and 18.
   */
  split: ({ event: string; inputDelay: number; processing: number; toPaint: number } | null)[];
  frameEnd: (number | null)[];
  storeWrites: number[];
  storeMs: number[];
  note: string | null;
}
export const INTERACTIONS: readonly { key: string; label: string }[];
export function measureInteractions(
  browser: Browser,
  options: Common & { taps?: number },
): Promise<Record<string, InteractionResult>>;

export interface FrameResult {
  frames: number;
  longest: number | null;
  over33: number;
  longAnimationFrames: number;
  longestAnimationFrame: number;
}
export function measureAnimation(
  browser: Browser,
  options: Common & { repeats?: number },
): Promise<{ tabJump: FrameResult[]; swipe: FrameResult[]; note: string | null }>;

export interface MemorySnapshot {
  heapUsed: number | null;
  domNodes: number;
  listeners: number;
  elements: number;
  kinds: Record<string, number>;
}
export function measureMemory(
  browser: Browser,
  options: Common & { interactions?: number },
): Promise<{
  before: MemorySnapshot;
  after: MemorySnapshot;
  /**
   * After minus before, per tag and first class; kinds with equal counts are left out.
   */
  elementChanges: Record<string, number>;
  interactions: number;
  missing: string[];
}>;

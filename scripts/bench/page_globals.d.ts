// What the bench installs on the page's window before its own scripts run: the probes' record,
// the share measurement's stand-in share sheet with the time of the last pointerdown, and the
// history measurement's times from a pointerdown to the page drawn, and the tap-cost record.
import type { BenchProbe } from "./probes.mjs";

declare global {
  interface Window {
    __bench: BenchProbe;
    __shareCalls: { at: number; bytes: number }[];
    __shareDown: number;
    __historyOpens: number[];
    __historyDown: number;
    __longTasks: { start: number; duration: number }[];
    __backup: { down: number[]; done: number[]; picked: number[]; checked: number[] };
    __taps: { down: number; handled: number | null; stored: number | null }[];
  }
}

// What the bench installs on the page's window before its own scripts run: the probes' record,
// and the share measurement's stand-in share sheet with the time of the last pointerdown.
import type { BenchProbe } from "./probes.mjs";

declare global {
  interface Window {
    __bench: BenchProbe;
    __shareCalls: { at: number; bytes: number }[];
    __shareDown: number;
  }
}

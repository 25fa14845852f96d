// The probes' record, installed on the page's window before its own scripts run.
import type { BenchProbe } from "./probes.mjs";

declare global {
  interface Window {
    __bench: BenchProbe;
  }
}

import { screenMetrics } from "../platform/screen_metrics";

/** Design units to screen pixels: screen width ÷ 390, never a height-based factor. */
export function u(designUnits: number): number {
  const metrics = screenMetrics.peek();
  return designUnits * (metrics ? metrics.unit : 1);
}

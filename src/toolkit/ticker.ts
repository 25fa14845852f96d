/** Frame callbacks for animations: one tick per display frame while started. */
export class Ticker {
  private frame = 0;
  private startedAt = 0;

  constructor(private readonly onTick: (elapsedMs: number) => void) {}

  start(): void {
    this.stop();
    this.startedAt = performance.now();
    const step = (now: number): void => {
      this.frame = requestAnimationFrame(step);
      this.onTick(Math.max(0, now - this.startedAt));
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }
}

/** What an animation controller asks for its frames. */
export interface TickerProvider {
  createTicker(onTick: (elapsedMs: number) => void): Ticker;
}

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

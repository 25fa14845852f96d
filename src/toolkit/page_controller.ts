import { ease } from "./curves";
import { prefersReducedMotion } from "./ticker";

export interface AnimateOptions {
  durationMs: number;
  curve?: (t: number) => number;
}

/**
 * Position of a page view. It outlives the page view's element, so a page view built again opens
 * on the page it last showed.
 */
export class PageController {
  private el: HTMLElement | null = null;
  private lastPage: number;
  private frame = 0;
  private disposed = false;

  constructor(
    readonly initialPage = 0,
    readonly keepPage = true,
  ) {
    this.lastPage = initialPage;
  }

  /** The page at the centre of the view, or the last one known when no view is attached. */
  get page(): number {
    const el = this.el;
    if (!el || el.clientWidth === 0) return this.lastPage;
    return el.scrollLeft / el.clientWidth;
  }

  get isAnimating(): boolean {
    return this.frame !== 0;
  }

  /** The page the view rests on or is moving to, known without asking the layout. */
  get targetPage(): number {
    return this.lastPage;
  }

  /**
   * Takes over `el` without reading its layout: a view opening on its first page is already
   * there, and any other page is scrolled to in the next frame, when the layout is done anyway.
   */
  attach(el: HTMLElement): void {
    this.el = el;
    const page = this.keepPage ? this.lastPage : this.initialPage;
    this.lastPage = page;
    if (page === 0) return;
    requestAnimationFrame(() => {
      if (this.el === el && !this.isAnimating) el.scrollLeft = this.lastPage * el.clientWidth;
    });
  }

  detach(el: HTMLElement): void {
    if (this.el !== el) return;
    this.remember();
    this.cancelAnimation();
    this.el = null;
  }

  /** Called by the page view whenever it has scrolled. */
  remember(): void {
    const el = this.el;
    if (el && el.clientWidth > 0) this.lastPage = Math.round(el.scrollLeft / el.clientWidth);
  }

  /** After the view's width changed: back onto the page it showed, or on with the move under way. */
  keepPlace(): void {
    if (this.isAnimating) return;
    const el = this.el;
    if (el) el.scrollLeft = this.lastPage * el.clientWidth;
  }

  jumpToPage(index: number): void {
    this.cancelAnimation();
    this.lastPage = index;
    const el = this.el;
    if (el) el.scrollLeft = index * el.clientWidth;
  }

  /** Moves to `index` frame by frame; the view reports every page that passes its centre. */
  animateToPage(index: number, { durationMs, curve = ease }: AnimateOptions): Promise<void> {
    const el = this.el;
    if (this.disposed || !el) {
      this.lastPage = index;
      return Promise.resolve();
    }
    this.cancelAnimation();
    this.lastPage = index;
    if (prefersReducedMotion() || durationMs <= 0) {
      el.scrollLeft = index * el.clientWidth;
      return Promise.resolve();
    }
    // In pages, not pixels: a window resized during the move changes the page width under it.
    const from = el.scrollLeft / (el.clientWidth || 1);
    const start = performance.now();
    // Snapping would fight the frame-by-frame move; it comes back when the move ends.
    el.style.scrollSnapType = "none";
    return new Promise((resolve) => {
      const step = (now: number): void => {
        const t = Math.min(1, (now - start) / durationMs);
        el.scrollLeft = (from + (index - from) * curve(t)) * el.clientWidth;
        if (t < 1) {
          this.frame = requestAnimationFrame(step);
          return;
        }
        this.frame = 0;
        el.style.scrollSnapType = "";
        this.onMoveEnd?.();
        resolve();
      };
      this.frame = requestAnimationFrame(step);
      this.resolvePending = resolve;
    });
  }

  private resolvePending: (() => void) | null = null;

  /** Told when an animated move has arrived, as the view that follows it sets. */
  onMoveEnd: (() => void) | null = null;

  /** Stops a running move where it is (a finger on the pages takes over). */
  cancelAnimation(): void {
    if (!this.frame) return;
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    if (this.el) this.el.style.scrollSnapType = "";
    this.resolvePending?.();
    this.resolvePending = null;
  }

  dispose(): void {
    this.cancelAnimation();
    this.disposed = true;
    this.el = null;
  }
}

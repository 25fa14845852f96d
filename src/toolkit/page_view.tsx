import type { ComponentChild } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import type { View } from "../kit/view";
import { afterFirstPaint, whenIdle } from "./idle";
import type { PageController } from "./page_controller";
import "./page_view.css";

interface PageViewProps {
  controller: PageController;
  pages: readonly View[];
  onPageChanged: (index: number) => void;
}

interface Visible {
  first: number;
  last: number;
  centre: number;
}

const SIDEWAYS_KEYS = new Set(["ArrowLeft", "ArrowRight"]);

function isTextEntry(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLInputElement ||
    (target instanceof HTMLElement && target.isContentEditable)
  );
}

function visibleRange(el: HTMLElement, count: number): Visible {
  const width = el.clientWidth || 1;
  const pos = Math.min(Math.max(el.scrollLeft / width, 0), count - 1);
  // A sliver under a pixel is rounding, not a page in view.
  const first = Math.floor(pos + 0.002);
  const last = Math.ceil(pos - 0.002);
  return { first, last, centre: Math.round(pos) };
}

/** `built` with the pages from `first` to `last`; `built` itself when it holds them already. */
function withPages(built: ReadonlySet<number>, first: number, last: number): ReadonlySet<number> {
  let out: Set<number> | null = null;
  for (let i = first; i <= last; i++) {
    if (built.has(i)) continue;
    out ??= new Set(built);
    out.add(i);
  }
  return out ?? built;
}

/**
 * A horizontal page view that snaps to whole pages and reports each page that becomes the one at
 * the centre, during swipes and animated moves alike. It opens with the page in view only and
 * reads no layout for it; after the first paint it builds the others one per idle moment and
 * keeps every page built, so no move has to build one. Pages off centre are inert and hidden
 * from screen readers. Each page is told when it comes into view and when it leaves.
 */
export function PageView({ controller, pages, onPageChanged }: PageViewProps): ComponentChild {
  const ref = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState<Visible>(() => {
    const p = controller.targetPage;
    return { first: p, last: p, centre: p };
  });
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([visible.centre]));
  const builtNow = useRef(built);
  builtNow.current = built;
  const reported = useRef(visible.centre);
  const onChanged = useRef(onPageChanged);
  onChanged.current = onPageChanged;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    controller.attach(el);
    reported.current = controller.targetPage;
    const update = (): void => {
      const next = visibleRange(el, pages.length);
      setVisible((prev) =>
        prev.first === next.first && prev.last === next.last && prev.centre === next.centre ? prev : next,
      );
      setBuilt((prev) => withPages(prev, next.first, next.last));
      // A slow frame can carry the move past a page in one step; every page passed is still reported.
      while (next.centre !== reported.current) {
        reported.current += next.centre > reported.current ? 1 : -1;
        onChanged.current(reported.current);
      }
      if (!controller.isAnimating) controller.remember();
    };
    const takeOver = (): void => controller.cancelAnimation();
    // Sideways arrow keys belong to the focused control (or to nothing): the pages move only by
    // the tab bar and the finger, so focus never lands on a page that has become inert.
    const holdArrows = (event: KeyboardEvent): void => {
      if (SIDEWAYS_KEYS.has(event.key) && !isTextEntry(event.target)) event.preventDefault();
    };
    const keepPage = (): void => controller.keepPlace();
    el.addEventListener("scroll", update, { passive: true });
    el.addEventListener("touchstart", takeOver, { passive: true });
    el.addEventListener("wheel", takeOver, { passive: true });
    el.addEventListener("keydown", holdArrows);
    const resize = new ResizeObserver(keepPage);
    resize.observe(el);
    return () => {
      el.removeEventListener("scroll", update);
      el.removeEventListener("touchstart", takeOver);
      el.removeEventListener("wheel", takeOver);
      el.removeEventListener("keydown", holdArrows);
      resize.disconnect();
      controller.detach(el);
    };
  }, [controller, pages.length]);

  useEffect(() => {
    let cancel: (() => void) | null = null;
    let stopped = false;
    const buildNext = (): void => {
      cancel = null;
      const missing = pages.findIndex((_, i) => !builtNow.current.has(i));
      if (missing < 0 || stopped) return;
      setBuilt((prev) => withPages(prev, missing, missing));
      cancel = whenIdle(buildNext);
    };
    afterFirstPaint(() => {
      if (!stopped) cancel = whenIdle(buildNext);
    });
    return () => {
      stopped = true;
      cancel?.();
    };
  }, [pages]);

  const centre = visible.centre;
  useEffect(() => {
    const page = pages[centre];
    page?.shown();
    return () => page?.left();
  }, [pages, centre]);

  return (
    <div ref={ref} class="page-view">
      {pages.map((page, i) => {
        const inView = i >= visible.first && i <= visible.last;
        return (
          <section
            key={i}
            class="page-view__page"
            aria-hidden={i === visible.centre ? undefined : "true"}
            inert={i === visible.centre ? undefined : true}
          >
            {inView || built.has(i) ? page.render() : null}
          </section>
        );
      })}
    </div>
  );
}

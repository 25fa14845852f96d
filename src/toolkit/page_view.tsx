import type { ComponentChild } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { View } from "../kit/view";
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

/**
 * A horizontal page view that snaps to whole pages. It renders a page only while it is in view and
 * reports each page that becomes the one at the centre, during swipes and animated moves alike.
 */
export function PageView({ controller, pages, onPageChanged }: PageViewProps): ComponentChild {
  const ref = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState<Visible>(() => {
    const p = Math.round(controller.page);
    return { first: p, last: p, centre: p };
  });
  const reported = useRef(visible.centre);
  const onChanged = useRef(onPageChanged);
  onChanged.current = onPageChanged;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    controller.attach(el);
    reported.current = Math.round(controller.page);
    const update = (): void => {
      const next = visibleRange(el, pages.length);
      setVisible((prev) =>
        prev.first === next.first && prev.last === next.last && prev.centre === next.centre ? prev : next,
      );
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
    update();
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
            {inView ? page.render() : null}
          </section>
        );
      })}
    </div>
  );
}

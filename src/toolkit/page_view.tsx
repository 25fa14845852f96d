import { Component, createRef, type ComponentChild } from "preact";
import type { View } from "../kit/view";
import { afterFirstPaint, afterNextFrame, whenIdle } from "./idle";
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
 * from screen readers, and so stay the pages a tab jump passes, until the move has arrived. Each page is told when it comes
 * into view and when it leaves.
 */
export class PageView extends Component<
  PageViewProps,
  { visible: Visible; live: number; built: ReadonlySet<number> }
> {
  private readonly view = createRef<HTMLDivElement>();
  private reported: number;
  private detach: (() => void) | null = null;
  private stopBuilds: (() => void) | null = null;
  /** The page last told it is in view, and the cancel of a telling still to come. */
  private inView: View | undefined;
  private cancelTell: (() => void) | null = null;

  constructor(props: PageViewProps) {
    super(props);
    const p = props.controller.targetPage;
    const visible = { first: p, last: p, centre: p };
    this.state = { visible, live: p, built: new Set([p]) };
    this.reported = p;
  }

  override componentDidMount(): void {
    this.attach();
    this.buildOthers();
    this.tellInView();
  }

  override componentDidUpdate(previous: PageViewProps, before: { live: number }): void {
    const { controller, pages } = this.props;
    if (previous.controller !== controller || previous.pages.length !== pages.length) {
      this.detach?.();
      this.attach();
    }
    if (previous.pages !== pages) {
      this.stopBuilds?.();
      this.buildOthers();
    }
    if (previous.pages !== pages || before.live !== this.state.live) this.tellInView();
  }

  override componentWillUnmount(): void {
    this.detach?.();
    this.stopBuilds?.();
    this.cancelTell?.();
    this.inView?.left();
    this.inView = undefined;
  }

  /** Follows the scroll position: the pages in view, the one at the centre, each page passed. */
  private attach(): void {
    const el = this.view.current;
    const { controller } = this.props;
    if (!el) return;
    controller.attach(el);
    this.reported = controller.targetPage;
    const update = (): void => {
      const next = visibleRange(el, this.props.pages.length);
      // Most scroll events of a move change neither: those draw nothing again.
      this.setState(({ visible: prev, live: was, built }) => {
        const same = prev.first === next.first && prev.last === next.last && prev.centre === next.centre;
        const more = withPages(built, next.first, next.last);
        // The live page (reachable, read out, told it is in view) is the one at the centre, but an
        // animated move hands over only once it has arrived: making a page live or inert restyles
        // all of it, which would weigh on the frames of the move, and twice on each page passed.
        const live = controller.isAnimating ? was : next.centre;
        return same && more === built && live === was
          ? null
          : { visible: same ? prev : next, live, built: more };
      });
      // A slow frame can carry the move past a page in one step; every page passed is still reported.
      while (next.centre !== this.reported) {
        this.reported += next.centre > this.reported ? 1 : -1;
        this.props.onPageChanged(this.reported);
      }
      if (!controller.isAnimating) controller.remember();
    };
    // A finger stops the move where it is, and the page at the centre is the live one again.
    const takeOver = (): void => {
      if (!controller.isAnimating) return;
      controller.cancelAnimation();
      update();
    };
    // Sideways arrow keys belong to the focused control (or to nothing): the pages move only by
    // the tab bar and the finger, so focus never lands on a page that has become inert.
    const holdArrows = (event: KeyboardEvent): void => {
      if (SIDEWAYS_KEYS.has(event.key) && !isTextEntry(event.target)) event.preventDefault();
    };
    const keepPage = (): void => controller.keepPlace();
    controller.onMoveEnd = update;
    el.addEventListener("scroll", update, { passive: true });
    el.addEventListener("touchstart", takeOver, { passive: true });
    el.addEventListener("wheel", takeOver, { passive: true });
    el.addEventListener("keydown", holdArrows);
    const resize = new ResizeObserver(keepPage);
    resize.observe(el);
    this.detach = () => {
      el.removeEventListener("scroll", update);
      el.removeEventListener("touchstart", takeOver);
      el.removeEventListener("wheel", takeOver);
      el.removeEventListener("keydown", holdArrows);
      resize.disconnect();
      controller.onMoveEnd = null;
      controller.detach(el);
      this.detach = null;
    };
  }

  /** After the first paint, one page not built yet per idle moment, until all are. */
  private buildOthers(): void {
    let cancel: (() => void) | null = null;
    let stopped = false;
    const buildNext = (): void => {
      cancel = null;
      const missing = this.props.pages.findIndex((_, i) => !this.state.built.has(i));
      if (missing < 0 || stopped) return;
      this.setState(({ built }) => ({ built: withPages(built, missing, missing) }));
      cancel = whenIdle(buildNext);
    };
    afterFirstPaint(() => {
      if (!stopped) cancel = whenIdle(buildNext);
    });
    this.stopBuilds = () => {
      stopped = true;
      cancel?.();
    };
  }

  /** The page at the centre is told it is in view, and the one before that it has left, after the frame. */
  private tellInView(): void {
    this.cancelTell?.();
    const page = this.props.pages[this.state.live];
    this.cancelTell = afterNextFrame(() => {
      this.cancelTell = null;
      if (page === this.inView) return;
      this.inView?.left();
      this.inView = page;
      page?.shown();
    });
  }

  override render(): ComponentChild {
    const { pages } = this.props;
    const { visible, live, built } = this.state;
    return (
      <div ref={this.view} class="page-view">
        {pages.map((page, i) => {
          const inView = i >= visible.first && i <= visible.last;
          return (
            <section
              key={i}
              class="page-view__page"
              aria-hidden={i === live ? undefined : "true"}
              inert={i === live ? undefined : true}
            >
              {inView || built.has(i) ? page.render() : null}
            </section>
          );
        })}
      </div>
    );
  }
}

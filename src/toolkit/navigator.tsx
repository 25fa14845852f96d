import { signal } from "@preact/signals-core";
import { Component, createRef, type ComponentChild } from "preact";
import { registry } from "../kit/registry";
import { currentHistoryMark, HISTORY_MARK } from "../platform/history_mark";
import type { NamedRoute, RouteObserver } from "../kit/route";
import type { View } from "../kit/view";
import { afterNextFrame } from "./idle";
import { prefersReducedMotion } from "./ticker";
import "./navigator.css";

export interface PageEntry {
  readonly id: number;
  readonly name: string;
  readonly view: View;
  readonly leaving: boolean;
}

const LEAVE_MS = 260;

/**
 * The navigation stack: the home route at the bottom and full pages pushed over it. System back
 * (browser history or the native back button) and Escape pop a pushed page and never the home
 * route.
 */
// Page ids are unique across navigators, so each acts only on the history entries it made.
let firstIds = 1;
const ID_RANGE = 1_000_000;

export class AppNavigator {
  readonly stack = signal<readonly PageEntry[]>([]);
  private observers: readonly RouteObserver[] = [];
  private nextId = firstIds;
  /** Ids below this one and from `nextId` up are no page of this navigator's. */
  private readonly firstId = firstIds;
  /** History steps we took ourselves, whose popstate must not pop a second page. */
  private ownHistoryBacks = 0;
  /**
   * Pages pushed while one of our steps back is still on its way. The browser fixes a step's target
   * when it is taken, so an entry added meanwhile would be stepped over; theirs wait for it to land.
   */
  private awaitingHistory: number[] = [];
  private readonly returnFocus = new Map<number, Element | null>();
  private listening = false;

  constructor() {
    firstIds += ID_RANGE;
  }

  start(home: NamedRoute, observers: readonly RouteObserver[] = []): void {
    if (this.stack.peek().length > 0) return;
    this.observers = observers;
    registry.setCurrentRoute(home.name);
    const entry: PageEntry = { id: this.nextId++, name: home.name, view: home.page(), leaving: false };
    this.stack.value = [entry];
    for (const o of this.observers) o.didPush(home.name, null);
    this.listenToHistory();
    this.listenToEscape();
    if (currentHistoryMark() !== undefined) {
      // A reload while a page was pushed starts us on that page's entry;
      // step onto the home screen's own, or the next back would land on a page no longer there.
      this.ownHistoryBacks++;
      history.back();
    }
  }

  get depth(): number {
    return this.live().length;
  }

  /**
   * A page built ahead of its push, in idle time: rendered out of sight and out of reach, so the
   * push of its route only shows it instead of building it under the tap.
   */
  readonly prepared = signal<PageEntry | null>(null);

  /** Builds the page of `name` now, for its next push; its controllers are tied to `name`. */
  prepare(name: string, build: () => View): void {
    if (this.prepared.peek()?.name === name) return;
    const view = registry.registerFor(name, build);
    this.prepared.value = { id: this.nextId++, name, view, leaving: false };
  }

  /** Pushes the page prepared for `name`, or else a full page built now by `build`; returns its entry. */
  push(name: string, build: () => View): PageEntry {
    const previous = this.top();
    registry.setCurrentRoute(name);
    const ready = this.prepared.peek();
    const entry: PageEntry =
      ready?.name === name ? ready : { id: this.nextId++, name, view: build(), leaving: false };
    if (entry === ready) this.prepared.value = null;
    this.returnFocus.set(entry.id, typeof document === "undefined" ? null : document.activeElement);
    this.stack.value = [...this.stack.peek(), entry];
    if (this.ownHistoryBacks > 0) this.awaitingHistory.push(entry.id);
    else if (typeof history !== "undefined") history.pushState({ [HISTORY_MARK]: entry.id }, "");
    for (const o of this.observers) o.didPush(name, previous?.name ?? null);
    return entry;
  }

  /**
   * Pops the top page, or only `entry` when given and it is on top, so a second tap on a control
   * of a page already leaving pops nothing. The home route is never popped.
   */
  pop(entry?: PageEntry): boolean {
    const top = this.top();
    if (!top || !this.popTop(entry)) return false;
    const waiting = this.awaitingHistory.indexOf(top.id);
    if (waiting >= 0) {
      // Its history entry was never made, so there is nothing to step back over.
      this.awaitingHistory.splice(waiting, 1);
    } else if (currentHistoryMark() !== undefined) {
      this.ownHistoryBacks++;
      history.back();
    }
    return true;
  }

  /** The system back: pops a pushed page; false when only the home route is left. */
  handleSystemBack(): boolean {
    return this.popTop();
  }

  private popTop(entry?: PageEntry): boolean {
    const live = this.live();
    const top = live[live.length - 1];
    if (!top || live.length < 2 || (entry && entry.id !== top.id)) return false;
    const previous = live[live.length - 2];
    this.stack.value = this.stack.peek().map((e) => (e.id === top.id ? { ...e, leaving: true } : e));
    registry.removeRoute(top.name);
    registry.setCurrentRoute(previous?.name ?? null);
    for (const o of this.observers) o.didPop(top.name, previous?.name ?? null);
    const focus = this.returnFocus.get(top.id);
    this.returnFocus.delete(top.id);
    const remove = (): void => {
      this.stack.value = this.stack.peek().filter((e) => e.id !== top.id);
    };
    if (prefersReducedMotion()) remove();
    else setTimeout(remove, LEAVE_MS);
    if (focus instanceof HTMLElement) {
      // The page below is inert until the stack has rendered again; focus it after that.
      const restore = (): void => {
        if (focus.isConnected) focus.focus({ preventScroll: true });
      };
      if (typeof requestAnimationFrame === "function") requestAnimationFrame(restore);
      else setTimeout(restore, 0);
    }
    return true;
  }

  private top(): PageEntry | undefined {
    const live = this.live();
    return live[live.length - 1];
  }

  private live(): PageEntry[] {
    return this.stack.peek().filter((e) => !e.leaving);
  }

  private escapeListening = false;

  /** Escape leaves a pushed page as its back control does, unless something on it took the key. */
  private listenToEscape(): void {
    if (this.escapeListening || typeof window === "undefined") return;
    this.escapeListening = true;
    window.addEventListener("keydown", (event) => {
      if (event.key !== "Escape" || event.defaultPrevented || event.isComposing) return;
      if (this.pop()) event.preventDefault();
    });
  }

  private listenToHistory(): void {
    if (this.listening || typeof window === "undefined") return;
    this.listening = true;
    window.addEventListener("popstate", () => {
      if (this.ownHistoryBacks > 0) {
        this.ownHistoryBacks--;
        if (this.ownHistoryBacks === 0) this.addAwaitedHistory();
        return;
      }
      const mark = currentHistoryMark();
      if (this.madeHere(mark) && !this.live().some((e) => e.id === mark)) {
        // Forward onto the entry of a page that was closed: step back to the one on screen.
        this.ownHistoryBacks++;
        history.back();
        return;
      }
      this.handleSystemBack();
    });
  }

  private madeHere(mark: unknown): boolean {
    return typeof mark === "number" && mark >= this.firstId && mark < this.nextId;
  }

  private addAwaitedHistory(): void {
    const live = new Set(this.live().map((e) => e.id));
    for (const id of this.awaitingHistory) if (live.has(id)) history.pushState({ [HISTORY_MARK]: id }, "");
    this.awaitingHistory = [];
  }

  /** For tests: an empty stack. */
  resetForTests(): void {
    this.stack.value = [];
    this.prepared.value = null;
    this.ownHistoryBacks = 0;
    this.awaitingHistory = [];
    this.returnFocus.clear();
  }
}

export const appNavigator = new AppNavigator();

/** Renders the stack: each page over the one below, the covered ones out of reach. */
export function NavigatorView({ nav = appNavigator }: { nav?: AppNavigator }): ComponentChild {
  const entries = nav.stack.value;
  const prepared = nav.prepared.value;
  const topLive = [...entries].reverse().find((e) => !e.leaving);
  // One keyed list with the prepared page last, where its push puts it: it keeps its elements.
  return (
    <div class="navigator">
      {(prepared ? [...entries, prepared] : entries).map((entry, i) => (
        <RouteLayer
          key={entry.id}
          entry={entry}
          first={i === 0}
          prepared={entry === prepared}
          covered={entry !== topLive && !entry.leaving}
        />
      ))}
    </div>
  );
}

interface RouteLayerProps {
  entry: PageEntry;
  first: boolean;
  prepared: boolean;
  covered: boolean;
}

/**
 * A route's layer. A page covered by a push goes out of reach after the frame that shows the page
 * over it, when the focus moves there: taking a whole screen out of reach restyles all of it, which
 * would hold back that frame; nothing can reach it meanwhile, as the focus and the finger are
 * on the page coming in. A page uncovered comes back into reach at once.
 */
class RouteLayer extends Component<RouteLayerProps, { coveredShown: boolean }> {
  private readonly layer = createRef<HTMLDivElement>();
  private cancelFocus: (() => void) | null = null;
  private cancelCover: (() => void) | undefined;
  override state = { coveredShown: this.props.covered };

  /** Focus follows a pushed page in, a prepared one once it is pushed, after the frame that shows it. */
  private focusIn(): void {
    const { first, prepared } = this.props;
    if (first || prepared) return;
    this.cancelFocus?.();
    // Focus the user already moved into the page stays where they put it.
    this.cancelFocus = afterNextFrame(() => {
      const layer = this.layer.current;
      if (layer && !layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
    });
  }

  override componentDidMount(): void {
    this.focusIn();
  }

  override componentDidUpdate(previous: RouteLayerProps): void {
    if (previous.first !== this.props.first || previous.prepared !== this.props.prepared) this.focusIn();
    const { covered } = this.props;
    if (previous.covered === covered) return;
    this.cancelCover?.();
    this.cancelCover = covered
      ? afterNextFrame(() => this.setState({ coveredShown: true }))
      : void this.setState({ coveredShown: false });
  }

  override componentWillUnmount(): void {
    this.cancelFocus?.();
    this.cancelCover?.();
  }

  override render(): ComponentChild {
    const { entry, first, prepared, covered } = this.props;
    const away = (covered && this.state.coveredShown) || entry.leaving;
    const cls = [
      "route",
      first ? "" : prepared ? "route--prepared" : "route--pushed",
      entry.leaving ? "route--leaving" : "",
    ].join(" ");
    return (
      <div
        ref={this.layer}
        class={cls}
        tabIndex={first ? undefined : -1}
        inert={away ? true : undefined}
        aria-hidden={away ? "true" : undefined}
      >
        {entry.view.render()}
      </div>
    );
  }
}

import { Component, type ComponentChild } from "preact";
import type { TabController } from "./tab_controller";
import "./tab_bar.css";

interface TabBarProps {
  controller: TabController;
  /** One child per tab, in order. */
  tabs: readonly ComponentChild[];
  onTap: (index: number) => void;
}

/** Where a key moves the focus in a list of `count` tabs from `index`; null for other keys. */
export function tabKeyTarget(key: string, index: number, count: number): number | null {
  switch (key) {
    case "ArrowRight":
      return (index + 1) % count;
    case "ArrowLeft":
      return (index - 1 + count) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return null;
  }
}

/**
 * A fixed tab bar of equal tabs; a tap moves the selection first, then runs `onTap`. As a tab list
 * it is one stop for Tab; the arrow keys, Home and End move between its tabs and select them.
 */
export class TabBar extends Component<TabBarProps, { selected: number }> {
  private readonly buttons: (HTMLButtonElement | null)[] = [];

  constructor(props: TabBarProps) {
    super(props);
    this.state = { selected: props.controller.index };
  }

  /** Draws again only when the selection moved (against any selection still to be drawn). */
  private readonly sync = (): void => {
    const selected = this.props.controller.index;
    this.setState((state) => (state.selected === selected ? null : { selected }));
  };

  override componentDidMount(): void {
    this.props.controller.addListener(this.sync);
    this.sync();
  }

  override componentDidUpdate(previous: TabBarProps): void {
    if (previous.controller === this.props.controller) return;
    previous.controller.removeListener(this.sync);
    this.props.controller.addListener(this.sync);
    this.sync();
  }

  override componentWillUnmount(): void {
    this.props.controller.removeListener(this.sync);
  }

  private select(i: number): void {
    this.props.controller.animateTo(i);
    this.props.onTap(i);
  }

  private onKeyDown(event: KeyboardEvent, i: number): void {
    const next = tabKeyTarget(event.key, i, this.props.tabs.length);
    if (next === null) return;
    event.preventDefault();
    this.buttons[next]?.focus();
    if (next !== i) this.select(next);
  }

  override render(): ComponentChild {
    const { selected } = this.state;
    return (
      <div class="tab-bar" role="tablist">
        {this.props.tabs.map((tab, i) => (
          <button
            key={i}
            ref={(el) => {
              this.buttons[i] = el;
            }}
            type="button"
            role="tab"
            class="tab-bar__tab"
            aria-selected={i === selected}
            tabIndex={i === selected ? 0 : -1}
            onClick={() => this.select(i)}
            onKeyDown={(event) => this.onKeyDown(event, i)}
          >
            {tab}
          </button>
        ))}
      </div>
    );
  }
}

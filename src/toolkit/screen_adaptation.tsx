import { Component, createRef, type ComponentChild } from "preact";
import { isKeyboardResize, metricsFor, readScreenSize, type ScreenSize } from "../platform/screen_metrics";
import { ACROSS_UNIT_PROPERTY, UNIT_PROPERTY } from "../theme/units";
import "virtual:screen-frame.css";

/**
 * The portrait frame the app is laid out in. Its stylesheet derives the design unit from the
 * viewport, so a new window size rescales every size without building anything again; script only
 * holds the unit still while the on-screen keyboard shrinks the window.
 */
export class ScreenAdaptation extends Component<{ children: ComponentChild }> {
  private readonly frame = createRef<HTMLDivElement>();
  /** The window size the unit was last taken from; read once mounted, never in the build's render. */
  private recorded: ScreenSize | null = null;

  private readonly onResize = (): void => {
    const el = this.frame.current;
    const next = readScreenSize();
    if (!el || !this.recorded) return;
    if (isKeyboardResize(this.recorded, next)) {
      const held = metricsFor(this.recorded);
      el.style.setProperty(UNIT_PROPERTY, `${held.unit}px`);
      el.style.setProperty(ACROSS_UNIT_PROPERTY, `${held.acrossUnit}px`);
      return;
    }
    this.recorded = next;
    el.style.removeProperty(UNIT_PROPERTY);
    el.style.removeProperty(ACROSS_UNIT_PROPERTY);
  };

  override componentDidMount(): void {
    this.recorded = readScreenSize();
    window.addEventListener("resize", this.onResize);
  }

  override componentWillUnmount(): void {
    window.removeEventListener("resize", this.onResize);
  }

  override render(): ComponentChild {
    return (
      <div ref={this.frame} class="screen-frame">
        {this.props.children}
      </div>
    );
  }
}

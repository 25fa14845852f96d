import { Component, type ComponentChild, type VNode } from "preact";

/**
 * A view object: its constructor does the set-up that must happen when the view is constructed
 * (registering its controller), and `build` renders it. Construction and rendering are separate
 * because a page view constructs pages it does not render yet.
 */
export abstract class View {
  abstract build(): ComponentChild;

  /** The element that renders this view. */
  render(key?: string | number): VNode {
    return <ViewHost view={this} key={key} />;
  }

  /** Called by a page view each time this page becomes the one in view. */
  shown(): void {}

  /** Called by a page view each time this page stops being the one in view. */
  left(): void {}
}

/**
 * Builds its view once, and again only when it is given another view: a parent drawing again (a
 * page covered by another, a page view moving) leaves it be. What changes inside a view is read
 * from observables in reactive regions, which render again by themselves.
 */
class ViewHost extends Component<{ view: View }> {
  override shouldComponentUpdate(next: { view: View }, nextState: unknown): boolean {
    return next.view !== this.props.view || nextState !== this.state;
  }

  override render(): ComponentChild {
    return this.props.view.build();
  }
}

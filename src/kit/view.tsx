import type { ComponentChild, VNode } from "preact";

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
}

function ViewHost({ view }: { view: View }): ComponentChild {
  return view.build();
}

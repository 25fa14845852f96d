import type { ComponentChild } from "preact";

interface ReactiveProps {
  children: () => ComponentChild;
}

/**
 * A reactive region: renders `children()` and renders again whenever an observable it read during
 * its last render changes. Signals subscribe the component that reads them, so only this region
 * re-renders, not the view around it.
 */
export function Reactive({ children }: ReactiveProps): ComponentChild {
  return children();
}

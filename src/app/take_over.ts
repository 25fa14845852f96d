/**
 * How the script takes over the first screen that the build wrote into the page. The page paints
 * that markup before any script runs; the app renders onto it (reusing its elements) only after the
 * first frame is on screen, so the render never delays it. Taps that land in between hit elements
 * with no handlers yet: they are recorded by where they landed and played back once the app is in.
 */
export function takeOver(root: HTMLElement, renderApp: () => void): void {
  if (!root.firstElementChild) {
    renderApp();
    cancelLateNote();
    return;
  }
  const taps: number[][] = [];
  const record = (e: MouseEvent): void => {
    const target = e.target instanceof Element ? e.target : (e.target as Node | null)?.parentElement;
    if (target && root.contains(target)) taps.push(pathFrom(root, target));
  };
  root.addEventListener("click", record, true);
  afterFirstFrame(() => {
    renderDetached(root, renderApp);
    cancelLateNote();
    root.removeEventListener("click", record, true);
    for (const path of taps) elementAt(root, path)?.click();
  });
}

/** The page's own line for a script that never takes over (see global.css) is not needed now. */
function cancelLateNote(): void {
  document.querySelector(".load-note--late")?.remove();
}

/**
 * Renders with `root` out of the document and puts it back in the same task, so nothing is painted
 * in between. In the document every attribute and style the render sets on the painted elements
 * marks them for a style recalc one by one (each costly where the page is traced); out of it the
 * browser recomputes the whole screen once, when it is back.
 */
function renderDetached(root: HTMLElement, renderApp: () => void): void {
  const parent = root.parentNode;
  const next = root.nextSibling;
  if (!parent) {
    renderApp();
    return;
  }
  root.remove();
  try {
    renderApp();
  } finally {
    parent.insertBefore(root, next);
  }
}

/** Runs `fn` once the next frame has been painted; at once in a hidden page, which paints nothing. */
function afterFirstFrame(fn: () => void): void {
  if (document.visibilityState === "hidden") {
    fn();
    return;
  }
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => fn();
    channel.port2.postMessage(null);
  });
}

/** Child indexes from `root` down to `el`. */
function pathFrom(root: Element, el: Element): number[] {
  const path: number[] = [];
  for (let at = el; at !== root && at.parentElement; at = at.parentElement) {
    path.unshift([...at.parentElement.children].indexOf(at));
  }
  return path;
}

function elementAt(root: Element, path: readonly number[]): HTMLElement | null {
  let at: Element | undefined = root;
  for (const i of path) at = at?.children[i];
  return at instanceof HTMLElement ? at : at instanceof SVGElement ? (at.closest("button") ?? null) : null;
}

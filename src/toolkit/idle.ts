/** Runs `task` once the first frame is on screen: after the next frame, in a task of its own. */
export function afterFirstPaint(task: () => void): void {
  if (typeof requestAnimationFrame !== "function") return;
  requestAnimationFrame(() => setTimeout(task, 0));
}

/** Runs `task` when the browser is idle (soon, where it cannot say); returns a cancel. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(task, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 16);
  return () => clearTimeout(handle);
}

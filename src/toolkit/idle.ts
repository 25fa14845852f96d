/**
 * Runs `task` once the first frame is on screen: after the next frame, in a task of its own, so
 * nothing it does delays that frame. A hidden page paints no frame: there `task` waits until the
 * page shows, or runs at once with `inHiddenPage: "now"` (the take-over, which must not wait).
 */
export function afterFirstPaint(
  task: () => void,
  { inHiddenPage = "wait" }: { inHiddenPage?: "wait" | "now" } = {},
): void {
  if (typeof requestAnimationFrame !== "function") return;
  if (inHiddenPage === "now" && document.visibilityState === "hidden") {
    task();
    return;
  }
  requestAnimationFrame(() => {
    // A message, not a zero timeout: it runs as the next task, with no timer clamping.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => task();
    channel.port2.postMessage(null);
  });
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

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

/** How long a page that paints no frame (hidden) holds back an after-frame task. */
const NO_FRAME_MS = 35;

/**
 * Runs `task` after the next frame, in a task of its own, as an effect runs: what it does (a
 * focus, a page told it is in view) never delays that frame. A hidden page, which paints none,
 * runs it after a short wait instead. Returns a cancel.
 */
export function afterNextFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const run = (): void => {
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
    frame = undefined;
    timer = setTimeout(task);
  };
  timer = setTimeout(run, NO_FRAME_MS);
  if (typeof requestAnimationFrame === "function") frame = requestAnimationFrame(run);
  return () => {
    clearTimeout(timer);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

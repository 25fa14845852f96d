// The in-page half of the bench, run before the page's own scripts (context.addInitScript). It
// only records; the bench reads `window.__bench` between steps. Kept cheap: a few observers, two
// capture listeners and a wrapper around localStorage.setItem.
/**
 * What the probes record, read by the bench as `window.__bench`.
 * @typedef {{
 *   lcp: { startTime: number; size: number; element: string | null; url: string }[];
 *   events: {
 *     name: string; startTime: number; duration: number; interactionId: number;
 *     processingStart: number; processingEnd: number;
 *   }[];
 *   loaf: { startTime: number; duration: number; blockingDuration: number }[];
 *   store: { writes: number; ms: number; bytes: number };
 *   taps: { start: number; end: number }[];
 *   frames: number[] | null;
 *   counter: { selector: string; shownAt: number | null; tappedAt: number | null } | null;
 *   startFrames: () => void;
 *   stopFrames: () => number[];
 *   quiet: (timeoutMs?: number) => Promise<void>;
 *   watchCounter: (selector: string) => void;
 * }} BenchProbe
 */

/** @param {string} STORE_PREFIX the prefix of the app's stored keys */
export function probeScript(STORE_PREFIX) {
  /** @type {BenchProbe} */
  const b = {
    lcp: [],
    events: [],
    loaf: [],
    store: { writes: 0, ms: 0, bytes: 0 },
    taps: [],
    frames: null,
    counter: null,
    startFrames: () => undefined,
    stopFrames: () => [],
    quiet: async () => undefined,
    watchCounter: () => undefined,
  };
  Object.defineProperty(window, "__bench", { value: b });

  /**
   * @template {PerformanceEntry} E
   * @param {PerformanceObserverInit & { durationThreshold?: number }} options
   * @param {(entry: E) => void} sink
   */
  const observe = (options, sink) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach((e) => sink(/** @type {E} */ (e)))).observe(
        options,
      );
    } catch {
      // an entry type this browser does not know: the bench reports it as missing
    }
  };
  observe({ type: "largest-contentful-paint", buffered: true }, (/** @type {LargestContentfulPaint} */ e) =>
    b.lcp.push({ startTime: e.startTime, size: e.size, element: e.element?.tagName ?? null, url: e.url }),
  );
  // 16 ms is the smallest threshold the Event Timing API accepts; shorter events leave no entry.
  observe(
    { type: "event", durationThreshold: 16, buffered: true },
    (/** @type {PerformanceEventTiming & { interactionId?: number }} */ e) =>
      b.events.push({
        name: e.name,
        startTime: e.startTime,
        duration: e.duration,
        interactionId: e.interactionId ?? 0,
        processingStart: e.processingStart,
        processingEnd: e.processingEnd,
      }),
  );
  // Not in this TypeScript's DOM types yet.
  /** @typedef {PerformanceEntry & { blockingDuration: number }} LongAnimationFrame */
  observe({ type: "long-animation-frame", buffered: true }, (/** @type {LongAnimationFrame} */ e) =>
    b.loaf.push({ startTime: e.startTime, duration: e.duration, blockingDuration: e.blockingDuration }),
  );

  // Every write of the app's store in a browser ends in localStorage.setItem under this prefix.
  const setItem = Storage.prototype.setItem;
  /** @this {Storage} @param {string} key @param {string} value */
  Storage.prototype.setItem = function (key, value) {
    if (!String(key).startsWith(STORE_PREFIX)) return setItem.call(this, key, value);
    const t0 = performance.now();
    try {
      return setItem.call(this, key, value);
    } finally {
      b.store.ms += performance.now() - t0;
      b.store.writes += 1;
      b.store.bytes += String(key).length + String(value).length;
    }
  };

  // Tap to the end of the first frame rendered after the click: the frame's rAF, then a message
  // posted from it, which runs once that frame's style, layout and paint are done.
  /** @param {(end: number) => void} fn */
  const afterNextFrame = (fn) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => fn(performance.now());
      channel.port2.postMessage(0);
    });
  /** @type {number | null} */
  let down = null;
  addEventListener("pointerdown", (e) => (down = e.timeStamp), { capture: true, passive: true });
  addEventListener(
    "click",
    () => {
      const start = down;
      down = null;
      if (start !== null) afterNextFrame((end) => b.taps.push({ start, end }));
    },
    { capture: true },
  );

  b.startFrames = () => {
    /** @type {number[]} */
    const frames = [];
    b.frames = frames;
    /** @param {number} t */
    const loop = (t) => {
      if (b.frames !== frames) return;
      frames.push(t);
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  };
  b.stopFrames = () => {
    const frames = b.frames ?? [];
    b.frames = null;
    return frames;
  };

  // Resolves once nothing moves: no running CSS animation or transition and page views at rest
  // for three frames in a row (page moves are scripted scrolls, not CSS animations).
  b.quiet = (timeoutMs = 3000) =>
    new Promise((/** @type {() => void} */ resolve) => {
      const started = performance.now();
      /** @type {string | null} */
      let last = null;
      let still = 0;
      const tick = () => {
        const scroll = [...document.querySelectorAll(".page-view")].map((e) => e.scrollLeft).join(",");
        const moving = document.getAnimations().some((a) => a.playState === "running");
        still = !moving && scroll === last ? still + 1 : 0;
        last = scroll;
        if (still >= 3 || performance.now() - started > timeoutMs) resolve();
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

  // Ready time: the first frame that shows a counter raised above 0, watched from the first touch
  // on (so the watching costs nothing before the tap).
  b.watchCounter = (selector) => {
    const counter = {
      selector,
      shownAt: /** @type {number | null} */ (null),
      tappedAt: /** @type {number | null} */ (null),
    };
    b.counter = counter;
    /** @param {PointerEvent} e */
    const arm = (e) => {
      removeEventListener("pointerdown", arm, true);
      counter.tappedAt = e.timeStamp;
      const check = () => {
        const text = document.querySelector(selector)?.textContent ?? "";
        const n = Number(/(\d+)\s*次/.exec(text)?.[1] ?? 0);
        if (n > 0 && counter.shownAt === null) {
          observer.disconnect();
          afterNextFrame((t) => (counter.shownAt = t));
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      check();
    };
    addEventListener("pointerdown", arm, true);
  };
}

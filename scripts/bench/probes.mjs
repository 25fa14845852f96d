// The in-page half of the bench, run before the page's own scripts (context.addInitScript). It
// only records; the bench reads `window.__bench` between steps. Kept cheap: a few observers, two
// capture listeners and a wrapper around localStorage.setItem.
export function probeScript() {
  const STORE_PREFIX = "CapacitorStorage.";
  const b = {
    lcp: [],
    events: [],
    loaf: [],
    store: { writes: 0, ms: 0, bytes: 0 },
    taps: [],
    frames: null,
    counter: null,
  };
  Object.defineProperty(window, "__bench", { value: b });

  const observe = (options, sink) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(sink)).observe(options);
    } catch {
      // an entry type this browser does not know: the bench reports it as missing
    }
  };
  observe({ type: "largest-contentful-paint", buffered: true }, (e) =>
    b.lcp.push({ startTime: e.startTime, size: e.size, element: e.element?.tagName ?? null, url: e.url }),
  );
  // 16 ms is the smallest threshold the Event Timing API accepts; shorter events leave no entry.
  observe({ type: "event", durationThreshold: 16, buffered: true }, (e) =>
    b.events.push({
      name: e.name,
      startTime: e.startTime,
      duration: e.duration,
      interactionId: e.interactionId ?? 0,
      processingStart: e.processingStart,
      processingEnd: e.processingEnd,
    }),
  );
  observe({ type: "long-animation-frame", buffered: true }, (e) =>
    b.loaf.push({ startTime: e.startTime, duration: e.duration, blockingDuration: e.blockingDuration }),
  );

  // Every write of the app's store in a browser ends in localStorage.setItem under this prefix.
  const setItem = Storage.prototype.setItem;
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
  const afterNextFrame = (fn) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => fn(performance.now());
      channel.port2.postMessage(0);
    });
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
    const frames = [];
    b.frames = frames;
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
    new Promise((resolve) => {
      const started = performance.now();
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
    b.counter = { selector, shownAt: null, tappedAt: null };
    const arm = (e) => {
      removeEventListener("pointerdown", arm, true);
      b.counter.tappedAt = e.timeStamp;
      const check = () => {
        const text = document.querySelector(selector)?.textContent ?? "";
        const n = Number(/(\d+)\s*次/.exec(text)?.[1] ?? 0);
        if (n > 0 && b.counter.shownAt === null) {
          observer.disconnect();
          afterNextFrame((t) => (b.counter.shownAt = t));
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      check();
    };
    addEventListener("pointerdown", arm, true);
  };
}

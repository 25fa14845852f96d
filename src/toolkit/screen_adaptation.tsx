import type { ComponentChild } from "preact";
import { useEffect } from "preact/hooks";
import {
  isKeyboardResize,
  readScreenSize,
  recordScreenSize,
  screenMetrics,
} from "../platform/screen_metrics";
import "./screen_adaptation.css";

/**
 * Draws nothing until the screen is known, then builds its content in a portrait frame. The
 * content is built again, with every size converted anew, only when the screen's width or height
 * changes.
 */
export function ScreenAdaptation({ builder }: { builder: () => ComponentChild }): ComponentChild {
  const metrics = screenMetrics.value;
  useEffect(() => {
    const onResize = (): void => {
      const recorded = screenMetrics.peek();
      const next = readScreenSize();
      if (recorded && isKeyboardResize(recorded, next)) return;
      recordScreenSize(next);
    };
    if (!screenMetrics.peek()) onResize();
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  if (!metrics) return null;
  return (
    <div class="screen-frame" style={{ width: metrics.frameWidth }}>
      <MetricsKeyed key={`${metrics.width}x${metrics.height}`} builder={builder} />
    </div>
  );
}

function MetricsKeyed({ builder }: { builder: () => ComponentChild }): ComponentChild {
  return builder();
}

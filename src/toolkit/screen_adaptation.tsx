import type { ComponentChild } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { isKeyboardResize, metricsFor, readScreenSize, type ScreenSize } from "../platform/screen_metrics";
import { ACROSS_UNIT_PROPERTY, UNIT_PROPERTY } from "../theme/units";
import "virtual:screen-frame.css";

/**
 * The portrait frame the app is laid out in. Its stylesheet derives the design unit from the
 * viewport, so a new window size rescales every size without building anything again; script only
 * holds the unit still while the on-screen keyboard shrinks the window.
 */
export function ScreenAdaptation({ children }: { children: ComponentChild }): ComponentChild {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let recorded: ScreenSize = readScreenSize();
    const onResize = (): void => {
      const el = frame.current;
      const next = readScreenSize();
      if (!el) return;
      if (isKeyboardResize(recorded, next)) {
        const held = metricsFor(recorded);
        el.style.setProperty(UNIT_PROPERTY, `${held.unit}px`);
        el.style.setProperty(ACROSS_UNIT_PROPERTY, `${held.acrossUnit}px`);
        return;
      }
      recorded = next;
      el.style.removeProperty(UNIT_PROPERTY);
      el.style.removeProperty(ACROSS_UNIT_PROPERTY);
    };
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return (
    <div ref={frame} class="screen-frame">
      {children}
    </div>
  );
}

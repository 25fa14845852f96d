import type { ComponentChild } from "preact";
import { useEffect, useRef, useState } from "preact/hooks";
import type { TabController } from "./tab_controller";
import "./tab_bar.css";

interface TabBarProps {
  controller: TabController;
  /** One child per tab, in order. */
  tabs: readonly ComponentChild[];
  onTap: (index: number) => void;
}

/** Where a key moves the focus in a list of `count` tabs from `index`; null for other keys. */
export function tabKeyTarget(key: string, index: number, count: number): number | null {
  switch (key) {
    case "ArrowRight":
      return (index + 1) % count;
    case "ArrowLeft":
      return (index - 1 + count) % count;
    case "Home":
      return 0;
    case "End":
      return count - 1;
    default:
      return null;
  }
}

/**
 * A fixed tab bar of equal tabs; a tap moves the selection first, then runs `onTap`. As a tab list
 * it is one stop for Tab; the arrow keys, Home and End move between its tabs and select them.
 */
export function TabBar({ controller, tabs, onTap }: TabBarProps): ComponentChild {
  const [selected, setSelected] = useState(controller.index);
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  useEffect(() => {
    const sync = (): void => setSelected(controller.index);
    controller.addListener(sync);
    sync();
    return () => controller.removeListener(sync);
  }, [controller]);

  const select = (i: number): void => {
    controller.animateTo(i);
    onTap(i);
  };

  const onKeyDown = (event: KeyboardEvent, i: number): void => {
    const next = tabKeyTarget(event.key, i, tabs.length);
    if (next === null) return;
    event.preventDefault();
    buttons.current[next]?.focus();
    if (next !== i) select(next);
  };

  return (
    <div class="tab-bar" role="tablist">
      {tabs.map((tab, i) => (
        <button
          key={i}
          ref={(el) => {
            buttons.current[i] = el;
          }}
          type="button"
          role="tab"
          class="tab-bar__tab"
          aria-selected={i === selected}
          tabIndex={i === selected ? 0 : -1}
          onClick={() => select(i)}
          onKeyDown={(event) => onKeyDown(event, i)}
        >
          {tab}
        </button>
      ))}
    </div>
  );
}

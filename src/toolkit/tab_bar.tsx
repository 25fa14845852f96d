import type { ComponentChild } from "preact";
import { useEffect, useState } from "preact/hooks";
import type { Length } from "../theme/units";
import type { TabController } from "./tab_controller";
import "./tab_bar.css";

interface TabBarProps {
  controller: TabController;
  /** One child per tab, in order. */
  tabs: readonly ComponentChild[];
  height: Length;
  onTap: (index: number) => void;
}

/** A fixed tab bar of equal tabs; a tap moves the selection first, then runs `onTap`. */
export function TabBar({ controller, tabs, height, onTap }: TabBarProps): ComponentChild {
  const [selected, setSelected] = useState(controller.index);
  useEffect(() => {
    const sync = (): void => setSelected(controller.index);
    controller.addListener(sync);
    sync();
    return () => controller.removeListener(sync);
  }, [controller]);

  return (
    <div class="tab-bar" role="tablist">
      {tabs.map((tab, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          class="tab-bar__tab"
          style={{ height }}
          aria-selected={i === selected}
          onClick={() => {
            controller.animateTo(i);
            onTap(i);
          }}
        >
          {tab}
        </button>
      ))}
    </div>
  );
}

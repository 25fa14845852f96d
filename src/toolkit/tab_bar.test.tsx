/*
 * Tests keyboard handling at two levels: the pure key-to-index function over a list of four tabs,
 * then a rendered bar wired to a real controller. The second test follows a key press through
 * focus, controller index, tab stops and the tap callback.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { TabBar, tabKeyTarget } from "./tab_bar";
import { TabController } from "./tab_controller";
import { Ticker } from "./ticker";

afterEach(cleanup);

describe("tab list keys", () => {
  it.each([
    ["ArrowRight", 0, 1],
    ["ArrowRight", 3, 0],
    ["ArrowLeft", 2, 1],
    ["ArrowLeft", 0, 3],
    ["Home", 2, 0],
    ["End", 1, 3],
    ["ArrowDown", 1, null],
    ["Enter", 1, null],
    ["Tab", 1, null],
  ])("%s from tab %d goes to %s", (key, from, to) => {
    expect(tabKeyTarget(key, from, 4)).toBe(to);
  });

  it("is one Tab stop that follows the selection, and keys move focus and selection together", () => {
    const controller = new TabController(4, { createTicker: (tick) => new Ticker(tick) });
    const taps: number[] = [];
    render(<TabBar controller={controller} tabs={["一", "二", "三", "四"]} onTap={(i) => taps.push(i)} />);
    const tabs = screen.getAllByRole("tab");
    const stops = () => tabs.map((t) => t.tabIndex);
    expect(stops()).toEqual([0, -1, -1, -1]);
    tabs[0]!.focus();
    // From tab 0 the target is (0 - 1 + 4) % 4 = 3, so the selection wraps to the last tab.
    fireEvent.keyDown(tabs[0]!, { key: "ArrowLeft" });
    expect(document.activeElement).toBe(tabs[3]);
    expect(controller.index).toBe(3);
    expect(stops()).toEqual([-1, -1, -1, 0]);
    expect(tabs[3]).toHaveAttribute("aria-selected", "true");
    fireEvent.keyDown(tabs[3]!, { key: "Home" });
    expect(document.activeElement).toBe(tabs[0]);
    // A key press that changes the tab reports through `onTap` just as a click does.
    expect(taps).toEqual([3, 0]);
    // Stops the ticker that `animateTo` started, so no frame callback outlives the test.
    controller.dispose();
  });
});

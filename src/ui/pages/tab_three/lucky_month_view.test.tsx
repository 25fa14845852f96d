import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LuckyMonthView } from "./lucky_month_view";

const NOW = new Date(2026, 11, 19, 10, 0, 0);

interface Harness {
  selected: Date;
  focused: Date;
  monthChanges: Date[];
  daysSelected: Date[];
}

/**
 * Plays the countdown screen's part: a tap sets both dates, a month change sets the focused date,
 * and every change builds the month view again with the new values.
 */
function mount(start: { selected?: Date; focused?: Date } = {}): Harness {
  const harness: Harness = {
    selected: start.selected ?? NOW,
    focused: start.focused ?? NOW,
    monthChanges: [],
    daysSelected: [],
  };
  let setFocusedOutside: (d: Date) => void = () => undefined;
  function Screen() {
    const [selected, setSelected] = useState(harness.selected);
    const [focused, setFocused] = useState(harness.focused);
    harness.selected = selected;
    harness.focused = focused;
    setFocusedOutside = setFocused;
    return (
      <LuckyMonthView
        selectedDate={selected}
        focusedDate={focused}
        onDaySelected={(day) => {
          harness.daysSelected.push(day);
          setSelected(day);
          setFocused(day);
        }}
        onMonthChanged={(first) => {
          harness.monthChanges.push(first);
          setFocused(first);
        }}
      />
    );
  }
  render(<Screen />);
  Object.defineProperty(harness, "setFocused", { value: (d: Date) => act(() => setFocusedOutside(d)) });
  return harness;
}

const title = (): string => screen.getByRole("status").textContent ?? "";
const dayButton = (label: RegExp): HTMLElement => screen.getByRole("button", { name: label });
const cellOf = (button: HTMLElement): HTMLElement => button.closest("td") as HTMLElement;
const previous = (): HTMLElement => screen.getByRole("button", { name: "前往上个月" });
const next = (): HTMLElement => screen.getByRole("button", { name: "前往下个月" });

/** Lets the frame pass after which the month view reports, and the re-build that follows. */
async function afterFrame(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }
}

/** A click, with the render it schedules flushed. */
function tap(on: HTMLElement): void {
  act(() => {
    fireEvent.click(on);
  });
}

function swipe(on: HTMLElement, dx: number, dy = 0): void {
  const base = { pointerId: 7, isPrimary: true, pointerType: "touch", bubbles: true };
  act(() => {
    fireEvent.pointerDown(on, { ...base, clientX: 200, clientY: 300 });
    fireEvent.pointerUp(on, { ...base, clientX: 200 + dx, clientY: 300 + dy });
  });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("month view", () => {
  it("opens on the focused month with a Chinese title and Monday-first weekdays", () => {
    mount();
    expect(title()).toBe("2026年12月");
    const weekdays = [...document.querySelectorAll(".rdp-weekday")].map((h) => h.textContent);
    expect(weekdays).toEqual(["周一", "周二", "周三", "周四", "周五", "周六", "周日"]);
    // Whole weeks: 30 November fills the Monday before 1 December.
    expect(cellOf(dayButton(/2026年11月30日/))).toHaveAttribute("data-outside");
  });

  it.each([
    ["next", () => next(), "2027年1月", new Date(2027, 0, 1)],
    ["previous", () => previous(), "2026年11月", new Date(2026, 10, 1)],
  ])(
    "the %s arrow switches at once and reports the month's first day after the frame",
    async (_n, arrow, t, first) => {
      const h = mount();
      // Dispatched directly: fireEvent wraps in act, which would run the effects waiting for the frame.
      arrow().dispatchEvent(new MouseEvent("click", { bubbles: true }));
      await Promise.resolve();
      await Promise.resolve();
      expect(title()).toBe(t);
      expect(h.monthChanges).toEqual([]);
      await afterFrame();
      expect(h.monthChanges.map((d) => d.getTime())).toEqual([first.getTime()]);
      expect(h.focused.getTime()).toBe(first.getTime());
    },
  );

  it.each([
    ["three next", [1, 1, 1], "2027年3月"],
    ["two previous", [-1, -1], "2026年10月"],
    ["next, next, previous", [1, 1, -1], "2027年1月"],
    ["twenty next, stopping at the range's last month", Array<number>(20).fill(1), "2027年12月"],
  ])("arrow taps landing before the next draw each count: %s", async (_n, steps, t) => {
    const h = mount();
    // All in one turn, so the month view draws once after them.
    for (const step of steps)
      (step > 0 ? next() : previous()).dispatchEvent(new MouseEvent("click", { bubbles: true }));
    await afterFrame();
    expect(title()).toBe(t);
    expect(h.focused.getMonth() + 1).toBe(Number(/年(\d+)月/.exec(t)?.[1]));
  });

  it.each([
    ["left, on January 2018", new Date(2018, 0, 15), () => previous(), "2018年1月"],
    ["right, on the last month", new Date(2027, 11, 1), () => next(), "2027年12月"],
  ])("the arrow %s does nothing", async (_n, focused, arrow, t) => {
    const h = mount({ focused });
    expect(title()).toBe(t);
    tap(arrow());
    await afterFrame();
    expect(title()).toBe(t);
    expect(h.monthChanges).toEqual([]);
  });

  it.each([
    ["left moves to the next month", -80, 0, "2027年1月"],
    ["right moves to the previous month", 80, 10, "2026年11月"],
    ["too short does nothing", -20, 0, "2026年12月"],
    ["mostly upright does nothing", -60, 90, "2026年12月"],
  ])("a swipe on the grid %s", async (_n, dx, dy, t) => {
    mount();
    swipe(screen.getByRole("grid"), dx, dy);
    expect(title()).toBe(t);
  });

  it("a swipe that ends on a day does not tap it; the next tap does", () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const h = mount();
    swipe(dayButton(/2026年12月10日/), -80);
    expect(title()).toBe("2027年1月");
    tap(dayButton(/2027年1月14日/));
    expect(h.daysSelected).toEqual([]);
    tap(dayButton(/2027年1月14日/));
    expect(h.daysSelected.map((d) => d.getTime())).toEqual([new Date(2027, 0, 14).getTime()]);
  });
});

describe("days", () => {
  it("a tapped day is logged in the stored text form and handed on as local midnight", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const h = mount();
    tap(dayButton(/2026年12月24日/));
    expect(debug).toHaveBeenCalledWith("2026-12-24 00:00:00.000");
    expect(h.daysSelected.map((d) => d.getTime())).toEqual([new Date(2026, 11, 24).getTime()]);
    await afterFrame();
    expect(cellOf(dayButton(/2026年12月24日/))).toHaveAttribute("aria-selected", "true");
    // The month stays; the focused date settles on its first day.
    expect(title()).toBe("2026年12月");
    expect(h.focused.getTime()).toBe(new Date(2026, 11, 1).getTime());
  });

  it("the selected day wins over today's look", () => {
    mount();
    const today = cellOf(dayButton(/今天/));
    expect(today).toHaveAttribute("data-today");
    expect(today).toHaveClass("rdp-selected");
  });

  it("a grey day of the next month selects it and shows that month", async () => {
    const h = mount();
    const grey = dayButton(/2027年1月3日/);
    expect(cellOf(grey)).toHaveAttribute("data-outside");
    tap(grey);
    await afterFrame();
    expect(title()).toBe("2027年1月");
    expect(cellOf(dayButton(/2027年1月3日/))).toHaveAttribute("aria-selected", "true");
    expect(h.monthChanges.map((d) => d.getTime())).toEqual([new Date(2027, 0, 1).getTime()]);
  });

  it("a selected day is not marked on a neighbouring month's grey copy", async () => {
    mount({ selected: new Date(2027, 0, 2) });
    const grey = cellOf(dayButton(/2027年1月2日/));
    expect(grey).not.toHaveAttribute("aria-selected");
    expect(grey).not.toHaveClass("rdp-selected");
  });

  it.each([
    ["the last selectable day", new Date(2027, 11, 1), /2027年12月19日/, true],
    ["the day after it", new Date(2027, 11, 1), /2027年12月20日/, false],
    ["1 January 2018", new Date(2018, 0, 1), /2018年1月1日/, true],
  ])("%s can be tapped: %s", (_n, focused, label, tappable) => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const h = mount({ focused });
    tap(dayButton(label));
    expect(h.daysSelected).toHaveLength(tappable ? 1 : 0);
  });

  it("the days beyond the range's first and last month show greyed without a button", () => {
    mount({ focused: new Date(2018, 0, 1) });
    // 1 January 2018 is a Monday: no earlier cell; the last week runs into February.
    expect(screen.queryByRole("button", { name: /2017年/ })).toBeNull();
    cleanup();
    mount({ focused: new Date(2027, 11, 1) });
    expect(screen.queryByRole("button", { name: /2028年/ })).toBeNull();
    const beyond = document.querySelector(".lucky-month__beyond");
    expect(beyond?.textContent).toBe("1");
  });
});

describe("following the focused date", () => {
  it("moves to a new focused date's month and reports its first day once", async () => {
    const h = mount() as Harness & { setFocused: (d: Date) => void };
    h.setFocused(new Date(2027, 4, 20));
    expect(title()).toBe("2027年5月");
    await afterFrame();
    expect(h.monthChanges.map((d) => d.getTime())).toEqual([new Date(2027, 4, 1).getTime()]);
  });

  it("clamps a focused date outside the range to its end", async () => {
    const h = mount() as Harness & { setFocused: (d: Date) => void };
    h.setFocused(new Date(2030, 0, 1));
    expect(title()).toBe("2027年12月");
    await afterFrame();
    expect(h.monthChanges.map((d) => d.getTime())).toEqual([new Date(2027, 11, 1).getTime()]);
  });

  it("does not follow the selected date", async () => {
    const h = mount({ selected: new Date(2027, 2, 3) });
    await afterFrame();
    expect(title()).toBe("2026年12月");
    expect(h.monthChanges).toEqual([]);
  });
});

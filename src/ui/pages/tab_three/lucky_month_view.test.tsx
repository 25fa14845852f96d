import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { obs } from "../../../kit/observable";
import { dayOf, dayParts, localDay, parseDayIso, type LocalDay } from "../../../model/days/local_day";
import { AlmanacDays, almanacModule } from "./almanac_days";
import { DayCell } from "./day_cell";
import { LuckyMonthView, type MonthControl } from "./lucky_month_view";
import { isoDay } from "./month_grid";
import { MonthPage } from "./month_page";

/**
 * The month argument counts from zero, so 11 is December. The selectable range ends a year after
 * this day, on 19 December 2027, and the edge cases below are written against that date.
 */
const NOW = new Date(2026, 11, 19, 10, 0, 0);
const TODAY = localDay(NOW);
// Its library is never loaded here: the grid draws as before the almanac arrives.
const almanac = new AlmanacDays();

interface Harness {
  selected: LocalDay;
  focused: LocalDay;
  monthChanges: LocalDay[];
  daysSelected: LocalDay[];
  setFocused: (d: LocalDay) => void;
  setToday: (d: LocalDay) => void;
  /** What the day's card asks of the view. */
  control: MonthControl;
}

/**
 * Plays the countdown screen's part: a tap sets both dates, a month change sets the focused date,
 * and the month view reads them as the screen holds them.
 */
function mount(
  start: { selected?: LocalDay; focused?: LocalDay; today?: LocalDay; almanac?: AlmanacDays } = {},
): Harness {
  const selected = obs(start.selected ?? TODAY);
  const focused = obs(start.focused ?? TODAY);
  const today = obs(start.today ?? TODAY);
  const harness: Harness = {
    get selected() {
      return selected.peek();
    },
    get focused() {
      return focused.peek();
    },
    monthChanges: [],
    daysSelected: [],
    setFocused: (d) => act(() => void (focused.value = d)),
    setToday: (d) => act(() => void (today.value = d)),
    control: {},
  };
  render(
    <LuckyMonthView
      selectedDay={selected}
      focusedDay={focused}
      today={today}
      almanac={start.almanac ?? almanac}
      control={harness.control}
      onDaySelected={(day) => {
        harness.daysSelected.push(day);
        selected.value = day;
        focused.value = day;
      }}
      onMonthChanged={(first) => {
        harness.monthChanges.push(first);
        focused.value = first;
      }}
    />,
  );
  return harness;
}

const title = (): string => screen.getByRole("status").textContent ?? "";
const dayButton = (label: RegExp): HTMLElement => screen.getByRole("button", { name: label });
const cellOf = (button: HTMLElement): HTMLElement => button.closest("td") as HTMLElement;
const previous = (): HTMLElement => screen.getByRole("button", { name: "前往上个月" });
const todayControl = (): HTMLElement | null => screen.queryByRole("button", { name: "回到今天" });
const next = (): HTMLElement => screen.getByRole("button", { name: "前往下个月" });
const focusedLabel = (): string | null => document.activeElement?.getAttribute("aria-label") ?? null;
const tabStops = (): string[] =>
  [...screen.getByRole("grid").querySelectorAll('[tabindex="0"]')].map(
    (b) => b.getAttribute("aria-label") ?? "",
  );

/** A key pressed on the focused element, with the render it schedules flushed. */
function press(key: string, shiftKey = false): KeyboardEvent {
  // The event has to bubble to reach handlers above the button, and be cancelable, or
  // `defaultPrevented` would stay false whatever the grid does. It is returned for that check.
  const event = new KeyboardEvent("keydown", { key, shiftKey, bubbles: true, cancelable: true });
  act(() => {
    document.activeElement?.dispatchEvent(event);
  });
  return event;
}

/** Lets the frame pass after which the month view reports, and the re-build that follows. */
async function afterFrame(): Promise<void> {
  // Four rounds of 20 ms of real time: a report sent after one frame can write the focused date
  // back, and the draw that follows needs a further round to settle.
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
  // Both events carry one `pointerId`, because the view drops a release whose id differs from the
  // press. No click is fired here, so a case adds it where a browser would.
  const base = { pointerId: 7, isPrimary: true, pointerType: "touch", bubbles: true };
  act(() => {
    fireEvent.pointerDown(on, { ...base, clientX: 200, clientY: 300 });
    fireEvent.pointerUp(on, { ...base, clientX: 200 + dx, clientY: 300 + dy });
  });
}

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, or the waits in `afterFrame` and `vi.waitFor` would
  // not end by themselves.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  // Each case mounts into the same document, so the last view has to go before the next: two grids
  // would make the single-element queries throw.
  cleanup();
  vi.useRealTimers();
});

describe("month view", () => {
  it("opens on the focused month with a Chinese title and Monday-first weekdays", () => {
    mount();
    expect(title()).toBe("2026年12月");
    const weekdays = [...document.querySelectorAll(".lucky-month__weekday")].map((h) => h.textContent);
    expect(weekdays).toEqual(["周一", "周二", "周三", "周四", "周五", "周六", "周日"]);
    // Whole weeks: 30 November fills the Monday before 1 December.
    expect(cellOf(dayButton(/2026年11月30日/))).toHaveAttribute("data-outside");
  });

  it.each([
    ["next", () => next(), "2027年1月", dayOf(2027, 1, 1)],
    ["previous", () => previous(), "2026年11月", dayOf(2026, 11, 1)],
  ])(
    "the %s arrow switches at once and reports the month's first day after the frame",
    async (_n, arrow, t, first) => {
      const h = mount();
      // Dispatched directly: fireEvent wraps in act, which would run the effects waiting for the frame.
      arrow().dispatchEvent(new MouseEvent("click", { bubbles: true }));
      // Two microtask turns let the queued draw run without a frame passing: the title has changed
      // while the report is still waiting.
      await Promise.resolve();
      await Promise.resolve();
      expect(title()).toBe(t);
      expect(h.monthChanges).toEqual([]);
      await afterFrame();
      expect(h.monthChanges).toEqual([first]);
      expect(h.focused).toBe(first);
    },
  );

  it.each([
    ["three next", [1, 1, 1], "2027年3月"],
    ["two previous", [-1, -1], "2026年10月"],
    ["next, next, previous", [1, 1, -1], "2027年1月"],
    ["twenty next, stopping at the range's last month", Array<number>(20).fill(1), "2027年12月"],
  ])("arrow taps landing before the next draw each count: %s", async (_n, steps, t) => {
    // Each tap counts from the month held in the marks, not from the one drawn. Three taps from
    // December 2026 give March 2027; of twenty, twelve reach December 2027 and the other eight are
    // refused.
    const h = mount();
    // All in one turn, so the month view draws once after them.
    for (const step of steps)
      (step > 0 ? next() : previous()).dispatchEvent(new MouseEvent("click", { bubbles: true }));
    await afterFrame();
    expect(title()).toBe(t);
    // The pattern takes the month number out of the expected title, 3 from 2027年3月, and compares
    // it with the month the screen was told of.
    expect(dayParts(h.focused).month).toBe(Number(/年(\d+)月/.exec(t)?.[1]));
  });

  it.each([
    ["left, on January 2018", dayOf(2018, 1, 15), () => previous(), "2018年1月"],
    ["right, on the last month", dayOf(2027, 12, 1), () => next(), "2027年12月"],
  ])("the arrow %s does nothing", async (_n, focused, arrow, t) => {
    const h = mount({ focused });
    expect(title()).toBe(t);
    // At the range's end the arrow is marked `aria-disabled`, not disabled, so the click does
    // reach the view and it is `goToMonth` that turns it down.
    tap(arrow());
    await afterFrame();
    expect(title()).toBe(t);
    expect(h.monthChanges).toEqual([]);
  });

  // A swipe needs at least 36 px across and 1.5 times its upright travel. 80 across with 10
  // upright passes (80 against 15); 20 is too short; 60 with 90 upright fails, as it would need
  // 135.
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
    // Stands for the click that ends the swipe. With no press before it, the view's swallow flag
    // is still set: this click clears the flag and is lost, and the one after it goes through.
    tap(dayButton(/2027年1月14日/));
    expect(h.daysSelected).toEqual([]);
    tap(dayButton(/2027年1月14日/));
    expect(h.daysSelected).toEqual([dayOf(2027, 1, 14)]);
  });
});

describe("days", () => {
  it("a tapped day is handed on as local midnight, and logged once in the stored text form after its frame", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const h = mount();
    tap(dayButton(/2026年12月24日/));
    expect(h.daysSelected).toEqual([dayOf(2026, 12, 24)]);
    // The line must not be out yet: `pick` hands the day on at once and leaves the logging until
    // after the frame.
    expect(debug).not.toHaveBeenCalledWith("2026-12-24 00:00:00.000");
    await afterFrame();
    // Only this tap's line counts: an earlier case's tap may still log once its frame is out.
    expect(debug.mock.calls.filter(([line]) => line === "2026-12-24 00:00:00.000")).toHaveLength(1);
    expect(cellOf(dayButton(/2026年12月24日/))).toHaveAttribute("aria-selected", "true");
    // The month stays, so nothing is reported: the tapped day remains the focused date.
    expect(title()).toBe("2026年12月");
    expect(h.monthChanges).toEqual([]);
    expect(h.focused).toBe(dayOf(2026, 12, 24));
  });

  it("the selected day wins over today's look", () => {
    mount();
    // The default start makes today the selected day as well, so one cell carries both marks and
    // both attributes must be present.
    const today = cellOf(dayButton(/今天/));
    expect(today).toHaveAttribute("data-today");
    expect(today).toHaveAttribute("data-selected");
  });

  it("a grey day of the next month selects it and shows that month", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const h = mount();
    const grey = dayButton(/2027年1月3日/);
    expect(cellOf(grey)).toHaveAttribute("data-outside");
    tap(grey);
    await afterFrame();
    expect(debug).toHaveBeenCalledWith("2027-01-03 00:00:00.000");
    expect(title()).toBe("2027年1月");
    expect(cellOf(dayButton(/2027年1月3日/))).toHaveAttribute("aria-selected", "true");
    // The tap sets the focused date to 3 January, the view follows it and reports 1 January, and
    // that value written back ends the cycle. One entry shows there was no second round.
    expect(h.monthChanges).toEqual([dayOf(2027, 1, 1)]);
  });

  it("a selected day is not marked on a neighbouring month's grey copy", async () => {
    // The focused date stays on 19 December 2026, so 2 January appears only as a grey cell at the
    // end of December's last week.
    mount({ selected: dayOf(2027, 1, 2) });
    const grey = cellOf(dayButton(/2027年1月2日/));
    expect(grey).not.toHaveAttribute("aria-selected");
    expect(grey).not.toHaveAttribute("data-selected");
  });

  // The range runs from 1 January 2018 to 19 December 2027. The day after its end still has a
  // button in the grid, so the difference shows in whether a tap is handed on.
  it.each([
    ["the last selectable day", dayOf(2027, 12, 1), /2027年12月19日/, true],
    ["the day after it", dayOf(2027, 12, 1), /2027年12月20日/, false],
    ["1 January 2018", dayOf(2018, 1, 1), /2018年1月1日/, true],
  ])("%s can be tapped: %s", (_n, focused, label, tappable) => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const h = mount({ focused });
    tap(dayButton(label));
    expect(h.daysSelected).toHaveLength(tappable ? 1 : 0);
  });

  it("the days beyond the range's first and last month show greyed without a button", () => {
    mount({ focused: dayOf(2018, 1, 1) });
    // 1 January 2018 is a Monday: no earlier cell; the last week runs into February.
    expect(screen.queryByRole("button", { name: /2017年/ })).toBeNull();
    cleanup();
    mount({ focused: dayOf(2027, 12, 1) });
    expect(screen.queryByRole("button", { name: /2028年/ })).toBeNull();
    // 31 December 2027 is a Friday, so two cells follow it. The first in document order is 1
    // January 2028, drawn as its bare number.
    const beyond = document.querySelector(".lucky-month__beyond");
    expect(beyond?.textContent).toBe("1");
  });
});

describe("following the focused date", () => {
  it("moves to a new focused date's month and reports its first day once", async () => {
    const h = mount();
    h.setFocused(dayOf(2027, 5, 20));
    expect(title()).toBe("2027年5月");
    await afterFrame();
    expect(h.monthChanges).toEqual([dayOf(2027, 5, 1)]);
  });

  it("clamps a focused date outside the range to its end", async () => {
    const h = mount();
    // 1 January 2030 is held to the range's last day, 19 December 2027, and only then turned into
    // its month's first day, the one reported below.
    h.setFocused(dayOf(2030, 1, 1));
    expect(title()).toBe("2027年12月");
    await afterFrame();
    expect(h.monthChanges).toEqual([dayOf(2027, 12, 1)]);
  });

  it("does not follow the selected date", async () => {
    // The selected date lies three months ahead while the focused one stays on today. The month
    // opened comes from the focused date alone.
    const h = mount({ selected: dayOf(2027, 3, 3) });
    await afterFrame();
    expect(title()).toBe("2026年12月");
    expect(h.monthChanges).toEqual([]);
  });
});

describe("drawing", () => {
  it("a day tap draws only the two cells whose selection moves, and no page or month around them", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    mount();
    // The spy still runs the real `render` and records the instance each call was made on, which
    // is how the days drawn are read back below.
    const draws = vi.spyOn(DayCell.prototype, "render");
    const pages = vi.spyOn(MonthPage.prototype, "render");
    const day = dayButton(/2026年12月24日/);
    // The press focuses the day before the click: that alone draws nothing.
    act(() => {
      fireEvent.pointerDown(day, { pointerId: 1, isPrimary: true, pointerType: "touch" });
      day.focus();
      fireEvent.pointerUp(day, { pointerId: 1, isPrimary: true, pointerType: "touch" });
    });
    expect(draws).not.toHaveBeenCalled();
    tap(day);
    expect(pages).not.toHaveBeenCalled();
    const drawn = draws.mock.contexts.map((cell) => (cell as DayCell).props.day);
    // 19 December loses the selection and 24 December gains it. The Tab stop moves between the
    // same two cells, so it costs no further draw. Sorting makes the order of drawing irrelevant.
    expect(drawn.sort()).toEqual([dayOf(2026, 12, 19), dayOf(2026, 12, 24)]);
    // Nothing follows after the frame: the month stayed, so there is nothing to report.
    await afterFrame();
    expect(pages).not.toHaveBeenCalled();
    expect(draws).toHaveBeenCalledTimes(2);
  });

  // Today moves from 19 to 20 December 2026. In that month the mark leaves one cell and enters the
  // next; in December 2027 the range's end moves a day, so only the 20th changes.
  it.each([
    ["this month: the today mark moves", dayOf(2026, 12, 1), ["2026-12-19", "2026-12-20"]],
    ["the last month: one more day becomes selectable", dayOf(2027, 12, 1), ["2027-12-20"]],
  ])("at the next day, %s and nothing else is drawn", (_n, focused, cells) => {
    const h = mount({ focused });
    const draws = vi.spyOn(DayCell.prototype, "render");
    h.setToday(dayOf(2026, 12, 20));
    const drawn = draws.mock.contexts.map((cell) => (cell as DayCell).props.day);
    expect(drawn.sort()).toEqual(cells.map((iso) => parseDayIso(iso)));
    if (dayParts(focused).year === 2027) expect(dayButton(/2027年12月20日/)).toBeEnabled();
    else expect(cellOf(dayButton(/今天/))).toHaveAttribute("data-day", "2026-12-20");
  });
});

describe("the marks under any sequence of taps, keys, arrows and focused dates", () => {
  /** A small seeded generator, so a failing sequence can be played again. */
  const generator = (seed: number) => () => {
    // The state is the argument itself, advanced on each call, so one seed gives one fixed run of
    // numbers. `| 0` and `Math.imul` keep the steps within 32 bits.
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result an unsigned 32-bit number, and dividing by 2 to the 32nd keeps it
    // below 1, so an index made from it stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const KEYS = ["ArrowLeft", "ArrowRight", "ArrowUp", "ArrowDown", "Home", "End", "PageUp", "PageDown"];

  it.each([1, 2, 3])(
    "seed %i: one selected day where it belongs, one Tab stop, the focus kept",
    async (seed) => {
      vi.spyOn(console, "debug").mockImplementation(() => undefined);
      const random = generator(seed);
      const pick = <T,>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
      const h = mount();
      for (let step = 0; step < 40; step++) {
        const grid = screen.getByRole("grid");
        const kind = pick(["tap", "tap", "key", "arrow", "focused", "today", "back"] as const);
        let tapped: LocalDay | null = null;
        const selectedBefore = h.selected;
        let shownAgain: LocalDay | null = null;
        if (kind === "tap") {
          const day = pick([...grid.querySelectorAll<HTMLButtonElement>("button:not([disabled])")]);
          tapped = parseDayIso(cellOf(day).dataset["day"] ?? "");
          tap(day);
        } else if (kind === "key") {
          act(() => grid.querySelector<HTMLElement>('[tabindex="0"]')?.focus());
          press(pick(KEYS), random() < 0.3);
        } else if (kind === "arrow") {
          tap(pick([next(), previous()]));
        } else if (kind === "today") {
          const control = todayControl();
          if (control) {
            shownAgain = TODAY;
            tap(control);
          }
        } else if (kind === "back") {
          shownAgain = h.selected;
          act(() => h.control.showDay?.(h.selected));
        } else {
          h.setFocused(TODAY + Math.floor((random() - 0.4) * 900));
        }
        if (random() < 0.5) await afterFrame();

        // The way to today's month is there exactly when another month is shown; it and the way
        // back to the selected day show that day's month, focus that day, and select nothing.
        expect(todayControl() === null).toBe(title() === "2026年12月");
        if (shownAgain !== null) {
          const day = shownAgain;
          expect(h.selected).toBe(selectedBefore);
          expect(title()).toBe(`${dayParts(day).year}年${dayParts(day).month}月`);
          expect(cellOf(document.activeElement as HTMLElement).dataset["day"]).toBe(isoDay(day));
        }

        const shown = screen.getByRole("grid");
        expect(shown).toHaveAccessibleName(title());
        const month = shown.querySelector<HTMLElement>("td:not([data-outside])")?.dataset["day"]?.slice(0, 7);
        // The selected day is marked once at most, on its own month's page (which keeps it as it goes
        // under), never on a grey copy; on the page shown exactly when it is of that month.
        const selected = isoDay(h.selected);
        const marked = [...document.querySelectorAll<HTMLElement>("[aria-selected]")];
        expect(marked.map((cell) => [cell.dataset["day"], cell.hasAttribute("data-outside")])).toEqual(
          marked.length ? [[selected, false]] : [],
        );
        expect(shown.querySelectorAll("[aria-selected]")).toHaveLength(
          selected.startsWith(`${month}-`) ? 1 : 0,
        );
        // One day in the Tab order, of the month shown; a tap gives it to the day tapped.
        const stops = [...document.querySelectorAll<HTMLElement>('[tabindex="0"]')];
        expect(stops).toHaveLength(1);
        const stop = stops[0]?.closest("td") as HTMLElement;
        expect(shown.contains(stop)).toBe(true);
        expect(stop).not.toHaveAttribute("data-outside");
        if (tapped !== null) expect(stop.dataset["day"]).toBe(selected);
        // The keyboard's focus is never lost to the page.
        if (kind === "key" || shownAgain !== null) expect(document.activeElement).toBe(stops[0]);
      }
    },
  );
});

describe("keyboard", () => {
  // Today is a Saturday, so Home goes back to Monday the 14th and End on to Sunday the 20th. With
  // Shift a sideways arrow moves a month, and an upward arrow or a page key a year; Shift with
  // PageDown lands exactly on the range's last day.
  it.each([
    ["ArrowRight", false, "2026年12月20日 星期日", "2026年12月"],
    ["ArrowLeft", false, "2026年12月18日 星期五", "2026年12月"],
    ["ArrowDown", false, "2026年12月26日 星期六", "2026年12月"],
    ["ArrowUp", false, "2026年12月12日 星期六", "2026年12月"],
    ["Home", false, "2026年12月14日 星期一", "2026年12月"],
    ["End", false, "2026年12月20日 星期日", "2026年12月"],
    ["PageDown", false, "2027年1月19日 星期二", "2027年1月"],
    ["PageUp", false, "2026年11月19日 星期四", "2026年11月"],
    ["ArrowRight", true, "2027年1月19日 星期二", "2027年1月"],
    ["ArrowUp", true, "2025年12月19日 星期五", "2025年12月"],
    ["PageDown", true, "2027年12月19日 星期日", "2027年12月"],
  ])("%s (Shift %s) from today moves the focus to %s in %s", async (key, shift, label, month) => {
    const h = mount();
    dayButton(/今天/).focus();
    const event = press(key, shift);
    expect(focusedLabel()).toBe(label);
    expect(title()).toBe(month);
    // The key is the grid's: the page view around it never sees it.
    expect(event.defaultPrevented).toBe(true);
    expect(tabStops()).toEqual([label]);
    await afterFrame();
    expect(dayParts(h.focused).month).toBe(Number(/年(\d+)月/.exec(month)?.[1]));
    // Moving the focus picks nothing; a day is handed on only by a click.
    expect(h.daysSelected).toEqual([]);
  });

  it("keys that move nothing are left to the page", () => {
    mount();
    dayButton(/今天/).focus();
    // For these keys `dayAfterKey` gives null and the handler returns before it cancels the event.
    for (const key of ["Tab", "Escape", "a"]) expect(press(key).defaultPrevented).toBe(false);
    expect(focusedLabel()).toMatch(/^今天/);
  });

  it("one day is in the Tab order: the selected one, else today, else the month's first", () => {
    mount({ selected: dayOf(2026, 12, 24) });
    expect(tabStops()).toEqual(["2026年12月24日 星期四，已选择"]);
    // January holds neither the selected 24 December nor today, so its first day takes the Tab
    // stop. Two steps back, November falls to the same last choice.
    tap(next());
    expect(tabStops()).toEqual(["2027年1月1日 星期五"]);
    tap(previous());
    tap(previous());
    expect(tabStops()).toEqual(["2026年11月1日 星期日"]);
    cleanup();
    // The selected day shows in December only as a grey copy, which cannot hold the Tab stop, so
    // it goes to today.
    mount({ selected: dayOf(2027, 1, 2) });
    expect(tabStops()).toEqual([expect.stringMatching(/^今天，2026年12月19日/)]);
  });

  it("Enter on a day the keyboard moved to selects it", () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const h = mount();
    dayButton(/今天/).focus();
    press("ArrowRight");
    // A button turns Enter into a click.
    act(() => (document.activeElement as HTMLElement).click());
    expect(h.daysSelected).toEqual([dayOf(2026, 12, 20)]);
    // The focus stays on the same button while its label gains 已选择: the pick draws the cell again
    // without replacing it.
    expect(focusedLabel()).toBe("2026年12月20日 星期日，已选择");
  });

  it.each([
    ["a tap on a grey day", /2027年1月3日/, (day: HTMLElement) => tap(day), "2027年1月3日 星期日，已选择"],
    ["a swipe", /2026年12月10日/, (day: HTMLElement) => swipe(day, -80), "2027年1月1日 星期五"],
  ])(
    "after %s the focus moves to the new month's Tab stop, never to the page",
    (_n, from, gesture, label) => {
      vi.spyOn(console, "debug").mockImplementation(() => undefined);
      mount();
      const day = dayButton(from);
      // The focus has to be on a day beforehand, because the view hands it on only when it finds
      // it inside the grid's body at the month change.
      day.focus();
      gesture(day);
      expect(title()).toBe("2027年1月");
      expect(focusedLabel()).toBe(label);
    },
  );
});

// Last: it loads the almanac library, which every view drawn after it would read.
describe("the months beside the one shown", () => {
  // Lists the pages in document order, with " under" added to those hidden from the accessibility
  // tree, so one comparison checks months, order and which is on top.
  const pages = (): string[] =>
    [...document.querySelectorAll(".lucky-month__grid")].map(
      (t) => `${t.getAttribute("aria-label") ?? ""}${t.hasAttribute("aria-hidden") ? " under" : ""}`,
    );

  /** A finger put on the grid, as before any tap or swipe. */
  const touch = (): void => {
    act(() => {
      fireEvent.pointerDown(screen.getByRole("grid"), {
        pointerId: 3,
        isPrimary: true,
        pointerType: "touch",
      });
    });
  };

  it("wait drawn under it once the calendar is in use, and an arrow brings one up as drawn", async () => {
    await almanacModule.load();
    const days = new AlmanacDays();
    // The month shown and both its neighbours are asked for, because the view draws the neighbours
    // only once the almanac knows all three.
    days.prepare([dayOf(2026, 12, 1), dayOf(2027, 1, 1), dayOf(2026, 11, 1)]);
    mount({ almanac: days });
    // Known, but not drawn while no one uses the calendar: a tab passing it by draws nothing more.
    await vi.waitFor(() => expect(days.knows(dayOf(2026, 11, 1))).toBe(true), { timeout: 5_000 });
    // Leaves time for a wrong early draw to appear; without this wait the next check could pass
    // too soon.
    await afterFrame();
    expect(pages()).toEqual(["2026年12月"]);
    touch();
    await vi.waitFor(() => expect(pages()).toEqual(["2026年11月 under", "2026年12月", "2027年1月 under"]), {
      timeout: 5_000,
    });
    // Under the page shown they are out of the accessibility tree and the Tab order, and mark no selection.
    expect(screen.getByRole("grid")).toHaveAccessibleName("2026年12月");
    expect(document.querySelectorAll('[tabindex="0"]')).toHaveLength(1);
    expect(document.querySelectorAll("[aria-selected]")).toHaveLength(1);

    const january = document.querySelector('[aria-label="2027年1月"]') as HTMLElement;
    // The callback does nothing, as the records are taken by hand right after the tap. Attributes
    // are not watched: the page coming up may change those, but not its nodes or text.
    const drawn = new MutationObserver(() => undefined);
    drawn.observe(january, { childList: true, characterData: true, subtree: true });
    const draws = vi.spyOn(DayCell.prototype, "render");
    tap(next());
    // The very element found while it lay under December is now the grid shown, so the page was
    // kept rather than built anew.
    expect(screen.getByRole("grid")).toBe(january);
    expect(drawn.takeRecords()).toEqual([]);
    // Of its days only the one that takes the Tab stop draws again, and the one that gives it up.
    expect(draws.mock.contexts.map((cell) => (cell as DayCell).props.day).sort()).toEqual([
      dayOf(2026, 12, 19),
      dayOf(2027, 1, 1),
    ]);
    // This text comes from the almanac, so the page was drawn with its lines while it was still
    // waiting.
    expect(january.querySelector('td[data-day="2027-01-05"] .lucky-month__line')).toHaveTextContent("小寒");

    // The next month along follows in idle time; the one two steps back leaves.
    days.prepare([dayOf(2027, 1, 1), dayOf(2027, 2, 1), dayOf(2026, 12, 1)]);
    await vi.waitFor(() => expect(pages()).toEqual(["2026年12月 under", "2027年1月", "2027年2月 under"]), {
      timeout: 5_000,
    });
    days.dispose();
  }, 20_000);

  it("a month further away is drawn at once, with its lines, and the keyboard's focus goes with it", async () => {
    await almanacModule.load();
    const days = new AlmanacDays();
    days.prepare([dayOf(2026, 12, 1), dayOf(2027, 1, 1), dayOf(2026, 11, 1)]);
    mount({ almanac: days });
    // Focus alone puts the calendar in use.
    act(() => dayButton(/2026年12月24日/).focus());
    await vi.waitFor(() => expect(pages()).toHaveLength(3), { timeout: 5_000 });
    // A year on, held at the range's last day.
    press("PageDown", true);
    expect(pages()).toEqual(["2027年12月"]);
    expect(focusedLabel()).toMatch(/^2027年12月19日/);
    expect(document.activeElement?.closest("table")).toBe(screen.getByRole("grid"));
    // Counts day buttons that lack an almanac line. None may be left, though this month was never
    // drawn ahead.
    expect(document.querySelectorAll(".lucky-month__day:not(:has(.lucky-month__line))")).toHaveLength(0);
    days.dispose();
  }, 20_000);
});

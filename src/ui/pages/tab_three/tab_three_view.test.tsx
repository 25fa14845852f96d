/*
 * Drives the countdown tab as a user would, finding days and the confirm button by accessible
 * name, then checks the card, the snack bar, the page's state and the text left in an in-memory
 * store. Each test installs its store before the page is built, because opening the tab starts
 * reading the stored day. The date is held at a fixed moment and moved by hand, so every count can
 * be worked out from it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../kit/registry";
import { recheckLocalDate } from "../../../platform/clock";
import { resetPreferencesForTests } from "../../../platform/preferences";
import { memoryBackend } from "../../../platform/preferences_test_support";
import { snackBar } from "../../../toolkit/snack_bar";
import { almanacModule } from "./almanac_days";
import { monthViewModule } from "./custom_calendar";
import { ENCOURAGEMENT, NOT_IN_FUTURE, ON_THE_DAY, TabThreePage } from "./tab_three_view";

const CHOSE_DATE_KEY = "chose_date";
/**
 * Month indexes start at 0, so this is 19 December 2026, 10:00 local time.
 */
const NOW = new Date(2026, 11, 19, 10, 0, 0);

/**
 * Each round flushes what the last one set off, such as a store opening that leads to a redraw. It
 * waits on real timeouts, which works only because the setup fakes nothing but `Date`.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }
}

async function openTab(): Promise<TabThreePage> {
  const page = new TabThreePage();
  render(page.render());
  await settle();
  return page;
}

const card = (): HTMLElement => document.querySelector(".tab-three__countdown") as HTMLElement;
const underCalendar = (): Element | null => document.querySelector(".tab-three__encouragement");
const confirm = (): void => {
  act(() => {
    fireEvent.click(screen.getByRole("button", { name: "相信好运！" }));
  });
};
/**
 * The label is a pattern because a day's full name also carries its weekday, lunar date and
 * selection. `getByRole` throws unless exactly one accessible button matches, so the day must be
 * on the month shown.
 */
const tapDay = async (label: RegExp): Promise<void> => {
  act(() => {
    fireEvent.click(screen.getByRole("button", { name: label }));
  });
  await settle();
};

beforeEach(async () => {
  // Faking the timers as well would leave `settle` waiting forever.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  registry.resetForTests();
  snackBar.value = null;
  // Both lazy modules are in before any page renders, so tests needn't wait for them.
  await monthViewModule.load();
  await almanacModule.load();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetPreferencesForTests();
});

describe("countdown screen", () => {
  it("first start encourages in the card and refuses a confirm before any tap", async () => {
    resetPreferencesForTests(memoryBackend().backend);
    const page = await openTab();
    expect(card()).toHaveTextContent(ENCOURAGEMENT);
    expect(underCalendar()).toBeNull();
    // The clock is frozen here; in use it has moved on since the state was built.
    vi.setSystemTime(NOW.getTime() + 1500);
    // Nothing was tapped, so today is still selected: 0 days ahead, which is not enough to
    // confirm.
    confirm();
    expect(snackBar.value?.text).toBe(NOT_IN_FUTURE);
    expect(page.state.daysLeft.peek()).toBe(0);
  });

  // 30 November 2026 is a Monday, so it shows as a grey day in December's first week and can be
  // tapped without changing month.
  it.each([
    ["today", /今天/],
    ["a day of last month", /2026年11月30日/],
  ])("refuses %s and changes nothing", async (_n, label) => {
    const store = memoryBackend();
    resetPreferencesForTests(store.backend);
    const page = await openTab();
    const luckyBefore = page.state.luckyDay.peek();
    await tapDay(label);
    confirm();
    expect(snackBar.value?.text).toBe(NOT_IN_FUTURE);
    expect(page.state.luckyDay.peek()).toBe(luckyBefore);
    expect(page.state.daysLeft.peek()).toBe(0);
    expect(store.data.has(CHOSE_DATE_KEY)).toBe(false);
  });

  it("confirms tomorrow: the card counts 1 and the encouragement moves under the calendar", async () => {
    const store = memoryBackend();
    resetPreferencesForTests(store.backend);
    await openTab();
    await tapDay(/2026年12月20日/);
    confirm();
    await settle();
    expect(snackBar.value).toBeNull();
    expect(card()).toHaveTextContent("距离好运发生");
    expect(card()).toHaveTextContent("还有1天");
    expect(card()).not.toHaveTextContent(ENCOURAGEMENT);
    expect(underCalendar()).toHaveTextContent(ENCOURAGEMENT);
    // The stored text holds the day's midnight, not the 10:00 at which it was confirmed.
    expect(store.data.get(CHOSE_DATE_KEY)).toBe("2026-12-20 00:00:00.000");
  });

  it("shows a loaded count once the store opens, and confirming again keeps it", async () => {
    // 12 days remain in December and 18 follow in January, hence 30.
    resetPreferencesForTests(memoryBackend({ [CHOSE_DATE_KEY]: "2027-01-18 00:00:00.000" }).backend);
    const page = await openTab();
    expect(card()).toHaveTextContent("还有30天");
    // No tap is needed: loading a day still ahead also selects it.
    confirm();
    expect(snackBar.value).toBeNull();
    expect(page.state.daysLeft.peek()).toBe(30);
  });

  it("shows a stored count in its first render when the store reads at once", () => {
    resetPreferencesForTests(
      memoryBackend({ [CHOSE_DATE_KEY]: "2027-01-18 00:00:00.000" }, { now: true }).backend,
    );
    // There is deliberately no `settle` here, since waiting would hide a first render without the
    // count.
    render(new TabThreePage().render());
    expect(card()).toHaveTextContent("还有30天");
  });

  it("a lucky day reached while the tab is open is celebrated in the card, and the day after brings the encouragement back", async () => {
    resetPreferencesForTests(memoryBackend({ [CHOSE_DATE_KEY]: "2026-12-20 00:00:00.000" }).backend);
    await openTab();
    expect(card()).toHaveTextContent("还有1天");
    expect(underCalendar()).toHaveTextContent(ENCOURAGEMENT);
    vi.setSystemTime(new Date(2026, 11, 20, 0, 0, 5));
    // Moving the faked clock notifies nobody; this check passes the new date on to the page.
    act(() => recheckLocalDate());
    expect(card()).toHaveTextContent(ON_THE_DAY);
    expect(card()).toHaveTextContent("2026年12月20日");
    expect(card()).toHaveTextContent("冬月十二");
    expect(card()).not.toHaveTextContent(ENCOURAGEMENT);
    expect(card()).not.toHaveTextContent("还有");
    expect(underCalendar()).toBeNull();
    // Today's mark has moved to the new date, and today is refused as ever.
    expect(screen.getByRole("button", { name: /^今天/ })).toHaveAccessibleName(
      "今天，2026年12月20日 星期日，农历冬月十二，已选择",
    );
    // The selected 20 December has itself become today, so it is no longer ahead.
    confirm();
    expect(snackBar.value?.text).toBe(NOT_IN_FUTURE);
    expect(card()).toHaveTextContent(ON_THE_DAY);
    vi.setSystemTime(new Date(2026, 11, 21, 0, 0, 5));
    act(() => recheckLocalDate());
    expect(card()).toHaveTextContent(ENCOURAGEMENT);
    expect(card()).not.toHaveTextContent(ON_THE_DAY);
  });

  it("opens on the lucky day celebrating it, and a confirmation brings the new count into view and says it", async () => {
    resetPreferencesForTests(memoryBackend({ [CHOSE_DATE_KEY]: "2026-12-19 00:00:00.000" }).backend);
    const scrolled = vi.spyOn(Element.prototype, "scrollIntoView").mockImplementation(() => undefined);
    await openTab();
    expect(card()).toHaveTextContent(ON_THE_DAY);
    await tapDay(/2026年12月24日/);
    confirm();
    await settle();
    expect(card()).toHaveTextContent("还有5天");
    expect(document.querySelector(".tab-three__announcement")).toHaveTextContent("已设为幸运日，还有5天");
    // Exactly one call shows that neither opening on the lucky day nor tapping another day
    // scrolls.
    expect(scrolled).toHaveBeenCalledTimes(1);
    expect(scrolled.mock.contexts[0]).toBe(card());
    expect(snackBar.value).toBeNull();
  });
});

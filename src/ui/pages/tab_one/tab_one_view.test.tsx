import { act, cleanup, render, screen, within } from "@testing-library/preact";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { registry } from "../../../kit/registry";
import { resetPreferencesForTests } from "../../../platform/preferences";
import { memoryBackend as fakeStore } from "../../../platform/preferences_test_support";
import { HABITS } from "../../../model/habits/habits";
import { HabitColumn } from "../../widgets/habit";
import { SAYINGS } from "./sayings";
import { sayingsChunk } from "./tab_one_logic";
import { deferred, settle } from "./tab_one_test_support";
import { TabOnePage } from "./tab_one_view";

// The columns are counted as they are drawn, to tell a redraw of the saying from one of the counts.
vi.mock("../../widgets/habit", async (original) => {
  const module = await original<typeof import("../../widgets/habit")>();
  return { ...module, HabitColumn: vi.fn(module.HabitColumn) };
});

// The titles as the user reads them, in their order on screen: a copy kept apart from the table.
const TITLES = ["充足睡眠", "每日阅读", "定时锻炼", "学习冥想"];

const shownCounts = (): string[] =>
  TITLES.map((title) => {
    const column = screen.getByRole("group", { name: title });
    return column.querySelector(".habit-column__count")!.textContent!.replace(`${title} `, "");
  });

const saying = (): string => document.querySelector(".tab-one__saying")!.textContent!;

beforeAll(() => sayingsChunk.load());
beforeEach(() => registry.resetForTests());
afterEach(() => {
  cleanup();
  resetPreferencesForTests(null);
});

describe("TabOnePage", () => {
  it("shows zeros, the heading, an empty saying and the refresh button until the store has opened", async () => {
    const gate = deferred();
    resetPreferencesForTests(
      fakeStore({ finish_sleep_times: "3", finish_meditate_times: "7" }, { gate: gate.promise }).backend,
    );
    render(new TabOnePage().render());
    expect(shownCounts()).toEqual(["完成0次", "完成0次", "完成0次", "完成0次"]);
    expect(screen.getByRole("heading", { name: "幸运语录" })).toBeInTheDocument();
    expect(saying()).toBe("");
    expect(screen.getByRole("button", { name: "刷新好运" })).toBeInTheDocument();

    await act(async () => {
      gate.resolve();
      await settle();
    });
    expect(shownCounts()).toEqual(["完成3次", "完成0次", "完成0次", "完成7次"]);
    expect(SAYINGS).toContain(saying());
  });

  it("shows the stored counts and a saying in its first render when the store reads at once", () => {
    resetPreferencesForTests(
      fakeStore(
        {
          finish_sleep_times: "3",
          finish_read_times: "1",
          finish_exercise_times: "0",
          finish_meditate_times: "7",
        },
        { now: true },
      ).backend,
    );
    render(new TabOnePage().render());
    expect(shownCounts()).toEqual(["完成3次", "完成1次", "完成0次", "完成7次"]);
    expect(SAYINGS).toContain(saying());
  });

  it("changes only the tapped column's count and never goes below 0", async () => {
    resetPreferencesForTests(fakeStore().backend);
    const user = userEvent.setup();
    render(new TabOnePage().render());
    await act(settle);

    await user.click(screen.getByRole("button", { name: "每日阅读 加一" }));
    await user.click(screen.getByRole("button", { name: "每日阅读 加一" }));
    await user.click(screen.getByRole("button", { name: "学习冥想 减一" }));
    expect(shownCounts()).toEqual(["完成0次", "完成2次", "完成0次", "完成0次"]);

    await user.click(screen.getByRole("button", { name: "每日阅读 减一" }));
    expect(shownCounts()).toEqual(["完成0次", "完成1次", "完成0次", "完成0次"]);
  });

  it("shows the four habits in the table's order, each with its picture", () => {
    resetPreferencesForTests(fakeStore().backend);
    render(new TabOnePage().render());
    const columns = screen.getAllByRole("group");
    expect(columns.map((c) => c.getAttribute("aria-label"))).toEqual(TITLES);
    expect(columns.map((c) => c.querySelector("img")?.getAttribute("src"))).toEqual(
      HABITS.map((h) => h.picture),
    );
  });

  it.each(HABITS.map((h) => [h.title, h.id]))(
    "sends the %s buttons to the %s counter",
    async (title, key) => {
      resetPreferencesForTests(fakeStore().backend);
      const user = userEvent.setup();
      const page = new TabOnePage();
      const increment = vi.spyOn(page.logic, "incrementFinishTimes");
      const decrement = vi.spyOn(page.logic, "decrementFinishTimes");
      render(page.render());
      const column = screen.getByRole("group", { name: title });
      await user.click(within(column).getByRole("button", { name: `${title} 加一` }));
      await user.click(within(column).getByRole("button", { name: `${title} 减一` }));
      expect(increment.mock.calls).toEqual([[key]]);
      expect(decrement.mock.calls).toEqual([[key]]);
    },
  );

  it("redraws the saying alone on refresh, and the four columns on any count change", async () => {
    resetPreferencesForTests(fakeStore().backend);
    const user = userEvent.setup();
    const page = new TabOnePage();
    render(page.render());
    await act(settle);
    const builds = vi.mocked(HabitColumn);
    builds.mockClear();
    const pageBuilds = vi.spyOn(page, "build");

    await user.click(screen.getByRole("button", { name: "刷新好运" }));
    expect(SAYINGS).toContain(saying());
    expect(saying()).toBe(page.state.quotation.peek());
    expect(builds).not.toHaveBeenCalled();

    await user.click(screen.getByRole("button", { name: "定时锻炼 加一" }));
    expect(builds).toHaveBeenCalledTimes(4);
    expect(pageBuilds).not.toHaveBeenCalled();
  });

  it("keeps its counts and saying when it is constructed again", async () => {
    resetPreferencesForTests(fakeStore().backend);
    const user = userEvent.setup();
    const first = new TabOnePage();
    const { unmount } = render(first.render());
    await act(settle);
    await user.click(screen.getByRole("button", { name: "充足睡眠 加一" }));
    const shown = saying();
    unmount();

    const second = new TabOnePage();
    expect(second.logic).toBe(first.logic);
    render(second.render());
    expect(shownCounts()[0]).toBe("完成1次");
    expect(saying()).toBe(shown);
  });
});

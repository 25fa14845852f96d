import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { obs } from "../../../kit/observable";
import { dayOf, type LocalDay } from "../../../model/days/local_day";
import type { DayAlmanac } from "../../../model/lucky_day/almanac";
import type { AlmanacDays } from "./almanac_days";
import { DayDetail } from "./day_detail";

const almanacOf = (): DayAlmanac => ({
  line: "初二",
  named: false,
  lunarDate: "丙午年 冬月十四",
  lunarDay: "冬月十四",
  term: null,
  festivals: [],
  huangdao: false,
  luck: "凶",
  yi: ["祭祀"],
  ji: ["动土"],
});

/** The almanac as the card reads it, without its library: every day is known. */
const days = { day: vi.fn(almanacOf), entry: () => null } as unknown as AlmanacDays;

/** Lets the card's follow-up draw pass. */
async function afterFrame(): Promise<void> {
  for (let i = 0; i < 3; i++) await act(async () => new Promise((r) => setTimeout(r, 20)));
}

afterEach(cleanup);

describe("the card of the day picked", () => {
  it("follows the day and the month shown, and brings the day's month back from another", async () => {
    const selected = obs(dayOf(2026, 12, 22));
    const focused = obs(dayOf(2026, 12, 22));
    const shown: LocalDay[] = [];
    render(
      <DayDetail
        selectedDay={selected}
        focusedDay={focused}
        almanac={days}
        onShowDay={(d) => shown.push(d)}
      />,
    );
    const back = () => screen.queryByRole("button", { name: "回到所选日" });
    const date = () => document.querySelector(".almanac-detail__title")?.textContent;
    expect(date()).toBe("2026年12月22日 星期二");

    // The calendar pages to February: the card says its day is elsewhere once the frame is out.
    act(() => void (focused.value = dayOf(2027, 2, 1)));
    await afterFrame();
    expect(date()).toBe("2026年12月22日 星期二");
    fireEvent.click(back()!);
    expect(shown).toEqual([dayOf(2026, 12, 22)]);

    // A day of the month shown picked: the card names it and has nothing to bring back.
    act(() => {
      selected.value = dayOf(2027, 2, 6);
      focused.value = dayOf(2027, 2, 6);
    });
    await afterFrame();
    expect(date()).toBe("2027年2月6日 星期六");
    expect(back()).toBeNull();
  });
});

/*
 * Checks the month title and the spoken day label on fixed dates, without an almanac note.
 */
import { describe, expect, it } from "vitest";
import { dayOf } from "../../../model/days/local_day";
import { dayLabel, monthTitle } from "./calendar_texts";

describe("calendar texts", () => {
  // The day is dropped and the month is not padded: 31 January 2018 gives 2018年1月.
  it.each([
    [dayOf(2026, 12, 1), "2026年12月"],
    [dayOf(2018, 1, 31), "2018年1月"],
  ])("titles %s as %s", (month, title) => {
    expect(monthTitle(month)).toBe(title);
  });

  // Saturday to Monday crosses the week's turn, where a wrong weekday index would show.
  it.each([
    [dayOf(2026, 12, 19), false, false, "2026年12月19日 星期六"],
    [dayOf(2026, 12, 20), false, false, "2026年12月20日 星期日"],
    [dayOf(2026, 12, 21), false, true, "2026年12月21日 星期一，已选择"],
    [dayOf(2026, 12, 19), true, false, "今天，2026年12月19日 星期六"],
    [dayOf(2026, 12, 19), true, true, "今天，2026年12月19日 星期六，已选择"],
  ])("reads %s (today %s, selected %s) as %s", (day, today, selected, label) => {
    expect(dayLabel(day, { today, selected })).toBe(label);
  });
});

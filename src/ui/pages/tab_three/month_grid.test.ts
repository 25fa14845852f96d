// The grid's day arithmetic runs in a zone with daylight saving, so a 23- or 25-hour day in a
// month would show up as a day missing or twice; Node applies TZ at once.
const previousZone = process.env.TZ;
process.env.TZ = "Europe/Berlin";

import { afterAll, describe, expect, it } from "vitest";
import { dayOf, localDay, midnightOf, weekdayFromMonday } from "../../../model/days/local_day";
import { selectableRange } from "../../../model/lucky_day/lucky_day";
import { dayAfterKey, isoDay, monthWeeks, tabStopDay } from "./month_grid";

// Assigning undefined to process.env would store the text "undefined", so a zone that was unset
// before has to be deleted.
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

/**
 * Months count from 1 here, while the Date constructor below counts them from 0.
 */
const d = dayOf;
const RANGE = selectableRange(d(2026, 12, 19));

describe("the weeks of a month", () => {
  // Had the zone not taken effect, the cases with a 23- or 25-hour day would pass without proving
  // anything.
  it("really runs in a zone with daylight saving", () => {
    expect(new Date(2026, 0, 15).getTimezoneOffset()).not.toBe(new Date(2026, 6, 15).getTimezoneOffset());
  });

  // Any day may stand for its month. March 2026 begins on a Sunday, so its first week starts on 23
  // February, and Monday the 30th opens a sixth week.
  it.each([
    ["December 2026, from the Monday before the 1st", d(2026, 12, 1), 5, "2026-11-30", "2027-01-03"],
    ["February 2021, four whole weeks", d(2021, 2, 10), 4, "2021-02-01", "2021-02-28"],
    ["March 2026 with its 23-hour day, six weeks", d(2026, 3, 31), 6, "2026-02-23", "2026-04-05"],
    ["October 2026 with its 25-hour day", d(2026, 10, 25), 5, "2026-09-28", "2026-11-01"],
    ["January 2018, starting on a Monday", d(2018, 1, 1), 5, "2018-01-01", "2018-02-04"],
  ])("%s", (_name, month, weeks, first, last) => {
    const grid = monthWeeks(month);
    expect(grid).toHaveLength(weeks);
    const days = grid.flat();
    expect(isoDay(days[0]!)).toBe(first);
    expect(isoDay(days[days.length - 1]!)).toBe(last);
    // Every cell is the calendar day after the one before, Monday first, and the local date its
    // midnight falls on.
    days.forEach((day, i) => {
      expect(weekdayFromMonday(day)).toBe(i % 7);
      // getDay counts from Sunday as 0: column 0 gives 1, and column 6 gives (6 + 1) % 7 = 0.
      expect(midnightOf(day).getDay()).toBe((i + 1) % 7);
      expect(localDay(midnightOf(day))).toBe(day);
      const prev = days[i - 1];
      if (prev !== undefined) expect(day).toBe(prev + 1);
    });
  });
});

describe("keyboard moves", () => {
  // A month step onto a day the target month lacks takes its last day: 31 January goes to 28
  // February. Clamping comes after the move, so PageDown from 25 November 2027 aims at 25 December
  // and is held at the 19th.
  it.each([
    ["ArrowLeft", false, d(2026, 12, 16), d(2026, 12, 15)],
    ["ArrowRight", false, d(2026, 12, 31), d(2027, 1, 1)],
    ["ArrowUp", false, d(2026, 12, 3), d(2026, 11, 26)],
    ["ArrowDown", false, d(2026, 12, 30), d(2027, 1, 6)],
    ["ArrowLeft", true, d(2026, 12, 16), d(2026, 11, 16)],
    ["ArrowRight", true, d(2027, 1, 31), d(2027, 2, 28)],
    ["ArrowUp", true, d(2026, 12, 16), d(2025, 12, 16)],
    ["ArrowDown", true, d(2025, 12, 16), d(2026, 12, 16)],
    ["PageUp", false, d(2026, 3, 31), d(2026, 2, 28)],
    ["PageDown", false, d(2026, 12, 16), d(2027, 1, 16)],
    ["PageUp", true, d(2024, 2, 29), d(2023, 2, 28)],
    ["PageDown", true, d(2025, 12, 16), d(2026, 12, 16)],
    ["Home", false, d(2026, 12, 19), d(2026, 12, 14)],
    ["End", false, d(2026, 12, 14), d(2026, 12, 20)],
    ["End", false, d(2026, 3, 25), d(2026, 3, 29)],
    // Held inside the range: never onto a day that cannot be picked.
    ["PageDown", false, d(2027, 11, 25), d(2027, 12, 19)],
    ["ArrowRight", false, d(2027, 12, 19), d(2027, 12, 19)],
    ["PageUp", true, d(2018, 6, 1), d(2018, 1, 1)],
    ["ArrowLeft", false, d(2018, 1, 1), d(2018, 1, 1)],
  ])("%s (Shift %s) from %s lands on %s", (key, shift, from, to) => {
    expect(dayAfterKey(from, key, shift, RANGE)).toBe(to);
  });

  // Null is not the same as staying put: ArrowLeft on the range's first day returns that day,
  // while a key missing from the moves table returns null.
  it.each(["Enter", " ", "Tab", "a", "Escape"])("%j moves nothing", (key) => {
    expect(dayAfterKey(d(2026, 12, 16), key, false, RANGE)).toBeNull();
  });
});

describe("the Tab stop", () => {
  const today = d(2026, 12, 19);
  // Candidates are tried in order. 3 January 2027 is drawn in December's last week but belongs to
  // another month, so it is passed over; 25 December 2027 is in its month but after the range's
  // end.
  it.each([
    [
      "the day the keyboard moved to",
      d(2026, 12, 1),
      [d(2026, 12, 5), d(2026, 12, 24), today],
      d(2026, 12, 5),
    ],
    ["the selected day", d(2026, 12, 1), [null, d(2026, 12, 24), today], d(2026, 12, 24)],
    ["today, with the selection in another month", d(2026, 12, 1), [null, d(2027, 1, 3), today], today],
    [
      "the month's first day when none of them is in it",
      d(2027, 2, 1),
      [null, d(2026, 12, 24), today],
      d(2027, 2, 1),
    ],
    ["never a day beyond the range", d(2027, 12, 1), [d(2027, 12, 25), null, null], d(2027, 12, 1)],
  ])("is %s", (_name, shown, preferred, expected) => {
    expect(tabStopDay(shown, RANGE, preferred)).toBe(expected);
  });
});

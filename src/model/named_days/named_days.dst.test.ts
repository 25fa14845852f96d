// Daylight-saving cases need a zone that has a 23-hour and a 25-hour day; Node applies TZ at once.
const previousZone = process.env.TZ;
// The table of cases builds its dates while the suite is collected, before any hook runs, so the
// zone is set here and not in a `beforeAll`.
process.env.TZ = "Europe/Berlin";

import { afterAll, describe, expect, it } from "vitest";
import { localDay, parseDayIso } from "../days/local_day";
import { lunarCalendar } from "./lunar_calendar";
import type { NamedDay } from "./named_day";
import { occurrenceFrom } from "./occurrence";

// Assigning undefined to an environment variable would store the text "undefined", so a zone that
// was unset is deleted instead.
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

const named = (date: string, yearly: boolean): NamedDay => ({
  id: 1,
  name: "旅行",
  date: parseDayIso(date)!,
  lunar: null,
  yearly,
  remind: false,
});

describe("counting a named day across a daylight-saving change (Europe/Berlin)", () => {
  // In a zone without the change, the cases below could pass and prove nothing.
  it("really runs in a zone with daylight saving", () => {
    expect(new Date(2026, 0, 15).getTimezoneOffset()).not.toBe(new Date(2026, 6, 15).getTimezoneOffset());
  });

  // In the first case only 23.5 hours lie between 28 March 23:30 and the start of 30 March, yet
  // two calendar days are expected.
  it.each([
    // 29 March 2026 has 23 hours, 25 October 2026 has 25.
    [
      "toward a day over the 23-hour day, late at night",
      named("2026-03-30", false),
      new Date(2026, 2, 28, 23, 30),
      2,
    ],
    [
      "from a day over the 23-hour day, just after midnight",
      named("2026-03-27", false),
      new Date(2026, 2, 30, 0, 5),
      -3,
    ],
    ["toward a yearly day over the 25-hour day", named("2020-10-26", true), new Date(2026, 9, 24, 23, 59), 2],
    ["toward a day a season away", named("2026-11-01", false), new Date(2026, 2, 1, 12), 245],
  ])("%s counts whole local days", (_what, day, now, days) => {
    expect(occurrenceFrom(day, localDay(now), lunarCalendar).days).toBe(days);
  });
});

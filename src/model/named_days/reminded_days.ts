import type { LocalDay } from "../days/local_day";
import { lunarCalendar } from "./lunar_calendar";
import { decodeNamedDays } from "./named_day";
import { occurrenceFrom } from "./occurrence";

// What the reminders need of the named days. It carries the lunar calendar, so the reminder
// keeper imports it only when the store holds named days.

export interface RemindedDay {
  readonly name: string;
  /** The day's coming occurrence: today, or later. */
  readonly day: LocalDay;
}

/**
 * The coming occurrence of every named day whose 提醒 is on, from the stored text; none for a text
 * that is not one the app writes. A day that has passed and does not repeat has none.
 */
export function remindedDays(text: string | null, today: LocalDay): RemindedDay[] {
  const days = text === null ? null : decodeNamedDays(text);
  if (!days) return [];
  return days
    .filter((d) => d.remind)
    .map((d) => ({ name: d.name, day: occurrenceFrom(d, today, lunarCalendar).day }))
    .filter((d) => d.day >= today);
}

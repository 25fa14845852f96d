// Apart from the reminders' plan, so that the stored values can read a time without the habits.
import { zeroPadded } from "../days/local_day";

/** A time of day as the user picks it, "HH:MM". */
export type ClockTime = string;

const CLOCK_TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** "HH:MM" with hours 00–23 and minutes 00–59, else null. */
export function parseClockTime(text: string): ClockTime | null {
  return CLOCK_TIME.test(text) ? text : null;
}

/** The "HH:MM" of `at`, in local time. */
export function clockTimeOf(at: Date): ClockTime {
  return `${zeroPadded(at.getHours())}:${zeroPadded(at.getMinutes())}`;
}

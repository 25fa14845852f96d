import { formatDayIso, localDay, zeroPadded as pad } from "../days/local_day";
import { clockTimeOf } from "../reminders/clock_time";

/** The stored text form of a local date-time: YYYY-MM-DD HH:MM:SS.mmm, no zone designator. */
export function formatDateText(date: Date): string {
  return (
    `${formatDayIso(localDay(date))} ${clockTimeOf(date)}:${pad(date.getSeconds())}.` +
    pad(date.getMilliseconds(), 3)
  );
}

// Microsecond digits, which other writers of the same form may append, are read and dropped.
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(?:\d{3})?$/;

/** Reads the text form (23 or 26 characters) as local time; null for anything else. */
export function parseDateText(text: string): Date | null {
  const m = DATE_TEXT.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second, ms] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const date = new Date(2000, 0, 1, hour, minute, second, ms);
  // setFullYear keeps years below 100 as written; the Date constructor would move them to 19xx.
  date.setFullYear(year, month - 1, day);
  // A day past the month's end rolls over; such a text is not a date we wrote.
  if (date.getDate() !== day || date.getMonth() !== month - 1) return null;
  return date;
}

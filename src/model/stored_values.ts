import { formatDateText, parseDateText } from "./lucky_day/date_text";
import { parseClockTime } from "./reminders/clock_time";
import { readStored, type StoredValue } from "../platform/stored_value";
import { DATED_KEYS, startValues } from "./stored_start_values";

export { readStored, type StoredValue };
export { parseStoredInt, STORED_KEYS } from "./stored_start_values";

const clockTime = (key: string): StoredValue<string, null> => ({
  key,
  parse: parseClockTime,
  format: (time) => time,
  fallback: null,
});

/** A local date-time in the stored text form (`YYYY-MM-DD HH:MM:SS.mmm`); none until one is set. */
const dateTime = (key: string): StoredValue<Date, null> => ({
  key,
  parse: parseDateText,
  format: formatDateText,
  fallback: null,
});

/**
 * Everything the app stores. A new stored value is declared here, and its key in STORED_KEYS
 * (stored_start_values.ts), so the store reads it at start-up.
 */
export const storedValues = {
  finishSleepTimes: startValues.finishSleepTimes,
  finishReadTimes: startValues.finishReadTimes,
  finishExerciseTimes: startValues.finishExerciseTimes,
  finishMeditateTimes: startValues.finishMeditateTimes,
  /** The confirmed lucky day, in local time; none until the first confirmation. */
  choseDate: dateTime(DATED_KEYS.choseDate),
  habitHistory: startValues.habitHistory,
  /** When the last backup file was made (or, after an import, when the imported one was), local time. */
  lastBackup: dateTime(DATED_KEYS.lastBackup),
  /** The lucky-day reminder's time as "HH:MM"; none while it is off. */
  luckyDayReminder: clockTime(DATED_KEYS.luckyDayReminder),
  /** The daily habit reminder's time as "HH:MM"; none while it is off. */
  habitReminder: clockTime(DATED_KEYS.habitReminder),
  unreadableHistory: startValues.unreadableHistory,
  namedDays: startValues.namedDays,
  keptCards: startValues.keptCards,
  habitBadge: startValues.habitBadge,
} as const;

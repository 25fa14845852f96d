import { formatDateText, parseDateText } from "./lucky_day/date_text";
import { parseClockTime } from "./reminders/clock_time";
import { readStored, type StoredValue } from "../platform/stored_value";

export { readStored, type StoredValue };

const DECIMAL_INTEGER = /^-?\d+$/;

/** A decimal text that is a safe integer, else null ("1.5", "1e3", "", "9007199254740993" are not). */
export function parseStoredInt(text: string): number | null {
  if (!DECIMAL_INTEGER.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n + 0 : null; // + 0 turns -0 into 0
}

const count = (key: string): StoredValue<number> => ({
  key,
  parse: parseStoredInt,
  format: String,
  fallback: 0,
});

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

/** A switch that is on while "1" is stored, and off while nothing (or anything else) is. */
const flag = (key: string): StoredValue<true, null> => ({
  key,
  parse: (stored) => stored === "1" || null,
  format: () => "1",
  fallback: null,
});

/** A text kept exactly as it is, read by whoever owns its form. */
const text = (key: string): StoredValue<string, null> => ({
  key,
  parse: (stored) => stored,
  format: (value) => value,
  fallback: null,
});

/** Everything the app stores. A new stored value is declared here, so the store reads it at start-up. */
export const storedValues = {
  finishSleepTimes: count("finish_sleep_times"),
  finishReadTimes: count("finish_read_times"),
  finishExerciseTimes: count("finish_exercise_times"),
  finishMeditateTimes: count("finish_meditate_times"),
  /** The confirmed lucky day, in local time; none until the first confirmation. */
  choseDate: dateTime("chose_date"),
  /**
   * Every habit's completions by local date, beside the counters, which stay the totals. Kept here
   * as its text: the days are read from it by `readHistory` in model/habits/history.ts (a text that
   * is not one it writes reads as no days and is kept aside before the next tap writes).
   */
  habitHistory: text("habit_history"),
  /** When the last backup file was made (or, after an import, when the imported one was), local time. */
  lastBackup: dateTime("last_backup"),
  /** The lucky-day reminder's time as "HH:MM"; none while it is off. */
  luckyDayReminder: clockTime("lucky_day_reminder"),
  /** The daily habit reminder's time as "HH:MM"; none while it is off. */
  habitReminder: clockTime("habit_reminder"),
  /**
   * Stored histories the reader refused (a newer version's, a damaged one), exactly as they were,
   * so that nothing the user made is ever overwritten: they go into every backup.
   */
  unreadableHistory: text("habit_history_unreadable"),
  /**
   * The days the user named (birthdays, anniversaries, exams), in the order they were added. Kept
   * here as its text, read by `decodeNamedDays` in model/named_days, which only the countdown tab's
   * later chunk and the backup need; a text it cannot read is shown as no days and never overwritten.
   */
  namedDays: text("named_days"),
  /**
   * The cards sent with 保存, newest first. Kept here as its text, so start-up carries no reader of
   * it: the cards are read from it by `keptCardsValue` in model/card/kept_cards.ts (a text that is
   * not one it writes reads as none and is never written over).
   */
  keptCards: text("kept_cards"),
  /** The app icon's badge of the habits not yet done today: "1" while it is on, none while off. */
  habitBadge: flag("habit_badge"),
} as const;

/** The keys the store reads, all together, when it opens. */
export const STORED_KEYS: readonly string[] = Object.values(storedValues).map((v) => v.key);

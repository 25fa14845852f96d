// What the start-up reads and writes of the store, and every key it reads: the values with a date or
// a time, whose readers only later screens need, are added to the table in stored_values.ts.
import type { StoredValue } from "../platform/stored_value";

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

/**
 * The stored values the start-up reads and writes, and those whose forms cost it nothing; stored_values.ts
 * adds the ones with a date or a time, whose readers only later screens need, and is the table the
 * rest of the app reads.
 */
export const startValues = {
  finishSleepTimes: count("finish_sleep_times"),
  finishReadTimes: count("finish_read_times"),
  finishExerciseTimes: count("finish_exercise_times"),
  finishMeditateTimes: count("finish_meditate_times"),
  /**
   * Every habit's completions by local date, beside the counters, which stay the totals. Kept here
   * as its text: the days are read from it by `readHistory` in model/habits/history.ts (a text that
   * is not one it writes reads as no days and is kept aside before the next tap writes).
   */
  habitHistory: text("habit_history"),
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

/** The keys of the values with a date or a time (stored_values.ts), here so the start-up reads them too. */
export const DATED_KEYS = {
  choseDate: "chose_date",
  lastBackup: "last_backup",
  luckyDayReminder: "lucky_day_reminder",
  habitReminder: "habit_reminder",
} as const;

/** The keys the store reads, all together, when it opens: storedValues' keys, in its order. */
export const STORED_KEYS: readonly string[] = [
  ...[
    startValues.finishSleepTimes,
    startValues.finishReadTimes,
    startValues.finishExerciseTimes,
    startValues.finishMeditateTimes,
  ].map((v) => v.key),
  DATED_KEYS.choseDate,
  startValues.habitHistory.key,
  DATED_KEYS.lastBackup,
  DATED_KEYS.luckyDayReminder,
  DATED_KEYS.habitReminder,
  ...[
    startValues.unreadableHistory,
    startValues.namedDays,
    startValues.keptCards,
    startValues.habitBadge,
  ].map((v) => v.key),
];

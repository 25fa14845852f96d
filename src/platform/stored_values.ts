import { formatDateText, parseDateText } from "./dates";

/**
 * One value the app keeps in the store: its key, its text form both ways, and what it reads as
 * when the text is missing or is not one this app writes.
 */
export interface StoredValue<T, Fallback = T> {
  readonly key: string;
  /** The value `text` stands for; null for a text this app never writes. */
  parse(text: string): T | null;
  format(value: T): string;
  /** What a missing text reads as, and a corrupt one too: a bad stored text never shows. */
  readonly fallback: Fallback;
}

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

/** Everything the app stores. A new stored value is declared here, so the store reads it at start-up. */
export const storedValues = {
  finishSleepTimes: count("finish_sleep_times"),
  finishReadTimes: count("finish_read_times"),
  finishExerciseTimes: count("finish_exercise_times"),
  finishMeditateTimes: count("finish_meditate_times"),
  /** The confirmed lucky day, in local time; none until the first confirmation. */
  choseDate: {
    key: "chose_date",
    parse: parseDateText,
    format: formatDateText,
    fallback: null,
  } satisfies StoredValue<Date, null> as StoredValue<Date, null>,
  /**
   * Every habit's completions by local date, beside the counters, which stay the totals. Kept here
   * as its text: the days are read from it by `readHistory` in habit_history.ts (a text that is not
   * one it writes reads as no days), which loads after the first screen to keep start-up small.
   */
  habitHistory: {
    key: "habit_history",
    parse: (text) => text,
    format: (text) => text,
    fallback: null,
  } satisfies StoredValue<string, null> as StoredValue<string, null>,
} as const;

/** The keys the store reads, all together, when it opens. */
export const STORED_KEYS: readonly string[] = Object.values(storedValues).map((v) => v.key);

/** What `text` (null when nothing is stored) reads as. */
export function readStored<T, F>(value: StoredValue<T, F>, text: string | null): T | F {
  if (text === null) return value.fallback;
  return value.parse(text) ?? value.fallback;
}

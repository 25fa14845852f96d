import type { PreferencesStore } from "../../platform/preferences";
import { storedValues } from "../stored_values";
import { FIRST_RECORD_DAY, LAST_RECORD_DAY, localDay, type LocalDay } from "../days/local_day";

/** One day's completions of one habit. */
export type DayCount = readonly [day: LocalDay, count: number];
/** A habit's days with at least one completion, earliest first, each day once. */
export type HabitDays = readonly DayCount[];
/** Every habit's days, by habit id; a habit with no days may be missing. */
export type HabitHistory = Readonly<Partial<Record<string, HabitDays>>>;

export const EMPTY_HISTORY: HabitHistory = Object.freeze({});

/** How many days back a removal may reach: today and the six days before it. */
export const REMOVAL_WINDOW_DAYS = 7;

/** `days` with one more completion on `today`. */
export function recordCompletion(days: HabitDays, today: LocalDay): HabitDays {
  const at = lastUpTo(days, today);
  const found = days[at];
  if (found && found[0] === today) {
    if (found[1] >= Number.MAX_SAFE_INTEGER) return days;
    return replaced(days, at, 1, [[today, found[1] + 1]]);
  }
  // After a clock set back, today may come before days already recorded.
  return replaced(days, at + 1, 0, [[today, 1]]);
}

/**
 * `days` with one completion fewer on the latest day that has one, looking back no further than
 * the removal window; older days are never changed.
 */
export function removeCompletion(days: HabitDays, today: LocalDay): HabitDays {
  const at = lastUpTo(days, today);
  const found = days[at];
  if (!found || found[0] <= today - REMOVAL_WINDOW_DAYS) return days;
  return replaced(days, at, 1, found[1] > 1 ? [[found[0], found[1] - 1]] : []);
}

/** Index of the latest entry on or before `day`; -1 when there is none. */
function lastUpTo(days: HabitDays, day: LocalDay): number {
  let i = days.length - 1;
  while (i >= 0 && (days[i]?.[0] ?? day) > day) i--;
  return i;
}

function replaced(days: HabitDays, at: number, remove: number, insert: DayCount[]): HabitDays {
  return [...days.slice(0, at), ...insert, ...days.slice(at + remove)];
}

export const HISTORY_FORMAT_VERSION = 1;

/*
 * The stored form, small enough for a store of short texts: the version, then per habit its id and
 * its days, each as the distance in days from the previous one (the first from 1 January 1970) in
 * base 36, followed by "*" and the count in base 36 when the count is not 1:
 *   1;sleep:k8a,1,1,2*3;read:k8c
 * A year of daily use costs about two characters a day for each habit.
 */
const HABIT_ID = /^[a-z][a-z0-9_]*$/;
const SECTION = /^([a-z][a-z0-9_]*):(-?[0-9a-z]+(?:\*[0-9a-z]+)?(?:,[0-9a-z]+(?:\*[0-9a-z]+)?)*)$/;

export function encodeHistory(history: HabitHistory): string {
  let text = String(HISTORY_FORMAT_VERSION);
  for (const [habit, days] of Object.entries(history)) {
    if (!days || days.length === 0 || !HABIT_ID.test(habit)) continue;
    let previous = 0;
    const parts = days.map(([day, count]) => {
      const part = (day - previous).toString(36) + (count === 1 ? "" : `*${count.toString(36)}`);
      previous = day;
      return part;
    });
    text += `;${habit}:${parts.join(",")}`;
  }
  return text;
}

/** The pattern has already checked that the text is base-36 digits. */
function readBase36(text: string): number | null {
  const n = parseInt(text, 36);
  return Number.isSafeInteger(n) ? n : null;
}

function decodeDays(entries: string): HabitDays | null {
  const days: DayCount[] = [];
  let previous = 0;
  for (const entry of entries.split(",")) {
    const [stepText = "", countText] = entry.split("*");
    const step = readBase36(stepText);
    const count = countText === undefined ? 1 : readBase36(countText);
    if (step === null || count === null || count < 1) return null;
    if (days.length > 0 && step < 1) return null;
    const day = previous + step;
    if (day < FIRST_RECORD_DAY || day > LAST_RECORD_DAY) return null;
    days.push([day, count]);
    previous = day;
  }
  return days;
}

/**
 * Reads the stored form; null for anything else (a corrupt text, a foreign value, a newer
 * version), which the store then reads as an empty history, so no day that was not recorded shows.
 * A habit id this version does not know is kept, so that a newer version's days pass through.
 */
export function decodeHistory(text: string): HabitHistory | null {
  const [version, ...sections] = text.split(";");
  if (version !== String(HISTORY_FORMAT_VERSION)) return null;
  const history: Record<string, HabitDays> = {};
  for (const section of sections) {
    const m = SECTION.exec(section);
    const habit = m?.[1];
    if (!m || !habit || Object.hasOwn(history, habit)) return null;
    const days = decodeDays(m[2] ?? "");
    if (!days) return null;
    history[habit] = days;
  }
  return history;
}

/** The days a stored text holds: none for a missing, corrupt or foreign text. */
export function readHistory(text: string | null): HabitHistory {
  return (text === null ? null : decodeHistory(text)) ?? EMPTY_HISTORY;
}

/** One completion more (1) or fewer (-1) of a habit, at the instant of the tap. */
export interface HistoryChange {
  readonly id: string;
  readonly sign: 1 | -1;
  readonly at: number;
}

/** `history` with `changes` applied in order, each on the local date of its instant. */
export function applyChanges(history: HabitHistory, changes: readonly HistoryChange[]): HabitHistory {
  let next = history;
  for (const { id, sign, at } of changes) {
    const days = next[id] ?? [];
    const day = localDay(new Date(at));
    next = { ...next, [id]: sign > 0 ? recordCompletion(days, day) : removeCompletion(days, day) };
  }
  return next;
}

/** Applies `changes` to the newest stored days, which another window may have written, and stores them. */
export function storeChanges(prefs: PreferencesStore, changes: readonly HistoryChange[]): void {
  if (changes.length === 0) return;
  prefs.catchUp();
  const history = applyChanges(readHistory(prefs.read(storedValues.habitHistory)), changes);
  prefs.write(storedValues.habitHistory, encodeHistory(history));
}

/** The completions a habit's days hold in all. */
export function loggedCompletions(days: HabitDays): number {
  let sum = 0;
  for (const [, count] of days) sum += count;
  return sum;
}

import type { PreferencesStore, StoredText } from "../../platform/preferences";
import { startValues as storedValues } from "../stored_start_values";
import { FIRST_RECORD_DAY, LAST_RECORD_DAY, localDay, type LocalDay } from "../days/day_number";

/** One day's completions of one habit. */
export type DayCount = readonly [day: LocalDay, count: number];
/** A habit's days with at least one completion, earliest first, each day once. */
export type HabitDays = readonly DayCount[];
/** Every habit's days, by habit id; a habit with no days may be missing. */
export type HabitHistory = Readonly<Partial<Record<string, HabitDays>>>;

export const EMPTY_HISTORY: HabitHistory = Object.freeze({});

/** Whether the stored form can hold `day`: a tap outside it still counts, but is not logged by day. */
export const isRecordDay = (day: LocalDay): boolean =>
  Number.isSafeInteger(day) && day >= FIRST_RECORD_DAY && day <= LAST_RECORD_DAY;

/** `days` with one more completion on `today`. */
export function recordCompletion(days: HabitDays, today: LocalDay): HabitDays {
  if (!isRecordDay(today)) return days;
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
 * `days` after a minus that lowered the counter from `counter`: today's completion if today has
 * one; else one of the completions that were never logged by day, which leaves the days alone;
 * only then one from the most recent logged day (up to today; after a clock set back, the latest).
 * A correction so never breaks a streak out of sight, and the days never hold more than the counter.
 */
export function removeCompletion(days: HabitDays, today: LocalDay, counter: number): HabitDays {
  const at = lastUpTo(days, today);
  const found = days[at];
  if (found && found[0] === today) return lessOn(days, at);
  if (counter > loggedCompletions(days)) return days;
  if (days.length === 0) return days;
  return lessOn(days, at >= 0 ? at : days.length - 1);
}

function lessOn(days: HabitDays, at: number): HabitDays {
  const [day, count] = days[at] as DayCount;
  return replaced(days, at, 1, count > 1 ? [[day, count - 1]] : []);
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
const ID = "[a-z][a-z0-9_]*";
/** A habit's id as the stored form writes it: a newer version's habits pass through as the store keeps them. */
export const HABIT_ID = new RegExp(`^${ID}$`);
const SECTION = new RegExp(`^(${ID}):(-?[0-9a-z]+(?:\\*[0-9a-z]+)?(?:,[0-9a-z]+(?:\\*[0-9a-z]+)?)*)$`);

const isCount = (count: number): boolean => Number.isSafeInteger(count) && count >= 1;

/** The days the stored form can hold, so that what is written always reads back. */
function writable(days: HabitDays): HabitDays {
  let previous = -Infinity;
  const fits = ([day, count]: DayCount): boolean => {
    const ok = isRecordDay(day) && isCount(count) && day > previous;
    if (ok) previous = day;
    return ok;
  };
  if (days.every(fits)) return days;
  previous = -Infinity;
  return days.filter(fits);
}

function encodePart(day: LocalDay, count: number, previous: LocalDay): string {
  return (day - previous).toString(36) + (count === 1 ? "" : `*${count.toString(36)}`);
}

/** A habit's days in the stored form; "" for none. */
function encodeDays(days: HabitDays, from = 0, text = ""): string {
  let out = text;
  for (let i = from; i < days.length; i++) {
    const [day, count] = days[i] as DayCount;
    out += (i === 0 ? "" : ",") + encodePart(day, count, i === 0 ? 0 : (days[i - 1] as DayCount)[0]);
  }
  return out;
}

/**
 * The stored form of `days` given the form of `before`, which it grew from: a tap changes the last
 * day or adds one after it, so only that tail is written again, and a tap costs the same after ten
 * years as on the first day. Anything else is written whole.
 */
function encodeDaysAfter(days: HabitDays, before: HabitDays, beforeText: string): string {
  let same = 0;
  const shorter = Math.min(days.length, before.length);
  while (same < shorter && days[same] === before[same]) same++;
  if (same < before.length - 1 || beforeText === "") return encodeDays(days);
  const cut = same === before.length ? beforeText.length : Math.max(0, beforeText.lastIndexOf(","));
  return encodeDays(days, same, beforeText.slice(0, same === 0 ? 0 : cut));
}

function encodeSections(history: HabitHistory, known?: Sections): Sections {
  const sections: Sections = new Map();
  for (const [habit, raw] of Object.entries(history)) {
    if (!raw || !HABIT_ID.test(habit)) continue;
    const old = known?.get(habit);
    let entry: Section;
    if (old && old.days === raw) entry = old;
    else {
      const days = writable(raw);
      const exact = days === raw;
      const text = old?.exact && exact ? encodeDaysAfter(days, old.days, old.text) : encodeDays(days);
      entry = { days: raw, text, exact };
    }
    if (entry.text !== "") sections.set(habit, entry);
  }
  return sections;
}

function joinSections(sections: Sections): string {
  let text = String(HISTORY_FORMAT_VERSION);
  for (const [habit, { text: days }] of sections) text += `;${habit}:${days}`;
  return text;
}

/** A habit's days and their stored form; `exact` when every day went into it as it is. */
type Section = { readonly days: HabitDays; readonly text: string; readonly exact: boolean };
type Sections = Map<string, Section>;

export function encodeHistory(history: HabitHistory): string {
  return joinSections(encodeSections(history));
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
    if (!isRecordDay(day)) return null;
    days.push([day, count]);
    previous = day;
  }
  return days;
}

/**
 * The last text read and what it holds. The store changes seldom and is read often (every opening
 * of a history page, the export, the tap), and a lifetime of days is a long read, so each stored
 * text is read once.
 */
let lastRead: { readonly text: string; readonly history: HabitHistory | null } | null = null;

/**
 * Reads the stored form; null for anything else (a corrupt text, a foreign value, a newer
 * version). A habit id this version does not know is kept, so that a newer version's days pass
 * through. The days that come back are shared with every other reader of the same text.
 */
export function decodeHistory(text: string): HabitHistory | null {
  if (lastRead?.text !== text) lastRead = { text, history: parseHistory(text) };
  return lastRead.history;
}

function parseHistory(text: string): HabitHistory | null {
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
  return Object.freeze(history);
}

/** The days a stored text holds: none for a missing text, or one the reader refuses (kept aside, never shown). */
export function readHistory(text: string | null): HabitHistory {
  return (text === null ? null : decodeHistory(text)) ?? EMPTY_HISTORY;
}

/** One completion more (1) or fewer (-1) of a habit, at the instant of the tap. */
export interface HistoryChange {
  readonly id: string;
  readonly sign: 1 | -1;
  /** The instant of the tap, in ms since 1970: its local date is the day it goes on. */
  readonly at: number;
  /** The counter before the tap, which tells a minus whether unlogged completions are left. */
  readonly counter: number;
}

/** `history` with `changes` applied in order, each on the local date of its instant. */
export function applyChanges(history: HabitHistory, changes: readonly HistoryChange[]): HabitHistory {
  let next = history;
  for (const { id, sign, at, counter } of changes) {
    const days = next[id] ?? [];
    const day = localDay(new Date(at));
    const changed = sign > 0 ? recordCompletion(days, day) : removeCompletion(days, day, counter);
    if (changed !== days) next = { ...next, [id]: changed };
  }
  return next;
}

/** The last history this window read or wrote, with its stored sections, so a tap writes only its tail. */
let known: { text: string; history: HabitHistory; sections: Sections } | null = null;

function readKnown(text: string): { history: HabitHistory; sections?: Sections } | null {
  if (known?.text === text) return known;
  const history = decodeHistory(text);
  return history && { history };
}

/** The days the store holds now, as `readHistory` reads them; the text this window last wrote is not read again. */
export function readStoredHistory(prefs: PreferencesStore): HabitHistory {
  const text = prefs.read(storedValues.habitHistory);
  return text !== null && known?.text === text ? known.history : readHistory(text);
}

/** Separates texts kept aside, should more than one ever be. */
const ASIDE_SEPARATOR = "\n";

/**
 * Applies `changes` to the newest stored days, which another window may have written, and stores
 * them.
 */
export function storeChanges(prefs: PreferencesStore, changes: readonly HistoryChange[]): void {
  if (changes.length > 0) void prefs.writeTogether(historyWrites(prefs, (h) => applyChanges(h, changes)));
}

/**
 * The writes that store `update`'s days, applied to the newest stored ones (another window may
 * have written them): none when `update` changes nothing. A stored text the reader refuses is
 * moved aside under its own key, never overwritten, and the days start a fresh record beside it;
 * the move goes first, so the text is never replaced before it is kept.
 */
export function historyWrites(
  prefs: PreferencesStore,
  update: (history: HabitHistory) => HabitHistory,
): StoredText[] {
  prefs.catchUp();
  const text = prefs.read(storedValues.habitHistory);
  const base = text === null ? { history: EMPTY_HISTORY } : readKnown(text);
  const before = base?.history ?? EMPTY_HISTORY;
  const history = update(before);
  if (history === before && (base || text === null)) return [];
  const writes: StoredText[] = [];
  if (!base) {
    const aside = asideWrite(prefs, text as string);
    if (aside) writes.push(aside);
  }
  const sections = encodeSections(history, base?.sections);
  const next = joinSections(sections);
  known = { text: next, history, sections };
  if (next !== text) writes.push({ key: storedValues.habitHistory.key, text: next });
  return writes;
}

/** The write that keeps an unreadable stored history under its own key, beside any kept before. */
export function asideWrite(prefs: PreferencesStore, text: string): StoredText | null {
  const before = prefs.read(storedValues.unreadableHistory);
  if (before !== null && before.split(ASIDE_SEPARATOR).includes(text)) return null;
  return {
    key: storedValues.unreadableHistory.key,
    text: before === null ? text : before + ASIDE_SEPARATOR + text,
  };
}

/** The completions a habit's days hold in all. */
export function loggedCompletions(days: HabitDays): number {
  let sum = 0;
  for (const [, count] of days) sum += count;
  return sum;
}

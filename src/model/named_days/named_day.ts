import { dayOf, formatDayIso, parseDayIso, type LocalDay } from "../days/local_day";
import { parseStoredList } from "../stored_list";

/** A date of the lunar calendar: its lunar year, month (1 to 12), day (1 to 30), and whether the month is a leap one. */
export interface LunarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly leap: boolean;
}

/** A day the user counts toward or from: a birthday, an anniversary, an exam, a trip. */
export interface NamedDay {
  /** Unique in the list; what a change or a removal names. */
  readonly id: number;
  readonly name: string;
  /** The date as picked: the first time it happened or will happen. */
  readonly date: LocalDay;
  /** The date's lunar month and day, when the day is counted by the lunar calendar. */
  readonly lunar: LunarDate | null;
  /** Comes back every year, counting toward its next occurrence; otherwise counted toward once, then from. */
  readonly yearly: boolean;
  readonly remind: boolean;
}

/** The most days the list keeps: more than anyone counts, few enough that the tab stays quick. */
export const MAX_NAMED_DAYS = 100;
/** A name's most characters (code points, so an emoji counts once). */
export const NAME_MAX = 20;

/**
 * The dates a day may have: wide enough for a grandparent's birthday and a plan far ahead, and
 * inside what the lunar tables cover both ways.
 */
export const FIRST_NAMED_DAY: LocalDay = dayOf(1901, 1, 1);
export const LAST_NAMED_DAY: LocalDay = dayOf(2099, 12, 31);

export const isNamedDayDate = (day: LocalDay): boolean =>
  Number.isSafeInteger(day) && day >= FIRST_NAMED_DAY && day <= LAST_NAMED_DAY;

// Line breaks, tabs and other control characters have no place in a one-line name.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/** A typed name as it is kept: control characters gone, spaces at either end trimmed. */
export function cleanName(typed: string): string {
  return typed.replace(CONTROL, " ").trim();
}

export const nameLength = (name: string): number => [...name].length;

/** A name the list keeps: what `cleanName` leaves, not empty and at most `NAME_MAX` characters. */
export function isKeptName(name: string): boolean {
  return name.length > 0 && cleanName(name) === name && nameLength(name) <= NAME_MAX;
}

const isLunarDate = (v: unknown): v is LunarDate => {
  if (typeof v !== "object" || v === null) return false;
  const { year, month, day, leap } = v as Record<string, unknown>;
  return (
    Number.isSafeInteger(year) &&
    (year as number) >= 1900 &&
    (year as number) <= 2099 &&
    Number.isSafeInteger(month) &&
    (month as number) >= 1 &&
    (month as number) <= 12 &&
    Number.isSafeInteger(day) &&
    (day as number) >= 1 &&
    (day as number) <= 30 &&
    typeof leap === "boolean" &&
    Object.keys(v).length === 4
  );
};

const VERSION = "1;";
const FIELDS = ["id", "name", "date", "lunar", "yearly", "remind"];

/**
 * The stored text: `1;` and the days as JSON, each with its id, name, date as YYYY-MM-DD, lunar
 * date (or null), and the two switches, in the list's own order.
 */
export function encodeNamedDays(days: readonly NamedDay[]): string {
  return (
    VERSION +
    JSON.stringify(
      days.map((d) => ({
        id: d.id,
        name: d.name,
        date: formatDayIso(d.date),
        lunar: d.lunar && { year: d.lunar.year, month: d.lunar.month, day: d.lunar.day, leap: d.lunar.leap },
        yearly: d.yearly,
        remind: d.remind,
      })),
    )
  );
}

function readDay(raw: unknown): NamedDay | null {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  if (Object.keys(r).length !== FIELDS.length || !FIELDS.every((f) => f in r)) return null;
  const { id, name, date, lunar, yearly, remind } = r;
  if (!Number.isSafeInteger(id) || (id as number) < 1) return null;
  if (typeof name !== "string" || !isKeptName(name)) return null;
  const day = typeof date === "string" ? parseDayIso(date) : null;
  if (day === null || !isNamedDayDate(day)) return null;
  if (lunar !== null && !isLunarDate(lunar)) return null;
  if (typeof yearly !== "boolean" || typeof remind !== "boolean") return null;
  return { id: id as number, name, date: day, lunar, yearly, remind };
}

/** Reads the stored text; null for any text `encodeNamedDays` never writes (a newer version's included). */
export function decodeNamedDays(text: string): NamedDay[] | null {
  const raw = parseStoredList(text, VERSION, MAX_NAMED_DAYS);
  if (!raw) return null;
  const days: NamedDay[] = [];
  const ids = new Set<number>();
  for (const entry of raw) {
    const day = readDay(entry);
    if (!day || ids.has(day.id)) return null;
    ids.add(day.id);
    days.push(day);
  }
  return days;
}

/** What the page fills in; the list gives it its id. */
export type NamedDayFields = Omit<NamedDay, "id">;

/** The list with `fields` added as a new day; unchanged when it is full. */
export function addNamedDay(days: readonly NamedDay[], fields: NamedDayFields): readonly NamedDay[] {
  if (days.length >= MAX_NAMED_DAYS) return days;
  const id = days.reduce((most, d) => Math.max(most, d.id), 0) + 1;
  return [...days, { ...fields, id }];
}

/** The list with day `id` changed to `fields`; unchanged when it holds no such day. */
export function changeNamedDay(
  days: readonly NamedDay[],
  id: number,
  fields: NamedDayFields,
): readonly NamedDay[] {
  if (!days.some((d) => d.id === id)) return days;
  return days.map((d) => (d.id === id ? { ...fields, id } : d));
}

/** The list without day `id`; unchanged when it holds no such day. */
export function removeNamedDay(days: readonly NamedDay[], id: number): readonly NamedDay[] {
  return days.some((d) => d.id === id) ? days.filter((d) => d.id !== id) : days;
}

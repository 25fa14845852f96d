import type { DayCount, HabitDays, HabitHistory } from "../habits/history";
import { DAY_MS, formatDayIso, localDay, parseDayIso, type LocalDay } from "../days/local_day";
import { parseDateText } from "../lucky_day/lucky_day";
import { storedValues, type StoredValue } from "../stored_values";
import { isRecordDay } from "../habits/history";

export const BACKUP_MARK = "ostrelle-backup";
export const BACKUP_FORMAT_VERSION = 1;
/**
 * Far above a lifetime of records: a hundred years of daily days for four habits, with counts, is
 * about 3 MB as the export writes it, one day to a line.
 */
export const BACKUP_MAX_BYTES = 8_000_000;

/** The stored values a backup carries as their texts: every one but the history, which it spells out. */
export const BACKED_UP_VALUES: readonly StoredValue<unknown, unknown>[] = Object.values(storedValues).filter(
  (value) => value !== storedValues.habitHistory,
) as StoredValue<unknown, unknown>[];

/** What a backup holds: each stored text by key (null where nothing was stored), and every habit's days. */
export interface BackupContent {
  readonly values: Readonly<Record<string, string | null>>;
  readonly history: HabitHistory;
}

/**
 * The habits a history may hold: this version's four and a few that a newer version added, kept
 * as they are. A bound, so that what an import passes through cannot make every later tap slow.
 */
export const MAX_HABITS = 12;

export const REFUSALS = {
  notBackup: "这个文件不是好运记录的备份，什么都没有改动。",
  tooLarge: "这个文件太大了，不会是好运记录的备份，什么都没有改动。",
  truncated: "这个备份文件不完整，可能没有保存完，什么都没有改动。",
  newer: "这个备份来自更新版本的应用，请先更新应用再导入。",
  badValues: "这个备份里有无法识别的数值，什么都没有改动。",
  badTime: "这个备份的导出时间无法识别，什么都没有改动。",
  exportAhead: "这个备份的导出时间晚于现在，请检查这台设备的日期和时间，什么都没有改动。",
  exportTooEarly: "这个备份的导出时间早于1970年，应用不会写出这样的备份，什么都没有改动。",
  backupAfterExport: "这个备份记下的上次备份时间晚于它的导出时间，应用不会写出这样的备份，什么都没有改动。",
  repeated: "这个备份里有重复的项目，应用不会写出这样的备份，什么都没有改动。",
  tooManyHabits: `这个备份里的习惯超过${MAX_HABITS}个，应用不会写出这样的备份，什么都没有改动。`,
} as const;

export type ImportResult =
  | { readonly ok: true; readonly exportedAt: Date; readonly content: BackupContent }
  | { readonly ok: false; readonly message: string };

/** Habit ids as the stored form writes them: a newer version's habits pass through as the store keeps them. */
const HABIT_ID = /^[a-z][a-z0-9_]*$/;

/** The file, one day to a line, so that a lifetime of days stays a few megabytes. */
export function backupFileText(content: BackupContent, now: Date): string {
  const values: Record<string, string> = {};
  for (const { key } of BACKED_UP_VALUES) {
    const text = content.values[key];
    if (text != null) values[key] = text;
  }
  const habits: string[] = [];
  for (const [habit, days] of Object.entries(content.history)) {
    if (!days || days.length === 0 || !HABIT_ID.test(habit)) continue;
    const lines = days.map(([day, count]) => `   ${JSON.stringify([formatDayIso(day), count])}`);
    habits.push(`  ${JSON.stringify(habit)}: [\n${lines.join(",\n")}\n  ]`);
  }
  const head = JSON.stringify(
    { format: BACKUP_MARK, version: BACKUP_FORMAT_VERSION, exportedAt: now.toISOString(), values },
    null,
    1,
  );
  const history = habits.length ? `{\n${habits.join(",\n")}\n }` : "{}";
  return `${head.slice(0, -2)},\n "history": ${history}\n}\n`;
}

/** `ostrelle-backup-2026-12-20.json`, named after the local date of the export. */
export function backupFileName(now: Date): string {
  return `${BACKUP_MARK}-${formatDayIso(localDay(now))}.json`;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** A text the value's own parser reads: what the store holds, a stored negative count included. */
export function isBackupText(value: StoredValue<unknown, unknown>, text: string): boolean {
  return value.parse(text) !== null;
}

function readValues(raw: unknown): Record<string, string | null> | null {
  if (!isRecord(raw)) return null;
  if (Object.keys(raw).some((key) => !BACKED_UP_VALUES.some((v) => v.key === key))) return null;
  const values: Record<string, string | null> = {};
  for (const value of BACKED_UP_VALUES) {
    const text = raw[value.key];
    if (text === undefined || text === null) {
      values[value.key] = null;
      continue;
    }
    if (typeof text !== "string" || !isBackupText(value, text)) return null;
    values[value.key] = text;
  }
  return values;
}

function readDays(raw: unknown): HabitDays | null {
  if (!Array.isArray(raw)) return null;
  const days: DayCount[] = [];
  for (const entry of raw as unknown[]) {
    if (!Array.isArray(entry) || entry.length !== 2) return null;
    const [text, count] = entry as unknown[];
    const day: LocalDay | null = typeof text === "string" ? parseDayIso(text) : null;
    if (day === null || !isRecordDay(day)) return null;
    if (typeof count !== "number" || !Number.isSafeInteger(count) || count < 1) return null;
    days.push([day, count]);
  }
  days.sort((a, b) => a[0] - b[0]);
  // A day listed twice is not something we write.
  return days.every((d, i) => i === 0 || d[0] !== days[i - 1]?.[0]) ? days : null;
}

function readHistory(raw: unknown): HabitHistory | null {
  if (!isRecord(raw)) return null;
  const history: Record<string, HabitDays> = {};
  for (const [habit, value] of Object.entries(raw)) {
    if (!HABIT_ID.test(habit)) return null;
    const days = readDays(value);
    if (!days) return null;
    if (days.length > 0) history[habit] = days;
  }
  return history;
}

/** The form `Date.prototype.toISOString` writes, or one with a zone offset: nothing looser. */
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:\d{2})$/;

function readExportTime(raw: unknown): Date | null {
  if (typeof raw !== "string" || !ISO_INSTANT.test(raw)) return null;
  const at = new Date(raw);
  // Date reads 2026-02-30 as 2 March: the date part must come back as written, in its own zone.
  if (Number.isNaN(at.getTime())) return null;
  const offset = /([+-])(\d{2}):(\d{2})$/.exec(raw);
  const shift = offset ? (offset[1] === "-" ? -1 : 1) * (Number(offset[2]) * 60 + Number(offset[3])) : 0;
  const written = new Date(at.getTime() + shift * 60_000).toISOString().slice(0, 10);
  return written === raw.slice(0, 10) ? at : null;
}

/** An importing device's clock may run behind the exporting one's by a zone or so. */
const CLOCK_SLACK_MS = DAY_MS;
/** No phone's clock shows a time before this. */
const FIRST_EXPORT_TIME = Date.UTC(1970, 0, 1);

/**
 * Checks a file's text as a backup; only a whole, valid backup the app could have written comes
 * back ok. Days and a lucky day after the export are possible (a clock that ran ahead, then was set
 * right), so they are held only to what the store can hold; an export time after `now` is not, as
 * far as this device can tell.
 */
export function readBackup(text: string, now: Date = new Date()): ImportResult {
  const refuse = (message: string): ImportResult => ({ ok: false, message });
  if (text.length > BACKUP_MAX_BYTES) return refuse(REFUSALS.tooLarge);
  let file: unknown;
  try {
    file = JSON.parse(text);
  } catch {
    // A file that starts as ours but does not parse was cut short on its way.
    return refuse(text.includes(`"${BACKUP_MARK}"`) ? REFUSALS.truncated : REFUSALS.notBackup);
  }
  if (!isRecord(file) || file.format !== BACKUP_MARK) return refuse(REFUSALS.notBackup);
  const version = file.version;
  if (typeof version !== "number" || !Number.isSafeInteger(version) || version < 1) {
    return refuse(REFUSALS.notBackup);
  }
  if (version > BACKUP_FORMAT_VERSION) return refuse(REFUSALS.newer);
  const exportedAt = readExportTime(file.exportedAt);
  if (!exportedAt) return refuse(REFUSALS.badTime);
  if (exportedAt.getTime() < FIRST_EXPORT_TIME) return refuse(REFUSALS.exportTooEarly);
  if (exportedAt.getTime() > now.getTime() + CLOCK_SLACK_MS) return refuse(REFUSALS.exportAhead);
  // JSON.parse keeps the last of two equal keys: the first would be dropped unseen.
  if (hasRepeatedKey(text)) return refuse(REFUSALS.repeated);
  const values = readValues(file.values);
  const history = readHistory(file.history);
  if (!values || !history) return refuse(REFUSALS.badValues);
  if (Object.keys(history).length > MAX_HABITS) return refuse(REFUSALS.tooManyHabits);
  const lastBackup = parseDateText(values[storedValues.lastBackup.key] ?? "");
  if (lastBackup && lastBackup.getTime() > exportedAt.getTime() + CLOCK_SLACK_MS) {
    return refuse(REFUSALS.backupAfterExport);
  }
  return { ok: true, exportedAt, content: { values, history } };
}

/** Whether any object of a text JSON.parse has read names a key twice. */
export function hasRepeatedKey(json: string): boolean {
  // One entry per open object (its keys so far) or list (null).
  const open: (Set<string> | null)[] = [];
  let i = 0;
  while (i < json.length) {
    const c = json[i];
    if (c === '"') {
      let end = i + 1;
      while (json[end] !== '"') end += json[end] === "\\" ? 2 : 1;
      let next = end + 1;
      while (next < json.length && " \t\n\r".includes(json[next] as string)) next++;
      const keys = open.at(-1);
      if (json[next] === ":" && keys) {
        const key = JSON.parse(json.slice(i, end + 1)) as string;
        if (keys.has(key)) return true;
        keys.add(key);
      }
      i = end + 1;
      continue;
    }
    if (c === "{") open.push(new Set());
    else if (c === "[") open.push(null);
    else if (c === "}" || c === "]") open.pop();
    i++;
  }
  return false;
}

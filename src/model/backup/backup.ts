import type { DayCount, HabitDays, HabitHistory } from "../habits/history";
import {
  FIRST_RECORD_DAY,
  LAST_RECORD_DAY,
  formatDayIso,
  parseDayIso,
  type LocalDay,
} from "../days/local_day";
import { storedValues, type StoredValue } from "../stored_values";
import { HABITS } from "../habits/habits";

export const BACKUP_MARK = "ostrelle-backup";
export const BACKUP_FORMAT_VERSION = 1;
/** Far above a lifetime of records; a bigger file is not ours. */
export const BACKUP_MAX_BYTES = 2_000_000;

/** The stored values a backup carries as their texts: every one but the history, which it spells out. */
export const BACKED_UP_VALUES: readonly StoredValue<unknown, unknown>[] = Object.values(storedValues).filter(
  (value) => value !== storedValues.habitHistory,
) as StoredValue<unknown, unknown>[];

const HABIT_IDS: readonly string[] = HABITS.map((h) => h.id);

/** What a backup holds: each stored text by key (null where nothing was stored), and every habit's days. */
export interface BackupContent {
  readonly values: Readonly<Record<string, string | null>>;
  readonly history: HabitHistory;
}

export const REFUSALS = {
  notBackup: "这个文件不是好运记录的备份，什么都没有改动。",
  truncated: "这个备份文件不完整，可能没有保存完，什么都没有改动。",
  newer: "这个备份来自更新版本的应用，请先更新应用再导入。",
  badValues: "这个备份里有无法识别的数值，什么都没有改动。",
} as const;

export type ImportResult =
  | { readonly ok: true; readonly exportedAt: Date; readonly content: BackupContent }
  | { readonly ok: false; readonly message: string };

export function backupFileText(content: BackupContent, now: Date): string {
  const values: Record<string, string> = {};
  for (const { key } of BACKED_UP_VALUES) {
    const text = content.values[key];
    if (text != null) values[key] = text;
  }
  const history: Record<string, [string, number][]> = {};
  for (const habit of HABIT_IDS) {
    const days = content.history[habit];
    if (days && days.length > 0) history[habit] = days.map(([day, count]) => [formatDayIso(day), count]);
  }
  const file = {
    format: BACKUP_MARK,
    version: BACKUP_FORMAT_VERSION,
    exportedAt: now.toISOString(),
    values,
    history,
  };
  return `${JSON.stringify(file, null, 1)}\n`;
}

/** `ostrelle-backup-2026-12-20.json`, named after the local date of the export. */
export function backupFileName(now: Date): string {
  const pad = (n: number): string => String(n).padStart(2, "0");
  return `${BACKUP_MARK}-${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}.json`;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** A text the value's own parser reads; a count must also not be below 0, as no tap makes one. */
export function isBackupText(value: StoredValue<unknown, unknown>, text: string): boolean {
  const parsed = value.parse(text);
  return parsed !== null && (typeof parsed !== "number" || parsed >= 0);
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
    if (day === null || day < FIRST_RECORD_DAY || day > LAST_RECORD_DAY) return null;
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
    if (!HABIT_IDS.includes(habit)) return null;
    const days = readDays(value);
    if (!days) return null;
    if (days.length > 0) history[habit] = days;
  }
  return history;
}

/** Checks a file's text as a backup; only a whole, valid backup of a format we know comes back ok. */
export function readBackup(text: string): ImportResult {
  const refuse = (message: string): ImportResult => ({ ok: false, message });
  if (text.length > BACKUP_MAX_BYTES) return refuse(REFUSALS.notBackup);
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
  const exportedAt = typeof file.exportedAt === "string" ? new Date(file.exportedAt) : null;
  if (!exportedAt || Number.isNaN(exportedAt.getTime())) return refuse(REFUSALS.badValues);
  const values = readValues(file.values);
  const history = readHistory(file.history);
  if (!values || !history) return refuse(REFUSALS.badValues);
  return { ok: true, exportedAt, content: { values, history } };
}

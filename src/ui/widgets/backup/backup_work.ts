import { backupFileText, readBackup } from "../../../model/backup/backup";
import type { LocalDay } from "../../../model/days/local_day";
import { decodeHistory, encodeHistory, readHistory } from "../../../model/habits/history";
import { storedValues } from "../../../model/stored_values";

/*
 * The long parts of a backup, as plain texts in and out: a lifetime of days takes a slow phone a
 * second or more to write out or to check, so they run in a worker (backup_worker.ts) where the
 * browser has one. Days cross between the two as the stored form, which costs little to copy.
 */

/** What an export reads from the store: every backed-up value as its text, and the stored days. */
export interface ExportInput {
  readonly values: Readonly<Record<string, string | null>>;
  readonly historyText: string | null;
  /** When the file is made, in ms since 1970. */
  readonly at: number;
}

/** The backup file's text. A stored history the reader refuses goes in as it is, beside any kept aside before. */
export function exportText({ values, historyText, at }: ExportInput): string {
  const all = { ...values };
  const aside = storedValues.unreadableHistory.key;
  if (historyText !== null && decodeHistory(historyText) === null) {
    const before = all[aside] ?? null;
    all[aside] = before === null ? historyText : `${before}\n${historyText}`;
  }
  return backupFileText({ values: all, history: readHistory(historyText) }, new Date(at));
}

/** A habit's days in a checked file, as its summary shows them. */
export interface HabitSpan {
  readonly days: number;
  readonly first: LocalDay;
  readonly last: LocalDay;
}

export type CheckOutcome =
  | {
      readonly ok: true;
      readonly exportedAt: number;
      readonly values: Readonly<Record<string, string | null>>;
      /** The file's days in the stored form: exactly what reads back as them. */
      readonly historyText: string;
      readonly spans: Readonly<Record<string, HabitSpan>>;
    }
  | { readonly ok: false; readonly message: string };

/**
 * A picked file's text checked as a backup, with what its summary needs. `now` is the page's clock
 * in ms since 1970, which a worker's own clock need not follow.
 */
export function checkText(text: string, now: number = Date.now()): CheckOutcome {
  const result = readBackup(text, new Date(now));
  if (!result.ok) return result;
  const { values, history } = result.content;
  const spans: Record<string, HabitSpan> = {};
  for (const [id, days] of Object.entries(history)) {
    const first = days?.[0]?.[0];
    const last = days?.at(-1)?.[0];
    if (days && first !== undefined && last !== undefined) spans[id] = { days: days.length, first, last };
  }
  return {
    ok: true,
    exportedAt: result.exportedAt.getTime(),
    values,
    historyText: encodeHistory(history),
    spans,
  };
}

export type BackupJob =
  | { readonly kind: "export"; readonly input: ExportInput }
  | { readonly kind: "check"; readonly file: Blob; readonly now: number };

/** What each job gives back: the file to hand over, or the outcome of the check. */
export type JobResult<J extends BackupJob> = J extends { kind: "export" } ? Blob : CheckOutcome;

export async function runJob<J extends BackupJob>(job: J): Promise<JobResult<J>> {
  if (job.kind === "export") {
    return new Blob([exportText(job.input)], { type: "application/json" }) as JobResult<J>;
  }
  return checkText(await job.file.text(), job.now) as JobResult<J>;
}

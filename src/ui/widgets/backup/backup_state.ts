import { obs } from "../../../kit/observable";
import type { BackupContent } from "../../../model/backup/backup";
import { DAY_MS, localDay, type LocalDay } from "../../../model/days/local_day";
import type { PreferencesStore } from "../../../platform/preferences";
import { dateText, monthDayText } from "../../date_texts";

/** What an accepted backup file holds, for the user to look at before it replaces anything. */
export interface BackupSummary {
  readonly exportedAt: Date;
  readonly habits: readonly { title: string; total: number; days: number }[];
  readonly firstDay: LocalDay | null;
  readonly lastDay: LocalDay | null;
  /** The lucky day the import sets; null when the file holds none. */
  readonly luckyDay: Date | null;
  /** The file holds no lucky day and one is set now: the import removes it. */
  readonly removesLuckyDay: boolean;
  readonly kept: Kept;
}

/** What an import leaves as it is, because this version cannot read or replace it. */
export interface Kept {
  /** Records this version cannot read (a newer version's, or damaged ones) stay aside, beside the file's. */
  readonly unreadable: boolean;
  /** Habits this version does not know, and the file does not hold, keep their days. */
  readonly habits: number;
}

export type ImportStep =
  | { readonly kind: "idle" }
  | { readonly kind: "confirm"; readonly summary: BackupSummary; readonly content: BackupContent }
  | { readonly kind: "refused"; readonly message: string };

/** After this many days without one, the last-backup line asks for a new backup. */
export const BACKUP_STALE_DAYS = 30;

/** "上次备份：12月18日", with a gentle push when there is none or it is old. */
export function lastBackupLine(last: Date | null, now: Date): { text: string; remind: boolean } {
  if (!last) return { text: "还没有备份过。导出一份备份文件，换手机也不怕丢。", remind: true };
  const day = `上次备份：${last.getFullYear() === now.getFullYear() ? monthDayText(localDay(last)) : dateText(last)}`;
  if (now.getTime() - last.getTime() > BACKUP_STALE_DAYS * DAY_MS) {
    return { text: `${day}，已经超过${BACKUP_STALE_DAYS}天了，再导出一份吧。`, remind: true };
  }
  return { text: day, remind: false };
}

export class BackupState {
  readonly importStep = obs<ImportStep>({ kind: "idle" });
  /** A short line read out after an export or an import. */
  readonly notice = obs("");
  /** When the last backup was made, as the store has it. */
  readonly lastBackup = obs<Date | null>(null);
  /** Unset until the store has opened. */
  prefs: PreferencesStore | null = null;
}

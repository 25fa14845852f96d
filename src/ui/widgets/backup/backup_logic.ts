import { Controller } from "../../../kit/controller";
import {
  BACKED_UP_VALUES,
  BACKUP_MAX_BYTES,
  backupFileName,
  REFUSALS,
  type BackupContent,
} from "../../../model/backup/backup";
import { HABITS } from "../../../model/habits/habits";
import { encodeHistory, readHistory } from "../../../model/habits/history";
import { readStored, storedValues } from "../../../model/stored_values";
import { openPreferences, type PreferencesStore } from "../../../platform/preferences";
import { sharePicture } from "../../../platform/share_picture";
import { backupJob } from "./backup_jobs";
import { BackupState, type BackupSummary } from "./backup_state";
import type { HabitSpan } from "./backup_work";

/** Said only once the share sheet has answered that it took the file. */
export const EXPORT_SHARED = "备份文件已交给你选的应用，请确认它已存好。";
/** A download is only handed to the browser: it has started, nothing more is known. */
export const EXPORT_DOWNLOADING = "备份文件已开始下载，下载完成后请妥善保存。";
export const EXPORT_FAILED = "没能生成备份文件，请稍后再试。";
export const NOT_KEPT = "这台设备现在不能保存记录（存储已被停用），没有可以导出或导入的备份。";
export const IMPORTED = "备份已导入，记录已更新。";
export const UNREADABLE = "没能读取这个文件，什么都没有改动。";
/** Shown while a file is written or checked, which a long record makes take a while. */
export const EXPORTING = "正在生成备份文件……";
export const CHECKING = "正在检查备份文件……";

/** What the store holds now, as a backup carries it: a value that reads as nothing is left out. */
function currentTexts(prefs: PreferencesStore): Record<string, string | null> {
  const values: Record<string, string | null> = {};
  for (const value of BACKED_UP_VALUES) {
    const current = prefs.read(value);
    values[value.key] = current === null ? null : value.format(current);
  }
  return values;
}

/** The stored form of a checked file's days, which the import writes as it is. */
const storedForms = new WeakMap<BackupContent, string>();

/** A checked file's content: its days are read from their stored form only if something asks for them. */
function checkedContent(values: BackupContent["values"], historyText: string): BackupContent {
  const content = {
    values,
    get history() {
      return readHistory(historyText);
    },
  };
  storedForms.set(content, historyText);
  return content;
}

/** Puts every value of a backup in the store, the ones it does not hold back to nothing. */
function replaceStored(prefs: PreferencesStore, content: BackupContent): void {
  for (const value of BACKED_UP_VALUES) {
    const text = content.values[value.key] ?? null;
    if (text === null) prefs.clear(value);
    else prefs.write(value, readStored(value, text));
  }
  prefs.write(storedValues.habitHistory, storedForms.get(content) ?? encodeHistory(content.history));
}

function summarize(
  exportedAt: Date,
  values: BackupContent["values"],
  spans: Readonly<Record<string, HabitSpan>>,
  prefs: PreferencesStore,
): BackupSummary {
  let firstDay: number | null = null;
  let lastDay: number | null = null;
  const habits = HABITS.map((habit) => {
    const span = spans[habit.id];
    const first = span?.first;
    const last = span?.last;
    if (first !== undefined && (firstDay === null || first < firstDay)) firstDay = first;
    if (last !== undefined && (lastDay === null || last > lastDay)) lastDay = last;
    const text = values[habit.stored.key] ?? null;
    return { title: habit.title, total: readStored(habit.stored, text), days: span?.days ?? 0 };
  });
  const lucky = values[storedValues.choseDate.key] ?? null;
  return {
    exportedAt,
    habits,
    firstDay,
    lastDay,
    luckyDay: readStored(storedValues.choseDate, lucky),
    removesLuckyDay: lucky === null && prefs.read(storedValues.choseDate) !== null,
  };
}

/** The backup of every record: export, the check of a picked file, and the import once confirmed. */
export class BackupLogic extends Controller {
  readonly state = new BackupState();
  private _unwatch: (() => void) | null = null;

  override onInit(): void {
    super.onInit();
    void this._open();
  }

  override onClose(): void {
    super.onClose();
    this._unwatch?.();
    this._unwatch = null;
  }

  private async _open(): Promise<void> {
    let prefs;
    try {
      prefs = await openPreferences();
    } catch {
      return; // without a store there is nothing to back up this run
    }
    const { state } = this;
    state.prefs = prefs;
    state.lastBackup.value = prefs.read(storedValues.lastBackup);
    this._unwatch = prefs.watch(storedValues.lastBackup, (at) => (state.lastBackup.value = at));
  }

  /** Set while a backup is being handed over: a second tap then gives no second file. */
  private _exporting = false;

  /** One file with everything: to the share sheet where the platform has one, else a download. */
  async exportBackup(): Promise<void> {
    const { state } = this;
    if (this._exporting) return;
    const prefs = state.prefs;
    if (!prefs?.lasting) {
      state.notice.value = NOT_KEPT;
      return;
    }
    this._exporting = true;
    state.notice.value = EXPORTING;
    try {
      const now = new Date();
      // The file says when it was made, so an import of it tells the new device when that was.
      const values = {
        ...currentTexts(prefs),
        [storedValues.lastBackup.key]: storedValues.lastBackup.format(now),
      };
      const historyText = prefs.read(storedValues.habitHistory);
      const blob = await backupJob({ kind: "export", input: { values, historyText, at: now.getTime() } });
      state.notice.value = "";
      // The card's share path takes any file, not only pictures.
      const outcome = await sharePicture({ blob, fileName: backupFileName(now), text: "" });
      if (outcome === "shared") state.notice.value = EXPORT_SHARED;
      else if (outcome === "saved") state.notice.value = EXPORT_DOWNLOADING;
      if (outcome === "shared" || outcome === "saved") prefs.write(storedValues.lastBackup, now);
    } catch {
      state.notice.value = EXPORT_FAILED;
    } finally {
      this._exporting = false;
    }
  }

  /** Checks a picked file; only a valid backup goes on to the confirmation. */
  async pickFile(file: File): Promise<void> {
    const { state } = this;
    state.notice.value = "";
    const prefs = state.prefs;
    if (!prefs?.lasting) {
      state.importStep.value = { kind: "refused", message: NOT_KEPT };
      return;
    }
    if (file.size > BACKUP_MAX_BYTES) {
      state.importStep.value = { kind: "refused", message: REFUSALS.tooLarge };
      return;
    }
    state.notice.value = CHECKING;
    const result = await backupJob({ kind: "check", file }).catch(() => null);
    if (state.notice.peek() === CHECKING) state.notice.value = "";
    if (result === null) {
      state.importStep.value = { kind: "refused", message: UNREADABLE };
      return;
    }
    state.importStep.value = result.ok
      ? {
          kind: "confirm",
          summary: summarize(new Date(result.exportedAt), result.values, result.spans, prefs),
          content: checkedContent(result.values, result.historyText),
        }
      : { kind: "refused", message: result.message };
  }

  cancelImport(): void {
    this.state.importStep.value = { kind: "idle" };
  }

  /** Replaces every backed-up value with the file's; pages that show them follow the store. */
  confirmImport(): void {
    const { state } = this;
    const step = state.importStep.peek();
    if (step.kind !== "confirm" || !state.prefs) return;
    replaceStored(state.prefs, step.content);
    // A file from before the app kept this value was still a backup, made when it says.
    if (!step.content.values[storedValues.lastBackup.key]) {
      state.prefs.write(storedValues.lastBackup, step.summary.exportedAt);
    }
    state.importStep.value = { kind: "idle" };
    state.notice.value = IMPORTED;
  }
}

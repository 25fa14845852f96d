import { Controller } from "../../../kit/controller";
import {
  BACKED_UP_VALUES,
  BACKUP_MAX_BYTES,
  backupFileName,
  backupFileText,
  readBackup,
  type BackupContent,
} from "../../../model/backup/backup";
import { HABITS } from "../../../model/habits/habits";
import { encodeHistory, readHistory } from "../../../model/habits/history";
import { readStored, storedValues } from "../../../model/stored_values";
import { openPreferences, type PreferencesStore } from "../../../platform/preferences";
import { sharePicture } from "../../../platform/share_picture";
import { BackupState, type BackupSummary } from "./backup_state";

export const EXPORTED = "备份文件已生成，请妥善保存。";
export const EXPORT_FAILED = "没能生成备份文件，请稍后再试。";
export const IMPORTED = "备份已导入，记录已更新。";
export const UNREADABLE = "没能读取这个文件，什么都没有改动。";

/** What the store holds now, as a backup carries it: a value that reads as nothing is left out. */
function currentContent(prefs: PreferencesStore | null): BackupContent {
  const values: Record<string, string | null> = {};
  for (const value of BACKED_UP_VALUES) {
    const current = prefs?.read(value) ?? null;
    values[value.key] = current === null ? null : value.format(current);
  }
  return { values, history: readHistory(prefs?.read(storedValues.habitHistory) ?? null) };
}

/** Puts every value of a backup in the store, the ones it does not hold back to nothing. */
function replaceStored(prefs: PreferencesStore, content: BackupContent): void {
  for (const value of BACKED_UP_VALUES) {
    const text = content.values[value.key] ?? null;
    if (text === null) prefs.clear(value);
    else prefs.write(value, readStored(value, text));
  }
  prefs.write(storedValues.habitHistory, encodeHistory(content.history));
}

function summarize(exportedAt: Date, content: BackupContent): BackupSummary {
  let firstDay: number | null = null;
  let lastDay: number | null = null;
  const habits = HABITS.map((habit) => {
    const days = content.history[habit.id] ?? [];
    const first = days[0]?.[0];
    const last = days[days.length - 1]?.[0];
    if (first !== undefined && (firstDay === null || first < firstDay)) firstDay = first;
    if (last !== undefined && (lastDay === null || last > lastDay)) lastDay = last;
    const text = content.values[habit.stored.key] ?? null;
    return { title: habit.title, total: readStored(habit.stored, text), days: days.length };
  });
  return { exportedAt, habits, firstDay, lastDay };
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

  /** One file with everything: to the share sheet where the platform has one, else a download. */
  async exportBackup(): Promise<void> {
    const { state } = this;
    const now = new Date();
    const content = currentContent(state.prefs);
    // The file says when it was made, so an import of it tells the new device when that was.
    const values = { ...content.values, [storedValues.lastBackup.key]: storedValues.lastBackup.format(now) };
    const text = backupFileText({ ...content, values }, now);
    const blob = new Blob([text], { type: "application/json" });
    try {
      // The card's share path takes any file, not only pictures.
      const outcome = await sharePicture({ blob, fileName: backupFileName(now), text: "" });
      if (outcome === "cancelled") return;
      state.notice.value = EXPORTED;
      state.prefs?.write(storedValues.lastBackup, now);
    } catch {
      state.notice.value = EXPORT_FAILED;
    }
  }

  /** Checks a picked file; only a valid backup goes on to the confirmation. */
  async pickFile(file: File): Promise<void> {
    const { state } = this;
    state.notice.value = "";
    const text = file.size > BACKUP_MAX_BYTES ? "" : await file.text().catch(() => null);
    if (text === null) {
      state.importStep.value = { kind: "refused", message: UNREADABLE };
      return;
    }
    const result = readBackup(text);
    state.importStep.value = result.ok
      ? { kind: "confirm", summary: summarize(result.exportedAt, result.content), content: result.content }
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

import { Controller } from "../../../kit/controller";
import {
  BACKED_UP_VALUES,
  BACKUP_MAX_BYTES,
  MAX_HABITS,
  backupFileName,
  backupFileText,
  readBackup,
  REFUSALS,
  type BackupContent,
} from "../../../model/backup/backup";
import { HABITS } from "../../../model/habits/habits";
import { decodeHistory, encodeHistory, readHistory, type HabitDays } from "../../../model/habits/history";
import { readStored, storedValues } from "../../../model/stored_values";
import {
  cleared,
  openPreferences,
  written,
  type PreferencesStore,
  type StoredText,
} from "../../../platform/preferences";
import { sharePicture } from "../../../platform/share_picture";
import { BackupState, type BackupSummary, type Kept } from "./backup_state";

/** Said only once the share sheet has answered that it took the file. */
export const EXPORT_SHARED = "备份文件已交给你选的应用，请确认它已存好。";
/** A download is only handed to the browser: it has started, nothing more is known. */
export const EXPORT_DOWNLOADING = "备份文件已开始下载，下载完成后请妥善保存。";
export const EXPORT_FAILED = "没能生成备份文件，请稍后再试。";
export const NOT_KEPT = "这台设备现在不能保存记录（存储已被停用），没有可以导出或导入的备份。";
export const IMPORTED = "备份已导入，记录已更新。";
export const UNREADABLE = "没能读取这个文件，什么都没有改动。";
export const IMPORT_NOT_STORED =
  "这台设备的存储空间不够，备份没有导入，什么都没有改动。请腾出一些空间后再试。";

/** What the store holds now, as a backup carries it: a value that reads as nothing is left out. */
function currentContent(prefs: PreferencesStore): BackupContent {
  const values: Record<string, string | null> = {};
  for (const value of BACKED_UP_VALUES) {
    const current = prefs.read(value);
    values[value.key] = current === null ? null : value.format(current);
  }
  // A stored history the reader refuses goes into the backup as it is, beside any kept aside before.
  const text = prefs.read(storedValues.habitHistory);
  const aside = storedValues.unreadableHistory.key;
  if (text !== null && decodeHistory(text) === null) {
    const before = values[aside] ?? null;
    values[aside] = before === null ? text : `${before}\n${text}`;
  }
  return { values, history: readHistory(text) };
}

/**
 * The texts an import stores: the file's, every value it does not hold back to nothing, except
 * what this version cannot read. A stored history this version cannot read (a newer version's, a
 * corrupt one) and any kept aside before stay aside, beside the file's, and a habit this version
 * does not know keeps its days unless the file holds its own.
 */
function importedTexts(prefs: PreferencesStore, content: BackupContent): { texts: StoredText[]; kept: Kept } {
  const aside = storedValues.unreadableHistory;
  const lines: string[] = [];
  const keep = (text: string | null): void => {
    for (const line of text === null ? [] : text.split("\n")) if (!lines.includes(line)) lines.push(line);
  };
  keep(content.values[aside.key] ?? null);
  const before = lines.length;
  keep(prefs.read(aside));
  const stored = prefs.read(storedValues.habitHistory);
  if (stored !== null && decodeHistory(stored) === null) keep(stored);
  const history: Record<string, HabitDays> = {};
  for (const [id, days] of Object.entries(content.history)) if (days) history[id] = days;
  let habits = 0;
  for (const [id, days] of Object.entries(readHistory(stored))) {
    if (!days || days.length === 0 || HABITS.some((h) => h.id === id) || Object.hasOwn(history, id)) continue;
    if (Object.keys(history).length >= MAX_HABITS) break;
    history[id] = days;
    habits++;
  }
  const texts: StoredText[] = [];
  for (const value of BACKED_UP_VALUES) {
    const text =
      value === aside ? (lines.length ? lines.join("\n") : null) : (content.values[value.key] ?? null);
    texts.push(
      text === null ? cleared(value) : { key: value.key, text: value.format(readStored(value, text)) },
    );
  }
  texts.push({ key: storedValues.habitHistory.key, text: encodeHistory(history) });
  return { texts, kept: { unreadable: lines.length > before, habits } };
}

function summarize(exportedAt: Date, content: BackupContent, prefs: PreferencesStore): BackupSummary {
  const { kept } = importedTexts(prefs, content);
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
  const lucky = content.values[storedValues.choseDate.key] ?? null;
  return {
    exportedAt,
    habits,
    firstDay,
    lastDay,
    luckyDay: readStored(storedValues.choseDate, lucky),
    removesLuckyDay: lucky === null && prefs.read(storedValues.choseDate) !== null,
    kept,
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
    state.notice.value = "";
    try {
      const now = new Date();
      const content = currentContent(prefs);
      // The file says when it was made, so an import of it tells the new device when that was.
      const values = {
        ...content.values,
        [storedValues.lastBackup.key]: storedValues.lastBackup.format(now),
      };
      const text = backupFileText({ ...content, values }, now);
      const blob = new Blob([text], { type: "application/json" });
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
    const text = await file.text().catch(() => null);
    if (text === null) {
      state.importStep.value = { kind: "refused", message: UNREADABLE };
      return;
    }
    const result = readBackup(text);
    state.importStep.value = result.ok
      ? {
          kind: "confirm",
          summary: summarize(result.exportedAt, result.content, prefs),
          content: result.content,
        }
      : { kind: "refused", message: result.message };
  }

  cancelImport(): void {
    this.state.importStep.value = { kind: "idle" };
  }

  /**
   * Replaces every backed-up value with the file's, all of them or, when the store refuses one,
   * none; pages that show them follow the store.
   */
  async confirmImport(): Promise<void> {
    const { state } = this;
    const step = state.importStep.peek();
    const prefs = state.prefs;
    if (step.kind !== "confirm" || !prefs) return;
    state.importStep.value = { kind: "idle" };
    const { texts } = importedTexts(prefs, step.content);
    // A file from before the app kept this value was still a backup, made when it says.
    if (!step.content.values[storedValues.lastBackup.key]) {
      const at = texts.findIndex((t) => t.key === storedValues.lastBackup.key);
      texts[at] = written(storedValues.lastBackup, step.summary.exportedAt);
    }
    const stored = await prefs.writeTogether(texts, { onlyIfStored: true });
    state.notice.value = stored ? IMPORTED : IMPORT_NOT_STORED;
  }
}

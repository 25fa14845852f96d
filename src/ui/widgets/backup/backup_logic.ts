import { Controller } from "../../../kit/controller";
import {
  BACKED_UP_VALUES,
  BACKUP_MAX_BYTES,
  MAX_HABITS,
  backupFileName,
  REFUSALS,
  type BackupContent,
} from "../../../model/backup/backup";
import { HABITS } from "../../../model/habits/habits";
import { decodeHistory, encodeHistory, readHistory, type HabitDays } from "../../../model/habits/history";
import { readStored, storedValues } from "../../../model/stored_values";
import { keptCardsValue } from "../../../model/card/kept_cards";
import {
  cleared,
  openPreferences,
  written,
  type PreferencesStore,
  type StoredText,
} from "../../../platform/preferences";
import { sharePicture } from "../../../platform/share_picture";
import { backupJob } from "./backup_jobs";
import { BackupState, type BackupSummary, type Kept } from "./backup_state";
import type { HabitSpan } from "./backup_work";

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

/**
 * What an import keeps of this device's records because this version cannot read or replace them:
 * the texts kept aside (the file's first, each once) and the days of habits this version does not
 * know that the file holds none of, within the bound on habits.
 */
function keptByImport(
  prefs: PreferencesStore,
  values: BackupContent["values"],
  fileHabits: readonly string[],
): { aside: string[]; asideBefore: number; habits: Record<string, HabitDays> } {
  const aside: string[] = [];
  const keep = (text: string | null): void => {
    for (const line of text === null ? [] : text.split("\n")) if (!aside.includes(line)) aside.push(line);
  };
  keep(values[storedValues.unreadableHistory.key] ?? null);
  const asideBefore = aside.length;
  keep(prefs.read(storedValues.unreadableHistory));
  const stored = prefs.read(storedValues.habitHistory);
  if (stored !== null && decodeHistory(stored) === null) keep(stored);
  const habits: Record<string, HabitDays> = {};
  let room = MAX_HABITS - fileHabits.length;
  for (const [id, days] of Object.entries(readHistory(stored))) {
    if (room <= 0) break;
    if (!days || days.length === 0 || HABITS.some((h) => h.id === id) || fileHabits.includes(id)) continue;
    habits[id] = days;
    room--;
  }
  return { aside, asideBefore, habits };
}

function keptSummary(kept: ReturnType<typeof keptByImport>): Kept {
  return { unreadable: kept.aside.length > kept.asideBefore, habits: Object.keys(kept.habits).length };
}

/**
 * The texts an import stores: the file's, every value it does not hold back to nothing, and what
 * `keptByImport` keeps. The file's days go in as their stored form unless kept habits join them.
 */
function importedTexts(prefs: PreferencesStore, content: BackupContent): StoredText[] {
  const fileHabits = Object.entries(content.history)
    .filter(([, days]) => days)
    .map(([id]) => id);
  const kept = keptByImport(prefs, content.values, fileHabits);
  const texts: StoredText[] = [];
  for (const value of BACKED_UP_VALUES) {
    const text =
      value === storedValues.unreadableHistory
        ? kept.aside.length
          ? kept.aside.join("\n")
          : null
        : (content.values[value.key] ?? null);
    texts.push(
      text === null ? cleared(value) : { key: value.key, text: value.format(readStored(value, text)) },
    );
  }
  const joined = Object.keys(kept.habits).length > 0;
  const history = joined
    ? encodeHistory({ ...content.history, ...kept.habits })
    : (storedForms.get(content) ?? encodeHistory(content.history));
  texts.push({ key: storedValues.habitHistory.key, text: history });
  return texts;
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
    keptCards: {
      imported: readStored(keptCardsValue, values[keptCardsValue.key] ?? null)?.length ?? 0,
      now: prefs.read(keptCardsValue)?.length ?? 0,
    },
    kept: keptSummary(keptByImport(prefs, values, Object.keys(spans))),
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
    const result = await backupJob({ kind: "check", file, now: Date.now() }).catch(() => null);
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
    const texts = importedTexts(prefs, step.content);
    // A file from before the app kept this value was still a backup, made when it says.
    if (!step.content.values[storedValues.lastBackup.key]) {
      const at = texts.findIndex((t) => t.key === storedValues.lastBackup.key);
      texts[at] = written(storedValues.lastBackup, step.summary.exportedAt);
    }
    const stored = await prefs.writeTogether(texts, { onlyIfStored: true });
    state.notice.value = stored ? IMPORTED : IMPORT_NOT_STORED;
  }
}

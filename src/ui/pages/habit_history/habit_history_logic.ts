import { Controller } from "../../../kit/controller";
import { sharePicture } from "../../../platform/share_picture";
import { encodeHistory, readHistory } from "../../../model/habits/history";
import { localToday, recheckLocalDate } from "../../../platform/clock";
import { localDay } from "../../../model/days/local_day";
import { openPreferences, type PreferencesStore } from "../../../platform/preferences";
import { readStored, storedValues } from "../../../model/stored_values";
import { HABITS } from "../../../model/habits/habits";
import {
  BACKED_UP_VALUES,
  BACKUP_MAX_BYTES,
  backupFileName,
  backupFileText,
  readBackup,
  type BackupContent,
} from "../../../model/backup/backup";
import { HabitHistoryState, type BackupSummary, type HistoryHabit } from "./habit_history_state";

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

export class HabitHistoryLogic extends Controller {
  readonly state: HabitHistoryState;

  constructor(habit: HistoryHabit) {
    super();
    this.state = new HabitHistoryState(habit);
  }

  override onInit(): void {
    super.onInit();
    recheckLocalDate();
    // The streaks, the counts, today's mark and the 16 weeks all turn with the app's one clock.
    const { today } = this.state;
    this._unwatch.push(localToday.subscribe((midnight) => (today.value = localDay(midnight))));
    void this._open();
  }

  private _unwatch: (() => void)[] = [];

  override onClose(): void {
    super.onClose();
    for (const unwatch of this._unwatch) unwatch();
    this._unwatch = [];
  }

  private async _open(): Promise<void> {
    let prefs;
    try {
      prefs = await openPreferences();
    } catch {
      return; // without a store the page shows an empty record for this run
    }
    this.state.prefs = prefs;
    // Another window's tap, or an import, shows here as soon as it is stored.
    const reload = (): void => this.reload();
    this._unwatch.push(
      prefs.watch(this.state.habit.stored, reload),
      prefs.watch(storedValues.habitHistory, reload),
    );
    this.reload();
  }

  /** Reads the counter and the days again from the store. */
  reload(): void {
    const { state } = this;
    const prefs = state.prefs;
    if (!prefs) return;
    const history = readHistory(prefs.read(storedValues.habitHistory));
    state.counter.value = prefs.read(state.habit.stored);
    state.days.value = history[state.habit.id] ?? [];
  }

  /** One file with everything: to the share sheet where the platform has one, else a download. */
  async exportBackup(): Promise<void> {
    const now = new Date();
    const text = backupFileText(currentContent(this.state.prefs), now);
    const blob = new Blob([text], { type: "application/json" });
    try {
      // The card's share path takes any file, not only pictures.
      const outcome = await sharePicture({ blob, fileName: backupFileName(now), text: "" });
      if (outcome !== "cancelled") this.state.notice.value = EXPORTED;
    } catch {
      this.state.notice.value = EXPORT_FAILED;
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

  /** Replaces every backed-up value with the file's, then shows them. */
  confirmImport(): void {
    const { state } = this;
    const step = state.importStep.peek();
    if (step.kind !== "confirm" || !state.prefs) return;
    replaceStored(state.prefs, step.content);
    state.importStep.value = { kind: "idle" };
    state.notice.value = IMPORTED;
    this.reload();
  }
}

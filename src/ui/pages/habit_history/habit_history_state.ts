import { obs } from "../../../kit/observable";
import type { HabitDays } from "../../../model/habits/history";
import { localToday } from "../../../platform/clock";
import { localDay, type LocalDay } from "../../../model/days/local_day";
import type { PreferencesStore } from "../../../platform/preferences";
import type { HabitEntry } from "../../../model/habits/habits";
import type { BackupContent } from "../../../model/backup/backup";

/** The habit a page shows, as the luck-tips screen lists it. */
export type HistoryHabit = HabitEntry;

/** What an accepted backup file holds, for the user to look at before it replaces anything. */
export interface BackupSummary {
  readonly exportedAt: Date;
  readonly habits: readonly { title: string; total: number; days: number }[];
  readonly firstDay: LocalDay | null;
  readonly lastDay: LocalDay | null;
}

export type ImportStep =
  | { readonly kind: "idle" }
  | { readonly kind: "confirm"; readonly summary: BackupSummary; readonly content: BackupContent }
  | { readonly kind: "refused"; readonly message: string };

export class HabitHistoryState {
  readonly counter = obs(0);
  readonly days = obs<HabitDays>([]);
  /** Today as the app's clock has it: moves on at local midnight while the page is open. */
  readonly today = obs<LocalDay>(localDay(localToday.peek()));
  readonly importStep = obs<ImportStep>({ kind: "idle" });
  /** A short line read out after an export or an import. */
  readonly notice = obs("");
  /** Unset until the store has opened. */
  prefs: PreferencesStore | null = null;

  constructor(readonly habit: HistoryHabit) {}
}

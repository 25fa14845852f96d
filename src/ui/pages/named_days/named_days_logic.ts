import { computed, signal, type ReadonlySignal } from "@preact/signals-core";
import { localDay, type LocalDay } from "../../../model/days/local_day";
import {
  addNamedDay,
  changeNamedDay,
  decodeNamedDays,
  encodeNamedDays,
  MAX_NAMED_DAYS,
  removeNamedDay,
  type NamedDay,
  type NamedDayFields,
} from "../../../model/named_days/named_day";
import { lunarCalendar } from "../../../model/named_days/lunar_calendar";
import { shownOrder, type ShownDay } from "../../../model/named_days/occurrence";
import { storedValues } from "../../../model/stored_values";
import { localToday } from "../../../platform/clock";
import { withPreferences, type PreferencesStore } from "../../../platform/preferences";

/**
 * The named days of the countdown tab: the stored list, and the list as shown, which follows the
 * app's one clock, so a day left open across midnight moves on.
 */
export class NamedDaysLogic {
  private readonly _days = signal<readonly NamedDay[]>([]);
  /** False while the store holds a list this version cannot read: it is shown as none and never overwritten. */
  private readonly _readable = signal(true);
  /** Set once the store has been opened; until then nothing can be saved. */
  private readonly _open = signal(false);
  private _prefs: PreferencesStore | null = null;

  readonly days: ReadonlySignal<readonly NamedDay[]> = this._days;
  readonly readable: ReadonlySignal<boolean> = this._readable;
  readonly open: ReadonlySignal<boolean> = this._open;
  readonly today: ReadonlySignal<LocalDay> = computed(() => localDay(localToday.value));
  readonly shown: ReadonlySignal<readonly ShownDay[]> = computed(() =>
    shownOrder(this._days.value, this.today.value, lunarCalendar),
  );
  readonly full: ReadonlySignal<boolean> = computed(() => this._days.value.length >= MAX_NAMED_DAYS);

  constructor(
    open: (ready: (prefs: PreferencesStore) => void, failed: () => void) => void = withPreferences,
  ) {
    open(
      (prefs) => this._use(prefs),
      () => undefined,
    );
  }

  private _use(prefs: PreferencesStore): void {
    this._prefs = prefs;
    // Written in another window, imported from a backup, cleared: the list shown follows the store.
    prefs.watch(storedValues.namedDays, () => this._read());
    this._read();
    this._open.value = true;
  }

  private _read(): void {
    const prefs = this._prefs;
    if (!prefs) return;
    const text = prefs.read(storedValues.namedDays);
    const days = text === null ? [] : decodeNamedDays(text);
    this._readable.value = days !== null;
    this._days.value = days ?? [];
  }

  day(id: number): NamedDay | null {
    return this._days.peek().find((d) => d.id === id) ?? null;
  }

  /** Adds a day; false when nothing could be written (no store, a list it cannot read, a full list). */
  add(fields: NamedDayFields): boolean {
    return this._change((days) => addNamedDay(days, fields));
  }

  change(id: number, fields: NamedDayFields): boolean {
    return this._change((days) => changeNamedDay(days, id, fields));
  }

  remove(id: number): boolean {
    return this._change((days) => removeNamedDay(days, id));
  }

  private _change(step: (days: readonly NamedDay[]) => readonly NamedDay[]): boolean {
    const prefs = this._prefs;
    if (!prefs) return false;
    // Another window's change comes in first, so this one builds on it.
    prefs.catchUp();
    this._read();
    if (!this._readable.peek()) return false;
    const before = this._days.peek();
    const next = step(before);
    if (next === before) return false;
    prefs.write(storedValues.namedDays, encodeNamedDays(next));
    this._days.value = next;
    return true;
  }
}

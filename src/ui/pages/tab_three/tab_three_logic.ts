import { Controller } from "../../../kit/controller";
import { localToday, recheckLocalDate } from "../../../platform/clock";
import { localDay, midnightOf, type LocalDay } from "../../../model/days/local_day";
import { clampToRange, daysUntil, selectableRange } from "../../../model/lucky_day/lucky_day";
import { withPreferences, type PreferencesStore } from "../../../platform/preferences";
import { storedValues } from "../../../model/stored_values";
import { TabThreeState } from "./tab_three_state";

export class TabThreeLogic extends Controller {
  readonly state = new TabThreeState();
  /** A confirmation made before the store opened, still to be written. */
  private _unsaved = false;

  override onInit(): void {
    super.onInit();
    this._followToday();
    // Without a store the tab works for this run without one.
    withPreferences(
      (prefs) => this._loadData(prefs),
      () => undefined,
    );
  }

  /** Today's mark, the selectable range and the count move on with the local date. */
  private _followToday(): void {
    recheckLocalDate();
    const state = this.state;
    // The calendar opens on today as the clock has it now, not as it was when the code was loaded.
    state.selectedDay.value = state.focusedDay.value = localDay(localToday.peek());
    this.untilClose(
      localToday.subscribe((midnight) => {
        const today = localDay(midnight);
        state.today.value = today;
        const lucky = state.luckyDay.peek();
        state.daysLeft.value = lucky === null ? 0 : daysUntil(lucky, today);
      }),
    );
  }

  private _loadData(prefs: PreferencesStore): void {
    const state = this.state;
    state.prefs = prefs;
    // The day confirmed last, in any window, is the one shown.
    this.untilClose(prefs.watch(storedValues.choseDate, (lucky) => this._show(lucky)));
    if (this._unsaved) {
      // The user confirmed while the store was opening: that choice is newer than anything stored.
      this._saveData();
      return;
    }
    this._show(prefs.read(storedValues.choseDate));
  }

  private _show(lucky: Date | null): void {
    const state = this.state;
    if (lucky === null) {
      // A text that is no date, from another window, loses nothing; a removed day (an imported
      // backup without one) leaves no lucky day, as on a first start.
      if (state.prefs?.holds(storedValues.choseDate) ?? true) return;
      state.luckyDay.value = null;
      state.daysLeft.value = 0;
      return;
    }
    const day = localDay(lucky);
    state.luckyDay.value = day;
    const today = localToday.peek();
    // A stored moment later today is still ahead of today's midnight: it is selected, and counts 0.
    if (lucky.getTime() > today.getTime()) {
      state.selectedDay.value = day;
      state.daysLeft.value = daysUntil(day, localDay(today));
    } else {
      state.daysLeft.value = 0;
    }
  }

  /** A tapped day, or one taken from the recommendations: selected, with its month shown. */
  selectDay(day: LocalDay): void {
    // Only a day the calendar offers: nothing else is ever confirmed and stored.
    const offered = clampToRange(day, selectableRange(this.state.today.peek()));
    this.state.selectedDay.value = offered;
    this.state.focusedDay.value = offered;
  }

  /** The calendar has moved to the month of `firstDay`. */
  showMonth(firstDay: LocalDay): void {
    this.state.focusedDay.value = firstDay;
  }

  /**
   * Whether the selected day lies after today: today's own date is already past. The clock is
   * looked at first, so a confirmation just after midnight counts from the new date.
   */
  selectedIsAhead(): boolean {
    recheckLocalDate();
    return daysUntil(this.state.selectedDay.peek(), localDay(localToday.peek())) > 0;
  }

  /** Makes the selected day the lucky day; the caller has checked that it is not in the past. */
  blessing(): void {
    const state = this.state;
    const lucky = state.selectedDay.peek();
    state.luckyDay.value = lucky;
    state.daysLeft.value = daysUntil(lucky, localDay(localToday.peek()));
    this._saveData();
  }

  private _saveData(): void {
    const prefs = this.state.prefs;
    const lucky = this.state.luckyDay.peek();
    this._unsaved = prefs === null;
    // Stored as the day's local midnight, the form the app has always written.
    if (lucky !== null) prefs?.write(storedValues.choseDate, midnightOf(lucky));
  }
}

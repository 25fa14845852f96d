import { Controller } from "../../../kit/controller";
import { localToday, recheckLocalDate } from "../../../platform/clock";
import { daysUntil, firstOfMonth, selectableRange } from "../../../model/lucky_day/lucky_day";
import { luckyDaysFor, type Purpose } from "../../../model/lucky_day/recommend";
import { withPreferences, type PreferencesStore } from "../../../platform/preferences";
import { storedValues } from "../../../model/stored_values";
import { whenIdle } from "../../../toolkit/idle";
import { almanacModule } from "./almanac_days";
import { TabThreeState } from "./tab_three_state";

/** How many lucky days the list offers at once. */
export const RECOMMENDED_DAYS = 5;

export class TabThreeLogic extends Controller {
  readonly state = new TabThreeState();
  /** A confirmation made before the store opened, still to be written. */
  private _unsaved = false;
  private _unwatch: (() => void) | null = null;
  private _unfollowToday: (() => void) | null = null;
  private _cancelSearch: (() => void) | null = null;
  /** Counts the searches asked for, so a late answer to an earlier one is dropped. */
  private _searches = 0;

  override onInit(): void {
    super.onInit();
    this._followToday();
    this._prepareAlmanac();
    // Without a store the tab works for this run without one.
    withPreferences(
      (prefs) => this._loadData(prefs),
      () => undefined,
    );
  }

  override onClose(): void {
    this._unfollowToday?.();
    this._unwatch?.();
    this._unwatch = null;
    this._cancelSearch?.();
    this.state.almanac.dispose();
    super.onClose();
  }

  /** Today's mark, the selectable range and the count move on with the local date. */
  private _followToday(): void {
    recheckLocalDate();
    const state = this.state;
    this._unfollowToday = localToday.subscribe((today) => {
      state.today.value = today;
      const lucky = state.luckyDate.peek();
      state.daysLeft.value = lucky === null ? 0 : daysUntil(lucky, today);
    });
  }

  private _loadData(prefs: PreferencesStore): void {
    const state = this.state;
    state.prefs = prefs;
    // The day confirmed last, in any window, is the one shown.
    this._unwatch = prefs.watch(storedValues.choseDate, (lucky) => this._show(lucky));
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
      state.luckyDate.value = null;
      state.daysLeft.value = 0;
      return;
    }
    state.luckyDate.value = lucky;
    const today = localToday.peek();
    if (lucky.getTime() > today.getTime()) {
      state.selectedDate.value = lucky;
      state.daysLeft.value = daysUntil(lucky, today);
    } else {
      state.daysLeft.value = 0;
    }
    this._prepareAlmanac();
  }

  /** A tapped day, or one taken from the recommendations: selected, with its month shown. */
  selectDay(day: Date): void {
    this.state.selectedDate.value = day;
    this.state.focusedDate.value = day;
    this._prepareAlmanac();
  }

  /** The calendar has moved to the month of `firstDay`. */
  showMonth(firstDay: Date): void {
    this.state.focusedDate.value = firstDay;
    this._prepareAlmanac();
  }

  /**
   * Works out, in idle moments, the months one step away from the shown one (a month by the arrows
   * or a swipe, a year by the keys) and the lucky day's, so whichever comes next is drawn complete.
   */
  private _prepareAlmanac(): void {
    const state = this.state;
    const shown = firstOfMonth(state.focusedDate.peek());
    const lucky = state.luckyDate.peek();
    const steps = [0, 1, -1, 12, -12].map((n) => new Date(shown.getFullYear(), shown.getMonth() + n, 1));
    state.almanac.prepare(lucky ? [...steps, lucky] : steps);
  }

  toggleFinder(): void {
    const state = this.state;
    state.finderOpen.value = !state.finderOpen.peek();
    if (state.finderOpen.peek()) this._findLuckyDays();
  }

  choosePurpose(purpose: Purpose): void {
    if (purpose === this.state.purpose.peek()) return;
    this.state.purpose.value = purpose;
    this._findLuckyDays();
  }

  /** Shows a recommended day in the calendar, ready to be confirmed, and closes the list. */
  pickRecommended(day: Date): void {
    this.state.finderOpen.value = false;
    this.selectDay(day);
  }

  /** Looks for the next lucky days from tomorrow to the range's end, in an idle moment once the almanac is here. */
  private _findLuckyDays(): void {
    const state = this.state;
    this._cancelSearch?.();
    this._cancelSearch = null;
    state.recommended.value = null;
    const search = ++this._searches;
    void almanacModule.load().then(
      (library) => {
        // Only the latest request, and only while the list is open, is looked for.
        if (search !== this._searches || !state.finderOpen.peek()) return;
        this._cancelSearch = whenIdle(() => {
          this._cancelSearch = null;
          const today = state.today.peek();
          const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
          const almanacOf = (day: Date) => state.almanac.day(day) ?? library.dayAlmanac(day);
          const found: Date[] = [];
          for (const day of luckyDaysFor(
            state.purpose.peek(),
            from,
            selectableRange(today).last,
            almanacOf,
          )) {
            found.push(day);
            if (found.length === RECOMMENDED_DAYS) break;
          }
          state.recommended.value = found;
        });
      },
      () => undefined,
    );
  }

  /**
   * Whether the selected day lies after today: today's own date is already past. The clock is
   * looked at first, so a confirmation just after midnight counts from the new date.
   */
  selectedIsAhead(): boolean {
    recheckLocalDate();
    return daysUntil(this.state.selectedDate.peek(), localToday.peek()) > 0;
  }

  /** Makes the selected day the lucky day; the caller has checked that it is not in the past. */
  blessing(): void {
    const state = this.state;
    const lucky = state.selectedDate.peek();
    state.luckyDate.value = lucky;
    state.daysLeft.value = daysUntil(lucky, localToday.peek());
    this._saveData();
  }

  private _saveData(): void {
    const prefs = this.state.prefs;
    const lucky = this.state.luckyDate.peek();
    this._unsaved = prefs === null;
    if (lucky !== null) prefs?.write(storedValues.choseDate, lucky);
  }
}

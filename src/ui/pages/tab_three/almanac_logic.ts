import { computed, effect } from "@preact/signals-core";
import { obs } from "../../../kit/observable";
import { addMonthsToDay, firstOfMonthDay, type LocalDay } from "../../../model/days/local_day";
import { selectableRange } from "../../../model/lucky_day/lucky_day";
import { PURPOSES, luckyDaysFor, type Purpose } from "../../../model/lucky_day/recommend";
import { whenIdle } from "../../../toolkit/idle";
import { AlmanacDays, almanacModule } from "./almanac_days";
import type { TabThreeLogic } from "./tab_three_logic";

/** How many lucky days the list offers at once. */
export const RECOMMENDED_DAYS = 5;

export class AlmanacState {
  /** The lunar calendar of the months shown and about to be shown. */
  readonly almanac = new AlmanacDays();
  /** The 推荐吉日 list is open. */
  readonly finderOpen = obs(false);
  /** What the recommended days are to be good for. */
  readonly purpose = obs<Purpose>(PURPOSES[0]);
  /** The next days that suit the purpose; null while they are being looked for. */
  readonly recommended = obs<readonly LocalDay[] | null>(null);
  /** The almanac could not be fetched for the last search: the list says so, and a tap tries again. */
  readonly searchFailed = obs(false);
}

/**
 * The countdown tab's almanac: the months worked out ahead and the 推荐吉日 search. It comes with
 * the tab's view, off the start-up path, and follows the calendar's state rather than being told.
 */
export class AlmanacLogic {
  readonly state = new AlmanacState();
  private readonly _unfollow: () => void;
  private _cancelSearch: (() => void) | null = null;
  /** Counts the searches asked for, so a late answer to an earlier one is dropped. */
  private _searches = 0;

  constructor(private readonly _calendar: TabThreeLogic) {
    const calendar = _calendar.state;
    // Whenever the calendar shows another month or the lucky day changes, the months it may show
    // next are worked out in idle moments: one step away by the arrows or a swipe, a year by the
    // keys, and the lucky day's, so whichever comes next is drawn complete.
    // A day picked in the month shown changes the focused day, not the month: that asks for nothing.
    const month = computed(() => firstOfMonthDay(calendar.focusedDay.value));
    this._unfollow = effect(() => {
      const shown = month.value;
      const lucky = calendar.luckyDay.value;
      const steps = [0, 1, -1, 12, -12].map((n) => addMonthsToDay(shown, n));
      this.state.almanac.prepare(lucky === null ? steps : [...steps, lucky]);
    });
  }

  dispose(): void {
    this._unfollow();
    this._cancelSearch?.();
    this.state.almanac.dispose();
  }

  toggleFinder(): void {
    const state = this.state;
    state.finderOpen.value = !state.finderOpen.peek();
    if (state.finderOpen.peek()) this._findLuckyDays();
  }

  choosePurpose(purpose: Purpose): void {
    if (purpose === this.state.purpose.peek() && !this.state.searchFailed.peek()) return;
    this.state.purpose.value = purpose;
    this._findLuckyDays();
  }

  /** Tries the search again after the almanac failed to arrive. */
  retrySearch(): void {
    if (this.state.finderOpen.peek()) this._findLuckyDays();
  }

  /** Shows a recommended day in the calendar, ready to be confirmed, and closes the list. */
  pickRecommended(day: LocalDay): void {
    this.state.finderOpen.value = false;
    this._calendar.selectDay(day);
  }

  /** Looks for the next lucky days from tomorrow (or the range's start) to the range's end, in an idle moment once the almanac is here. */
  private _findLuckyDays(): void {
    const state = this.state;
    this._cancelSearch?.();
    this._cancelSearch = null;
    state.recommended.value = null;
    state.searchFailed.value = false;
    const search = ++this._searches;
    void almanacModule.load().then(
      (library) => {
        // Only the latest request, and only while the list is open, is looked for.
        if (search !== this._searches || !state.finderOpen.peek()) return;
        this._cancelSearch = whenIdle(() => {
          this._cancelSearch = null;
          const today = this._calendar.state.today.peek();
          // Days the calendar keeps are read as kept; the others are not kept for the search's sake.
          const almanacOf = (day: LocalDay) => state.almanac.kept(day) ?? library.dayAlmanac(day);
          const found: LocalDay[] = [];
          // Only days the calendar offers: with a clock before its first year, from that year on.
          const range = selectableRange(today);
          for (const day of luckyDaysFor(
            state.purpose.peek(),
            Math.max(today + 1, range.first),
            range.last,
            almanacOf,
          )) {
            found.push(day);
            if (found.length === RECOMMENDED_DAYS) break;
          }
          state.recommended.value = found;
        });
      },
      () => {
        if (search === this._searches) state.searchFailed.value = true;
      },
    );
  }
}

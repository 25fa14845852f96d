import { computed, signal, type ReadonlySignal, type Signal } from "@preact/signals-core";
import type { Observable } from "../../../kit/observable";
import { lastOfMonthDay, type LocalDay } from "../../../model/days/local_day";
import { selectableRange, type DayRange } from "../../../model/lucky_day/lucky_day";
import { tabStopDay } from "./month_grid";

/** `day` when it falls within `week`, else null: a week that holds neither the old nor the new day draws nothing again. */
export const within = (day: LocalDay | null, week: readonly LocalDay[]): LocalDay | null =>
  day !== null && day >= (week[0] ?? day) && day <= (week[6] ?? day) ? day : null;

/** A week's share of the grid's marks: its selected day and its Tab stop, each null when elsewhere. */
export interface WeekMarks {
  readonly selected: ReadonlySignal<LocalDay | null>;
  readonly tabStop: ReadonlySignal<LocalDay | null>;
}

/**
 * What moves on the grid while the month view stays: the selected day, the day the keyboard moved
 * to and the Tab stop they decide. Each week reads its own share, so a day picked draws again the
 * weeks whose marks move, and nothing around them.
 */
export class GridMarks {
  /** First day of the month on screen. */
  readonly shown: Signal<LocalDay>;
  /** The day the keyboard moved to; it keeps the Tab stop while its month is shown. */
  readonly keyDay = signal<LocalDay | null>(null);
  readonly range: ReadonlySignal<DayRange>;
  /** The one day of the month shown that the Tab key reaches. */
  readonly tabStop: ReadonlySignal<LocalDay>;

  constructor(
    readonly selected: Observable<LocalDay>,
    readonly today: Observable<LocalDay>,
    shown: LocalDay,
  ) {
    this.shown = signal(shown);
    this.range = computed(() => selectableRange(today.value));
    this.tabStop = computed(() =>
      tabStopDay(this.shown.value, this.range.value, [this.keyDay.value, selected.value, today.value]),
    );
  }

  /** The marks of one week (`days`, Monday first) on the page of `month`. */
  week(month: LocalDay, days: readonly LocalDay[]): WeekMarks {
    const monday = days[0] ?? month;
    const sunday = days[6] ?? monday;
    // Only the page's own month marks the selected day; a neighbour's grey copy never does.
    const from = Math.max(month, monday);
    const to = Math.min(lastOfMonthDay(month), sunday);
    return {
      selected: computed(() => {
        const day = this.selected.value;
        return day >= from && day <= to ? day : null;
      }),
      tabStop: computed(() => (this.shown.value === month ? within(this.tabStop.value, days) : null)),
    };
  }
}

import { firstOfMonthDay, lastOfMonthDay, mondayOf, type LocalDay } from "../../../model/days/local_day";

// Apart from the grid's other rules: the almanac's idle work needs only this.

/** The days of the whole weeks, Monday to Sunday, that hold the month of `month`. */
export function monthWeeks(month: LocalDay): LocalDay[][] {
  const last = lastOfMonthDay(month);
  const weeks: LocalDay[][] = [];
  for (let start = mondayOf(firstOfMonthDay(month)); start <= last; start += 7)
    weeks.push(Array.from({ length: 7 }, (_, i) => start + i));
  return weeks;
}

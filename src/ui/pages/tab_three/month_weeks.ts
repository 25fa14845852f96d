// Apart from the grid's other rules, and with no date library: the almanac's idle work, which is
// part of the start-up bundle, needs only this.

/** The local midnights of the whole weeks, Monday to Sunday, that hold the month of `month`. */
export function monthWeeks(month: Date): Date[][] {
  const year = month.getFullYear();
  const index = month.getMonth();
  const lead = (new Date(year, index, 1).getDay() + 6) % 7;
  const days = new Date(year, index + 1, 0).getDate();
  const weeks: Date[][] = [];
  for (let start = 1 - lead; start <= days; start += 7)
    weeks.push(Array.from({ length: 7 }, (_, i) => new Date(year, index, start + i)));
  return weeks;
}

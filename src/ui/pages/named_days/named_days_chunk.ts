// What the countdown tab loads after its first paint: 我的日子 and its page, with the lunar calendar.
import { appNavigator } from "../../../toolkit/navigator";
import { NamedDayPage } from "./named_day_page";
import { NamedDaysCard } from "./named_days_card";
import { NamedDaysLogic } from "./named_days_logic";

export { NamedDaysCard };

export const NAMED_DAY_ROUTE = "/named-day";

let logic: NamedDaysLogic | null = null;

/** The one list of the run, opened with the store the first time the card is drawn. */
export function namedDaysLogic(): NamedDaysLogic {
  return (logic ??= new NamedDaysLogic());
}

/** Opens the page of day `id`, or of a new day; a second tap before it covers the tab opens nothing. */
export function openNamedDay(id: number | null): void {
  if (appNavigator.depth > 1) return;
  const list = namedDaysLogic();
  const day = id === null ? null : list.day(id);
  if (id !== null && day === null) return;
  appNavigator.push(NAMED_DAY_ROUTE, () => new NamedDayPage(list, day));
}

/** For tests: a list opened afresh. */
export function resetNamedDaysForTests(): void {
  logic = null;
}

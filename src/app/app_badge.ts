import { habitsLeftToday } from "../model/habits/badge";
import { HABITS } from "../model/habits/habits";
import { readStoredHistory } from "../model/habits/history";
import { storedValues, type StoredValue } from "../model/stored_values";
import { localDay } from "../model/days/local_day";
import { appBadge } from "../platform/app_badge";
import { localToday } from "../platform/clock";
import { openPreferences } from "../platform/preferences";

/** What the number is made from: a change to any of them shows it again. */
const SHOWN_FROM = [
  storedValues.habitBadge,
  storedValues.habitHistory,
  ...HABITS.map((habit) => habit.stored),
] as const;

/**
 * Keeps the icon's badge in step with the store for as long as the app runs: with the switch on,
 * the habits not yet done today, again after every change and at each local midnight; with it
 * off, none. It is cleared once at start too, so a badge left from a switch turned off in another
 * window, or by 清除全部记录, does not stay.
 */
export async function keepBadgeInStep(): Promise<void> {
  const opened = await Promise.all([openPreferences(), appBadge()]).catch(() => null);
  if (!opened || !opened[1].available) return;
  const [prefs, badge] = opened;
  let shown: number | null = null;
  const show = (): void => {
    const count =
      prefs.read(storedValues.habitBadge) === true
        ? habitsLeftToday(readStoredHistory(prefs), (h) => prefs.read(h.stored), localDay(localToday.peek()))
        : 0;
    if (count === shown) return;
    shown = count;
    void badge.show(count);
  };
  for (const value of SHOWN_FROM) prefs.watch(value as StoredValue<unknown, unknown>, show);
  localToday.subscribe(show);
}

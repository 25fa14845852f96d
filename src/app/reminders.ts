import { readHistory } from "../model/habits/history";
import { planReminders } from "../model/reminders/reminders";
import { storedValues, type StoredValue } from "../model/stored_values";
import { localDay } from "../model/days/local_day";
import type { RemindedDay } from "../model/named_days/reminded_days";
import { localToday } from "../platform/clock";
import { notifier } from "../platform/notifications";
import { openPreferences } from "../platform/preferences";

/** What a plan is made from: a change to any of them makes it again. */
const PLANNED_FROM = [
  storedValues.luckyDayReminder,
  storedValues.habitReminder,
  storedValues.choseDate,
  storedValues.habitHistory,
  storedValues.finishSleepTimes,
  storedValues.finishReadTimes,
  storedValues.finishExerciseTimes,
  storedValues.finishMeditateTimes,
  storedValues.namedDays,
] as const;

/**
 * The named days to remind of. Their module carries the lunar calendar, so it is fetched only for
 * a list that has a day with 提醒 on; a failed fetch plans none of them this time.
 */
async function namedDaysToRemind(text: string | null, now: Date): Promise<readonly RemindedDay[]> {
  if (text === null || !text.includes('"remind":true')) return [];
  return import("../model/named_days/reminded_days").then(
    (m) => m.remindedDays(text, localDay(now)),
    () => [],
  );
}

/**
 * Keeps the device's reminders in step with the store for as long as the app runs: first shows
 * what came due while it was closed, then plans again whenever a reminder's setting, the lucky
 * day or a day's completions change, and at each local midnight. Nothing is ever planned without
 * the user's permission; with both reminders off everything planned is cancelled.
 */
export async function keepRemindersInStep(): Promise<void> {
  const opened = await Promise.all([openPreferences(), notifier()]).catch(() => null);
  if (!opened) return; // no store or no notifications this run: nothing to keep in step
  const [prefs, notes] = opened;
  await notes.showDue();
  let first = true;
  let queued = false;
  let running: Promise<void> = Promise.resolve();
  const plan = async (): Promise<void> => {
    const luckyDayTime = prefs.read(storedValues.luckyDayReminder);
    const habitTime = prefs.read(storedValues.habitReminder);
    const now = new Date();
    const namedDays = await namedDaysToRemind(prefs.read(storedValues.namedDays), now);
    const on = luckyDayTime !== null || habitTime !== null || namedDays.length > 0;
    // With both off at start there is nothing planned to cancel: no call for most people.
    if (!on && first) return;
    const allowed = on && (await notes.permission()) === "granted";
    const next = allowed
      ? planReminders({
          luckyDayTime,
          habitTime,
          luckyDay: prefs.read(storedValues.choseDate),
          history: readHistory(prefs.read(storedValues.habitHistory)),
          namedDays,
          now,
        })
      : [];
    await notes.replace(next);
  };
  // Changes that come together (an import writes every value) make one plan, one after another.
  const replan = (): void => {
    if (queued) return;
    queued = true;
    running = running.then(async () => {
      queued = false;
      await plan().catch(() => undefined);
      first = false;
    });
  };
  for (const value of PLANNED_FROM) prefs.watch(value as StoredValue<unknown, unknown>, replan);
  localToday.subscribe(replan);
}

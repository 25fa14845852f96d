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

/** Whether a stored list of named days has a day with 提醒 on, without reading it. */
const remindsOfNamedDays = (text: string | null): boolean => text !== null && text.includes('"remind":true');

/**
 * The named days to remind of, from yesterday on, so a day's note due before midnight and not yet
 * shown is still planned. Their module carries the lunar calendar, so it is fetched only for a
 * list that has a day with 提醒 on; a failed fetch plans none of them this time.
 */
async function namedDaysToRemind(text: string | null, now: Date): Promise<readonly RemindedDay[]> {
  if (!remindsOfNamedDays(text)) return [];
  return import("../model/named_days/reminded_days").then(
    (m) => m.remindedDays(text, localDay(now) - 1),
    () => [],
  );
}

/**
 * Keeps the device's reminders in step with the store for as long as the app runs: plans at
 * start, and again whenever a reminder's setting, the lucky day or a day's completions change,
 * and at each local midnight. Each plan keeps the notes that came due and have not been shown
 * (while their reminder is still on), and shows them at once. Nothing is ever planned without
 * the user's permission; with every reminder off everything planned is cancelled, at start too,
 * so a plan left by an earlier run never outlives its settings.
 */
export async function keepRemindersInStep(): Promise<void> {
  const opened = await Promise.all([openPreferences(), notifier()]).catch(() => null);
  if (!opened) return; // no store or no notifications this run: nothing to keep in step
  const [prefs, notes] = opened;
  let opening = true;
  let queued = false;
  let running: Promise<void> = Promise.resolve();
  const on = (): boolean =>
    prefs.read(storedValues.luckyDayReminder) !== null ||
    prefs.read(storedValues.habitReminder) !== null ||
    remindsOfNamedDays(prefs.read(storedValues.namedDays));
  const plan = async (): Promise<void> => {
    const namedDays = await namedDaysToRemind(prefs.read(storedValues.namedDays), new Date());
    const allowed = on() && (await notes.permission()) === "granted";
    // Read when the plan is made, after any plan under way elsewhere: the settings of that moment.
    await notes.replace((dueSince) =>
      allowed && on()
        ? planReminders({
            luckyDayTime: prefs.read(storedValues.luckyDayReminder),
            habitTime: prefs.read(storedValues.habitReminder),
            luckyDay: prefs.read(storedValues.choseDate),
            history: readHistory(prefs.read(storedValues.habitHistory)),
            namedDays,
            now: new Date(),
            dueSince,
          })
        : [],
    );
  };
  // Changes that come together (an import writes every value) make one plan, one after another.
  const replan = (): void => {
    if (queued) return;
    queued = true;
    running = running.then(async () => {
      queued = false;
      // At the opening, what came due while the app was closed is shown from the plan it left,
      // unless every reminder is off now: that plan is then cancelled, and nothing shows from it.
      if (opening && on()) await notes.showDue();
      opening = false;
      await plan().catch(() => undefined);
    });
  };
  for (const value of PLANNED_FROM) prefs.watch(value as StoredValue<unknown, unknown>, replan);
  localToday.subscribe(replan);
}

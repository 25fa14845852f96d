import type { LocalDay } from "../days/local_day";
import { daysWithin } from "./days_within";
import { isRecordDay, recordCompletion, type DayCount, type HabitDays } from "./history";
import type { HabitId } from "./habits";
import { countOn } from "./today";
import type { HabitChange, HabitRecord } from "./transaction";

/**
 * A past day filled in (1) or corrected (-1), as one record change: the day and the counter move
 * together, so the total, the week, the month, the runs and the home screen's count still agree.
 * A day after `today` is never changed, and a day with no completion has none to take back. The
 * days are first held to the counter, as every figure shows them: what they held beyond it was
 * already taken back and would otherwise come back on the changed day.
 */
export function changeDay(record: HabitRecord, day: LocalDay, sign: 1 | -1, today: LocalDay): HabitRecord {
  if (day > today || !isRecordDay(day)) return record;
  const days = daysWithin(record.days, record.counter);
  if (sign > 0) {
    const counter = Math.max(0, record.counter);
    if (counter >= Number.MAX_SAFE_INTEGER) return record;
    return { counter: counter + 1, days: recordCompletion(days, day) };
  }
  if (countOn(days, day) === 0) return record;
  return { counter: record.counter - 1, days: removeCompletionOn(days, day) };
}

/** `days` with one completion fewer on `day`, which has at least one. */
function removeCompletionOn(days: HabitDays, day: LocalDay): HabitDays {
  const at = days.findIndex(([d]) => d === day);
  const count = (days[at] as DayCount)[1];
  return [...days.slice(0, at), ...(count > 1 ? [[day, count - 1] as const] : []), ...days.slice(at + 1)];
}

/** `changeDay` as a change the habits' transaction stores in its turn, across windows. */
export function dayChanged(id: HabitId, day: LocalDay, sign: 1 | -1, today: LocalDay): HabitChange {
  return { id, step: (record) => changeDay(record, day, sign, today) };
}

import { HABITS } from "../habits/habits";
import type { HabitHistory } from "../habits/history";
import { localDay, midnightOf } from "../days/local_day";
import type { RemindedDay } from "../named_days/reminded_days";

import type { TimedNote } from "../../platform/notifications";
import { type ClockTime } from "./clock_time";

export { parseClockTime, type ClockTime } from "./clock_time";

/** The default times a reminder starts with when it is turned on. */
export const DEFAULT_LUCKY_DAY_TIME: ClockTime = "08:00";
export const DEFAULT_HABIT_TIME: ClockTime = "21:00";
/** The evening before the lucky day: a fixed hour, whatever the day's own time. */
export const EVE_TIME: ClockTime = "20:00";
/** Days ahead the habit reminder is planned, so a phone left alone for a week still hears it. */
export const HABIT_DAYS_AHEAD = 7;

/**
 * One note of a plan: `id` and `tag` stay the same for the same day and kind, so a plan made
 * again replaces it and nothing shows twice.
 */
export type Reminder = TimedNote;

export interface ReminderInputs {
  /** Time of the lucky-day reminder; null when it is off. */
  readonly luckyDayTime: ClockTime | null;
  /** Time of the daily habit reminder; null when it is off. */
  readonly habitTime: ClockTime | null;
  readonly luckyDay: Date | null;
  readonly history: HabitHistory;
  /** The coming occurrences of the named days whose 提醒 is on. */
  readonly namedDays?: readonly RemindedDay[];
  readonly now: Date;
  /**
   * The earliest time a note planned before may have come due without being shown yet: the notes
   * from then on that these settings still ask for are planned too, due or not, so a plan made
   * again never drops one. Absent, the plan holds only what is still to come.
   */
  readonly dueSince?: Date | null;
}

function atTime(day: Date, time: ClockTime): Date {
  const [h, m] = time.split(":").map(Number) as [number, number];
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, 0, 0);
}

const addDays = (day: Date, n: number): Date =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate() + n);

// Ids by kind and local date: 1yyyymmdd for the lucky day, 2… for its eve, 3… for habits, 4… for
// the eve of named days, 5… for the named days; all of one date share a note.
const idFor = (kind: 1 | 2 | 3 | 4 | 5, day: Date): number =>
  kind * 100_000_000 + day.getFullYear() * 10_000 + (day.getMonth() + 1) * 100 + day.getDate();

/** The habits with no completion recorded on the day `day` falls on. */
export function habitsNotDone(history: HabitHistory, day: Date): string[] {
  const d = localDay(day);
  return HABITS.filter((h) => !(history[h.id] ?? []).some(([day]) => day === d)).map((h) => h.title);
}

const luckyDayNotes = ({ luckyDayTime, luckyDay }: ReminderInputs): Reminder[] => {
  if (!luckyDayTime || !luckyDay) return [];
  const eve = addDays(luckyDay, -1);
  return [
    {
      id: idFor(2, eve),
      tag: `lucky-eve-${idFor(2, eve)}`,
      at: atTime(eve, EVE_TIME),
      title: "明天就是你的幸运日",
      body: "早点休息，明天带着好心情出发。",
    },
    {
      id: idFor(1, luckyDay),
      tag: `lucky-${idFor(1, luckyDay)}`,
      at: atTime(luckyDay, luckyDayTime),
      title: "今天是你的幸运日！",
      body: "相信好运会发生，并为之付出努力。",
    },
  ];
};

/** From the day a due note may still wait on, through `HABIT_DAYS_AHEAD` days from today. */
const habitNotes = ({ habitTime, history, now, dueSince }: ReminderInputs): Reminder[] => {
  if (!habitTime) return [];
  const notes: Reminder[] = [];
  const last = addDays(now, HABIT_DAYS_AHEAD - 1);
  for (
    let day = addDays(dueSince && dueSince < now ? dueSince : now, 0);
    day <= last;
    day = addDays(day, 1)
  ) {
    const left = habitsNotDone(history, day);
    if (left.length === 0) continue;
    notes.push({
      id: idFor(3, day),
      tag: `habit-${idFor(3, day)}`,
      at: atTime(day, habitTime),
      title: "今天的好习惯还差一点",
      body: `还没完成：${left.join("、")}`,
    });
  }
  return notes;
};

/** "妈妈生日", "妈妈生日和考试", "妈妈生日、考试和旅行". */
function namesText(names: readonly string[]): string {
  if (names.length <= 1) return names[0] ?? "";
  return `${names.slice(0, -1).join("、")}和${names[names.length - 1] ?? ""}`;
}

/**
 * A named day's notes: the evening before at the eve's hour, and on the day at the lucky-day
 * reminder's time, or its default while that one is off. The days on one date share each note.
 */
const namedDayNotes = ({ namedDays = [], luckyDayTime }: ReminderInputs): Reminder[] => {
  const byDate = new Map<number, string[]>();
  for (const { name, day } of namedDays) byDate.set(day, [...(byDate.get(day) ?? []), name]);
  const notes: Reminder[] = [];
  for (const [day, names] of byDate) {
    const date = midnightOf(day);
    const eve = addDays(date, -1);
    const what = namesText(names);
    notes.push(
      {
        id: idFor(4, eve),
        tag: `named-eve-${idFor(4, eve)}`,
        at: atTime(eve, EVE_TIME),
        title: `明天是${what}`,
        body: "别忘了，明天就到了。",
      },
      {
        id: idFor(5, date),
        tag: `named-${idFor(5, date)}`,
        at: atTime(date, luckyDayTime ?? DEFAULT_LUCKY_DAY_TIME),
        title: `今天是${what}`,
        body: "这一天到了，祝你今天好运。",
      },
    );
  }
  return notes;
};

/** Each kind of note a plan holds: a new kind is one more entry. */
const NOTE_KINDS: readonly ((inputs: ReminderInputs) => Reminder[])[] = [
  namedDayNotes,
  luckyDayNotes,
  habitNotes,
];

/**
 * Every reminder still to come, and those due since `dueSince`, soonest first: nothing for a
 * reminder that is off.
 */
export function planReminders(inputs: ReminderInputs): Reminder[] {
  const now = inputs.now.getTime();
  const since = inputs.dueSince?.getTime() ?? Infinity;
  return NOTE_KINDS.flatMap((kind) => kind(inputs))
    .filter((r) => r.at.getTime() > now || r.at.getTime() >= since)
    .sort((a, b) => a.at.getTime() - b.at.getTime());
}

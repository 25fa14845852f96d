import type { ComponentChild } from "preact";
import { localDay, type LocalDay } from "../../model/days/local_day";
import { localToday } from "../../platform/clock";
import type { HabitDays } from "../../model/habits/history";
import { habitToday } from "../../model/habits/today";
import { glyph } from "../../toolkit/icons";
import "./habit_today.css";

const tick = glyph("M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z");

/**
 * A habit column's line for today: a ring, ticked once the habit is done today, and the current
 * run; read as one line with the habit's name, and not announced, as the count above it is.
 */
export function HabitTodayLine({
  title,
  days,
  counter,
  today = localDay(localToday.value),
}: {
  title: string;
  days: HabitDays | undefined;
  counter: number;
  /** The app's today, which turns at local midnight. */
  today?: LocalDay;
}): ComponentChild {
  const { today: done, run } = habitToday(days ?? [], counter, today);
  return (
    <p class="habit-column__today">
      <span class="visually-hidden">{`${title}，${done > 0 ? `今天完成${done}次` : "今天未完成"}，连续${run}天`}</span>
      <span
        class={done > 0 ? "habit-column__mark habit-column__mark--done" : "habit-column__mark"}
        aria-hidden="true"
      >
        {done > 0 ? tick() : null}
      </span>
      <span class="habit-column__run" aria-hidden="true">{`连续${run}天`}</span>
    </p>
  );
}

import type { ComponentChild } from "preact";
import { useRef, useState } from "preact/hooks";
import type { HabitDays } from "../../../model/habits/history";
import { dayParts, weekdayFromMonday, type LocalDay } from "../../../model/days/local_day";
import { monthDayText, WEEKDAYS } from "../../date_texts";
import { habitHistoryColors } from "../../../theme/habit_history_colors";
import { heatMapWeeks, type HeatCell } from "../../../model/habits/stats";

/**
 * The spoken form of a cell: for 19 December, when it is today and has a count of 2, it reads
 * "12月19日（今天），完成2次".
 */
const cellText = (cell: HeatCell): string =>
  `${monthDayText(cell.day)}${cell.today ? "（今天）" : ""}，${cell.count > 0 ? `完成${cell.count}次` : "未完成"}`;

/**
 * Offsets in days. A column is a week, so up and down step by one day and left and right by seven;
 * up from a Monday lands on the Sunday at the foot of the previous column.
 */
const MOVES: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, ArrowLeft: -7, ArrowRight: 7 };

/**
 * The last sixteen weeks, one square per day, a column per week with Monday at the top. It is a
 * table of dates and counts for a screen reader, and a grid the arrow keys move through.
 */
export function HeatMap({
  days,
  today,
  title,
  onOpen,
}: {
  days: HabitDays;
  today: LocalDay;
  title: string;
  /** Opens a day to fill it in or correct it. */
  onOpen: (day: LocalDay) => void;
}): ComponentChild {
  const weeks = heatMapWeeks(days, today);
  const first = weeks[0]?.[0]?.day ?? today;
  const [focused, setFocused] = useState<LocalDay>(today);
  const table = useRef<HTMLTableElement>(null);
  const active = focused < first || focused > today ? today : focused;

  const onKeyDown = (event: KeyboardEvent): void => {
    let next: LocalDay | null = null;
    const move = MOVES[event.key];
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onOpen(active);
      return;
    }
    if (move !== undefined) next = active + move;
    else if (event.key === "Home") next = active - weekdayFromMonday(active);
    else if (event.key === "End") next = Math.min(today, active - weekdayFromMonday(active) + 6);
    if (next === null) return;
    event.preventDefault();
    next = Math.max(first, Math.min(today, next));
    setFocused(next);
    table.current?.querySelector<HTMLElement>(`[data-day="${next}"]`)?.focus();
  };

  return (
    <table
      ref={table}
      class="heat-map"
      role="grid"
      aria-label={`${title}最近16周的记录`}
      onKeyDown={onKeyDown}
    >
      {/* Not a thead, which Chromium's style engine would keep an object for after the page has gone. */}
      <tbody>
        <tr>
          <td />
          {weeks.map((_week, i) => {
            const start = first + i * 7;
            const month = dayParts(start).month;
            // A month's name stands over its first Monday; the first column's only when it has room.
            const showMonth =
              i === 0 ? dayParts(start + 7).month === month : dayParts(start - 7).month !== month;
            return (
              <th key={start} scope="col" class="heat-map__week">
                <span aria-hidden="true">{showMonth ? `${month}月` : ""}</span>
                <span class="visually-hidden">{monthDayText(start)}起的一周</span>
              </th>
            );
          })}
        </tr>
      </tbody>
      <tbody>
        {WEEKDAYS.map(({ name, short }, weekday) => (
          <tr key={name}>
            <th scope="row" class="heat-map__weekday">
              <span aria-hidden="true">{weekday % 2 === 0 ? name : ""}</span>
              <span class="visually-hidden">{short}</span>
            </th>
            {weeks.map((week, i) => {
              const cell = week[weekday];
              if (!cell) return <td key={i} role="gridcell" />;
              return (
                <td
                  key={i}
                  role="gridcell"
                  data-day={cell.day}
                  data-level={cell.level}
                  tabIndex={cell.day === active ? 0 : -1}
                  aria-current={cell.today ? "date" : undefined}
                  class={cell.today ? "heat-map__day heat-map__day--today" : "heat-map__day"}
                  onFocus={() => setFocused(cell.day)}
                  onClick={() => {
                    setFocused(cell.day);
                    onOpen(cell.day);
                  }}
                >
                  <span class="visually-hidden">{cellText(cell)}</span>
                </td>
              );
            })}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** What each shade of the theme's heat stands for, lightest first. */
const LEVEL_TEXTS = ["未完成", "1次", "2次", "3次", "4次以上"] as const;

/** The key under the map: each shade with the count it stands for. */
export function HeatLegend(): ComponentChild {
  return (
    <ul class="heat-legend" aria-label="颜色说明">
      {habitHistoryColors.heat.map((_, level) => (
        <li key={level}>
          <span class="heat-legend__step" data-level={level} />
          {LEVEL_TEXTS[level]}
        </li>
      ))}
    </ul>
  );
}

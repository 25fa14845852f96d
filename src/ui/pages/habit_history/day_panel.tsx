import type { ComponentChild } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { countOn } from "../../../model/habits/today";
import type { LocalDay } from "../../../model/days/local_day";
import { weekdayFromMonday } from "../../../model/days/local_day";
import { PageIcons } from "../../../toolkit/page_icons";
import { dayText, WEEKDAYS } from "../../date_texts";
import type { HabitHistoryLogic } from "./habit_history_logic";

/**
 * A day opened from the heat map: its date and weekday, its completions, and − / ＋ to fill it in
 * or correct it. A day after today cannot be changed, and − stops at none.
 */
export function DayPanel({
  logic,
  day,
  onClose,
}: {
  logic: HabitHistoryLogic;
  day: LocalDay;
  onClose: () => void;
}): ComponentChild {
  const { state } = logic;
  const count = countOn(state.shownDays.value, day);
  const later = day > state.today.value;
  const heading = useRef<HTMLHeadingElement>(null);
  // Opening a day takes the reader there; a change of day within the panel does too.
  useEffect(() => heading.current?.focus(), [day]);
  const date = `${dayText(day)} ${WEEKDAYS[weekdayFromMonday(day)]?.long ?? ""}`;
  return (
    <section class="sheet-panel day-panel" aria-labelledby="habit-day-title">
      <div class="day-panel__head">
        <h2 id="habit-day-title" class="habit-history__heading" tabIndex={-1} ref={heading}>
          {date}
        </h2>
        <button type="button" class="day-panel__close" aria-label="关闭这一天" onClick={onClose}>
          {PageIcons.close()}
        </button>
      </div>
      <div class="day-panel__row">
        <button
          type="button"
          class="day-panel__step"
          aria-label={`${date} 减一`}
          // Left in the keyboard's path, so focus stays where it was when the day reaches none.
          aria-disabled={later || count === 0}
          onClick={() => logic.changeOpenDay(-1)}
        >
          −
        </button>
        <p class="day-panel__count" aria-live="polite" aria-atomic="true">
          {count > 0 ? (
            <>
              完成<strong>{String(count)}</strong>次
            </>
          ) : (
            "未完成"
          )}
        </p>
        <button
          type="button"
          class="day-panel__step"
          aria-label={`${date} 加一`}
          aria-disabled={later}
          onClick={() => logic.changeOpenDay(1)}
        >
          ＋
        </button>
      </div>
      <p class="sheet-card__muted">
        {later ? "这一天还没到，不能记录。" : "补记或改正这一天，累计完成会一起变化。"}
      </p>
    </section>
  );
}

import type { ComponentChild } from "preact";
import { useMemo } from "preact/hooks";
import type { Observable } from "../../../kit/observable";
import type { LocalDay } from "../../../model/days/local_day";
import { clampToRange, selectableRange } from "../../../model/lucky_day/lucky_day";
import { lazyModule } from "../../../toolkit/lazy";
import { GradientButton } from "../../widgets/gradiant_button";
import type { AlmanacDays } from "./almanac_days";
import { WEEKDAYS, monthTitle } from "./calendar_texts";
import type { MonthControl } from "./lucky_month_view";
import "./custom_calendar.css";

// The month view travels in its own chunk, off the start-up path.
export const monthViewModule = lazyModule(() => import("./lucky_month_view"));

export interface CustomCalendarProps {
  /** The screen's own state, read where it is shown: a day picked draws its weeks and card, not the calendar. */
  selectedDay: Observable<LocalDay>;
  focusedDay: Observable<LocalDay>;
  today: Observable<LocalDay>;
  /** The lunar calendar; reading a day of it draws this again once the library is here. */
  almanac: AlmanacDays;
  onConfirm: () => void;
  onDaySelected: (day: LocalDay) => void;
  onMonthChanged: (firstDay: LocalDay) => void;
}

/** The lucky-day calendar: a month view, the selected day's almanac and the confirm button. */
export function CustomCalendar(props: CustomCalendarProps): ComponentChild {
  const { selectedDay, focusedDay, today, almanac, onConfirm, onDaySelected, onMonthChanged } = props;
  const chunk = monthViewModule.loaded.value;
  // Written once: a redraw of the calendar never diffs the button again.
  const confirm = useMemo(
    () => (
      <GradientButton
        class="gradient-button--action custom-calendar__confirm-button"
        title="相信好运！"
        onTap={onConfirm}
      />
    ),
    [onConfirm],
  );
  // The month view's handle, for the day's card to bring the day's month back.
  const control = useMemo<MonthControl>(() => ({}), []);
  const MonthView = chunk?.LuckyMonthView;
  // A failed fetch (offline before it was ever cached) is asked again at the next build.
  if (!MonthView) void monthViewModule.load().catch(() => undefined);
  return (
    <div class="custom-calendar">
      <div class="custom-calendar__month">
        {MonthView ? (
          <MonthView
            selectedDay={selectedDay}
            focusedDay={focusedDay}
            today={today}
            almanac={almanac}
            control={control}
            onDaySelected={onDaySelected}
            onMonthChanged={onMonthChanged}
          />
        ) : (
          <MonthPlaceholder month={clampToRange(focusedDay.value, selectableRange(today.value))} />
        )}
      </div>
      {chunk ? (
        <chunk.DayDetail
          selectedDay={selectedDay}
          focusedDay={focusedDay}
          almanac={almanac}
          onShowDay={(day) => control.showDay?.(day)}
        />
      ) : (
        <div class="almanac-detail" aria-hidden="true" />
      )}
      <div class="custom-calendar__confirm">{confirm}</div>
    </div>
  );
}

/** Holds the month view's place, with its title and weekday row, for the moment it takes to load. */
function MonthPlaceholder({ month }: { month: LocalDay }): ComponentChild {
  return (
    <div class="custom-calendar__placeholder" aria-busy="true">
      <div class="custom-calendar__placeholder-title">{monthTitle(month)}</div>
      <div class="custom-calendar__placeholder-weekdays" aria-hidden="true">
        {WEEKDAYS.map((name) => (
          <span key={name.short}>{name.short}</span>
        ))}
      </div>
    </div>
  );
}

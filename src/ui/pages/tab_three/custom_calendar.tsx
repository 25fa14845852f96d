import type { ComponentChild } from "preact";
import { Reactive } from "../../../kit/reactive";
import { View } from "../../../kit/view";
import { gradients } from "../../../theme/colors";
import { tabThreeColors } from "../../../theme/tab_three_colors";
import { u } from "../../../theme/units";
import { lazyModule } from "../../../toolkit/lazy";
import { GradientButton } from "../../widgets/gradiant_button";
import "./custom_calendar.css";

// The month view and its date library travel in their own chunk, off the start-up path.
export const monthViewModule = lazyModule(() => import("./lucky_month_view"));

export interface CustomCalendarProps {
  selectedDate: Date;
  focusedDate: Date;
  onConfirm: () => void;
  onDaySelected: (day: Date) => void;
  onMonthChanged: (firstDay: Date) => void;
}

const WEEKDAYS = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"] as const;

const CSS_COLOURS = {
  "--lucky-title": tabThreeColors.title,
  "--lucky-arrow": tabThreeColors.arrow,
  "--lucky-arrow-inert": tabThreeColors.arrowInert,
  "--lucky-weekday": tabThreeColors.weekday,
  "--lucky-day": tabThreeColors.day,
  "--lucky-today": tabThreeColors.today,
  "--lucky-outside-day": tabThreeColors.outsideDay,
  "--lucky-inert-day": tabThreeColors.inertDay,
  "--lucky-selected-day": tabThreeColors.selectedDay,
  "--lucky-selected-day-text": tabThreeColors.selectedDayText,
  "--lucky-selected-day-text-shadow": tabThreeColors.selectedDayTextShadow,
};

/** The lucky-day calendar: a month view with the confirm button floating over its lower part. */
export class CustomCalendar extends View {
  readonly selectedDate: Date;
  readonly focusedDate: Date;
  readonly onConfirm: () => void;
  readonly onDaySelected: (day: Date) => void;
  readonly onMonthChanged: (firstDay: Date) => void;

  constructor({ selectedDate, focusedDate, onConfirm, onDaySelected, onMonthChanged }: CustomCalendarProps) {
    super();
    this.selectedDate = selectedDate;
    this.focusedDate = focusedDate;
    this.onConfirm = onConfirm;
    this.onDaySelected = onDaySelected;
    this.onMonthChanged = onMonthChanged;
  }

  build() {
    return (
      <div class="custom-calendar" style={{ height: u(420), ...CSS_COLOURS }}>
        <Reactive>
          {() => {
            const MonthView = monthViewModule.loaded.value?.LuckyMonthView;
            if (!MonthView) {
              // A failed fetch (offline before it was ever cached) is asked again at the next build.
              void monthViewModule.load().catch(() => undefined);
              return <MonthPlaceholder month={this.focusedDate} />;
            }
            return (
              <MonthView
                selectedDate={this.selectedDate}
                focusedDate={this.focusedDate}
                onDaySelected={this.onDaySelected}
                onMonthChanged={this.onMonthChanged}
              />
            );
          }}
        </Reactive>
        <div class="custom-calendar__confirm" style={{ top: u(360), left: u(88) }}>
          <GradientButton
            title="相信好运！"
            gradient={gradients.cyanToLime}
            width={u(120)}
            height={u(42)}
            fontSize={u(18)}
            letterSpacing={0}
            radius={u(8)}
            onTap={this.onConfirm}
          />
        </div>
      </div>
    );
  }
}

/** Holds the month view's place, with its title and weekday row, for the moment it takes to load. */
function MonthPlaceholder({ month }: { month: Date }): ComponentChild {
  return (
    <div class="custom-calendar__placeholder" aria-busy="true">
      <div class="custom-calendar__placeholder-title">{`${month.getFullYear()}年${month.getMonth() + 1}月`}</div>
      <div class="custom-calendar__placeholder-weekdays" aria-hidden="true">
        {WEEKDAYS.map((name) => (
          <span key={name}>{name}</span>
        ))}
      </div>
    </div>
  );
}

import { signal } from "@preact/signals";
import type { ComponentChild } from "preact";
import { Reactive } from "../../../kit/reactive";
import { View } from "../../../kit/view";
import { gradients } from "../../../theme/colors";
import { tabThreeColors } from "../../../theme/tab_three_colors";
import { u } from "../../../theme/units";
import { GradientButton } from "../../widgets/gradiant_button";
import type { LuckyMonthViewProps } from "./lucky_month_view";
import "./custom_calendar.css";

type MonthView = (props: LuckyMonthViewProps) => ComponentChild;

// The month view and its date library travel in their own chunk, off the start-up path.
const monthView = signal<MonthView | null>(null);
let loading: Promise<void> | null = null;
let scheduled = false;

export function loadMonthView(): Promise<void> {
  loading ??= import("./lucky_month_view").then(
    (module) => {
      monthView.value = module.LuckyMonthView;
    },
    () => {
      loading = null; // the next build asks again
    },
  );
  return loading;
}

/** Fetches the month view once the first frame is on screen, long before anyone opens the tab. */
export function loadMonthViewAfterFirstPaint(): void {
  if (scheduled || typeof requestAnimationFrame !== "function") return;
  scheduled = true;
  requestAnimationFrame(() => setTimeout(() => void loadMonthView(), 0));
}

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
      <div class="custom-calendar" style={{ height: u(420), "--u": `${u(1)}px`, ...CSS_COLOURS }}>
        <Reactive>
          {() => {
            const MonthView = monthView.value;
            if (!MonthView) {
              void loadMonthView();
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

import { addMonths, differenceInCalendarMonths, isSameDay, isSameMonth } from "date-fns";
import type { ComponentChild, JSX, TdHTMLAttributes } from "preact";
import { useEffect, useReducer, useRef } from "preact/hooks";
import { DayPicker, type ChevronProps, type DayButtonProps, type DayProps } from "react-day-picker";
import { zhCN } from "react-day-picker/locale/zh-CN";
import {
  clampToRange,
  firstOfMonth,
  formatDateText,
  isInRange,
  selectableRange,
  type DateRange,
} from "../../../platform/dates";
import "./lucky_month_view.css";

export interface LuckyMonthViewProps {
  selectedDate: Date;
  focusedDate: Date;
  onDaySelected: (day: Date) => void;
  onMonthChanged: (firstDay: Date) => void;
}

/** What the month view keeps while it stays on screen. */
interface Memory {
  readonly range: DateRange;
  /** The `focusedDate` of the last build. */
  given: Date;
  /** The date last taken from `focusedDate`, or the first day of the month last moved to. */
  remembered: Date;
  /** First day of the month on screen. */
  shown: Date;
  /** A month moved to whose first day is still to be reported after the frame. */
  report: Date | null;
}

const WEEKDAY_NAMES = ["周日", "周一", "周二", "周三", "周四", "周五", "周六"] as const;

const formatters = {
  formatCaption: (month: Date) => `${month.getFullYear()}年${month.getMonth() + 1}月`,
  formatWeekdayName: (weekday: Date) => WEEKDAY_NAMES[weekday.getDay()] ?? "",
};

const CHEVRON_PATHS = {
  left: "M14.7 5.3a1 1 0 0 1 0 1.4L9.41 12l5.3 5.3a1 1 0 0 1-1.42 1.4l-6-6a1 1 0 0 1 0-1.4l6-6a1 1 0 0 1 1.42 0z",
  right:
    "M9.3 5.3a1 1 0 0 1 1.4 0l6 6a1 1 0 0 1 0 1.4l-6 6a1 1 0 0 1-1.4-1.4l5.29-5.3-5.3-5.3a1 1 0 0 1 0-1.4z",
} as const;

function Chevron({ orientation = "left", className }: ChevronProps): JSX.Element {
  const path = orientation === "right" ? CHEVRON_PATHS.right : CHEVRON_PATHS.left;
  return (
    <svg class={className} viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="currentColor">
      <path d={path} />
    </svg>
  );
}

/** Days beyond the first or last month of the range still show their number, greyed and inert. */
function Day({ day, modifiers, children, ...cell }: DayProps): JSX.Element {
  // The library types its cell props for a div; they are a table cell's.
  return (
    <td {...(cell as TdHTMLAttributes<HTMLTableCellElement>)}>
      {modifiers.hidden ? (
        <span class="lucky-month__beyond" aria-hidden="true">
          {day.date.getDate()}
        </span>
      ) : (
        children
      )}
    </td>
  );
}

/** The selected day is drawn here, as a filled square inside the cell; the face carries the look. */
function DayButton({ day: _day, modifiers, children, ...button }: DayButtonProps): JSX.Element {
  const ref = useRef<HTMLButtonElement>(null);
  // Keyboard moves between days by moving focus; the library marks the day to focus.
  useEffect(() => {
    if (modifiers.focused) ref.current?.focus();
  }, [modifiers.focused]);
  return (
    <button ref={ref} {...button}>
      <span class="lucky-month__face">{children}</span>
    </button>
  );
}

const components = { Chevron, Day, DayButton };

const SWIPE_MIN_PX = 36;

/**
 * The month grid of the lucky-day calendar. It opens on the month of `focusedDate`, follows
 * `focusedDate` whenever it differs from the date it remembers, and reports every month it moves to
 * one frame later, so the screen's focused date catches up and the cycle ends there.
 */
export function LuckyMonthView(props: LuckyMonthViewProps): ComponentChild {
  const { selectedDate, focusedDate } = props;
  const latest = useRef(props);
  latest.current = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const memory = useRef<Memory | null>(null);

  if (memory.current === null) {
    const range = selectableRange();
    const target = clampToRange(focusedDate, range);
    memory.current = {
      range,
      given: focusedDate,
      remembered: target,
      shown: firstOfMonth(target),
      report: null,
    };
  } else if (
    // Only a newly given date counts: until the screen catches up, it still hands the old one.
    focusedDate.getTime() !== memory.current.given.getTime() &&
    focusedDate.getTime() !== memory.current.remembered.getTime()
  ) {
    // Moving here during render shows the new month in this very frame.
    const month = firstOfMonth(clampToRange(focusedDate, memory.current.range));
    memory.current.shown = month;
    memory.current.remembered = month;
    memory.current.report = month;
  }
  memory.current.given = focusedDate;
  const m = memory.current;
  const { range, shown } = m;

  // Effects run once the frame is on screen.
  useEffect(() => {
    const month = m.report;
    if (month === null) return;
    m.report = null;
    latest.current.onMonthChanged(month);
  });

  const goToMonth = (month: Date): void => {
    const target = firstOfMonth(month);
    const t = target.getTime();
    if (t < firstOfMonth(range.first).getTime() || t > firstOfMonth(range.last).getTime()) return;
    if (t === m.shown.getTime()) return;
    m.shown = target;
    m.remembered = target;
    m.report = target;
    redraw(0);
  };

  // The library steps from the month it last drew, so taps landing before the next draw would
  // all name the same month; each step is taken from the month already moved to instead.
  const onMonthChange = (month: Date): void => {
    goToMonth(addMonths(m.shown, differenceInCalendarMonths(month, shown)));
  };

  const onDayClick = (date: Date): void => {
    const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
    if (!isInRange(day, range)) return;
    console.debug(formatDateText(day));
    latest.current.onDaySelected(day);
  };

  const swipe = useRef<{ id: number; x: number; y: number } | null>(null);
  const swallowClick = useRef(false);
  const onPointerDown = (e: PointerEvent): void => {
    swallowClick.current = false;
    const onGrid = e.target instanceof Element && e.target.closest(".rdp-month_grid") !== null;
    swipe.current = onGrid && e.isPrimary ? { id: e.pointerId, x: e.clientX, y: e.clientY } : null;
  };
  const onPointerUp = (e: PointerEvent): void => {
    const start = swipe.current;
    swipe.current = null;
    if (!start || start.id !== e.pointerId) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    // A swipe that ends on a day is no tap on it.
    swallowClick.current = true;
    goToMonth(addMonths(m.shown, dx < 0 ? 1 : -1));
  };
  const onClickCapture = (e: MouseEvent): void => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  return (
    <div
      class="lucky-month"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (swipe.current = null)}
      onClickCapture={onClickCapture}
    >
      <DayPicker
        locale={zhCN}
        weekStartsOn={1}
        navLayout="around"
        showOutsideDays
        month={shown}
        onMonthChange={onMonthChange}
        startMonth={range.first}
        endMonth={range.last}
        disabled={(day: Date) => !isInRange(day, range)}
        // Only the shown month marks the selected day; a neighbouring month's grey copy never does.
        modifiers={{ selected: (day: Date) => isSameDay(day, selectedDate) && isSameMonth(day, shown) }}
        onDayClick={onDayClick}
        formatters={formatters}
        components={components}
      />
    </div>
  );
}

import { addMonths, endOfMonth, startOfDay } from "date-fns";
import type { ComponentChild, JSX } from "preact";
import { useEffect, useLayoutEffect, useReducer, useRef } from "preact/hooks";
import {
  clampToRange,
  firstOfMonth,
  formatDateText,
  selectableRange,
  type DateRange,
} from "../../../model/lucky_day/lucky_day";
import type { AlmanacDays } from "./almanac_days";
import { NEXT_MONTH, PREVIOUS_MONTH, WEEKDAYS, monthTitle } from "./calendar_texts";
import { DayCell } from "./day_cell";
import { dayAfterKey, isoDay, monthWeeks, tabStopDay } from "./month_grid";
import "./lucky_month_view.css";

// The calendar's other lazily drawn parts travel in this chunk too, off the start-up path.
export { AlmanacDetail } from "./almanac_detail";
export { LuckyDayFinder } from "./lucky_day_finder";

export interface LuckyMonthViewProps {
  selectedDate: Date;
  focusedDate: Date;
  /** Today's local midnight: marks today's cell and ends the selectable range a year later. */
  today: Date;
  /** The lunar calendar; reading a day of it draws this again once the library is here. */
  almanac: AlmanacDays;
  onDaySelected: (day: Date) => void;
  onMonthChanged: (firstDay: Date) => void;
}

/** What the month view keeps while it stays on screen. */
interface Memory {
  range: DateRange;
  /** The `focusedDate` of the last build. */
  given: Date;
  /** The date last taken from `focusedDate`, or the first day of the month last moved to. */
  remembered: Date;
  /** First day of the month on screen. */
  shown: Date;
  /** The month drawn last, to tell when a draw changes the month. */
  drawn: Date | null;
  /** A month moved to whose first day is still to be reported after the frame. */
  report: Date | null;
  /** The day the keyboard moved to; it keeps the Tab stop while its month is shown. */
  keyDay: Date | null;
  /** The Tab stop is to take the focus once drawn. */
  refocus: boolean;
}

const CHEVRON_PATHS = {
  previous:
    "M14.7 5.3a1 1 0 0 1 0 1.4L9.41 12l5.3 5.3a1 1 0 0 1-1.42 1.4l-6-6a1 1 0 0 1 0-1.4l6-6a1 1 0 0 1 1.42 0z",
  next: "M9.3 5.3a1 1 0 0 1 1.4 0l6 6a1 1 0 0 1 0 1.4l-6 6a1 1 0 0 1-1.4-1.4l5.29-5.3-5.3-5.3a1 1 0 0 1 0-1.4z",
} as const;

function MonthArrow(props: {
  direction: "previous" | "next";
  inert: boolean;
  onTap: () => void;
}): JSX.Element {
  const { direction, inert, onTap } = props;
  return (
    <button
      type="button"
      class={`lucky-month__arrow lucky-month__arrow--${direction}`}
      // At the range's end the arrow stays in place, marked, out of the Tab order, and does nothing.
      tabIndex={inert ? -1 : undefined}
      aria-disabled={inert || undefined}
      aria-label={direction === "previous" ? PREVIOUS_MONTH : NEXT_MONTH}
      onClick={onTap}
    >
      <svg
        class="lucky-month__chevron"
        viewBox="0 0 24 24"
        aria-hidden="true"
        focusable="false"
        fill="currentColor"
      >
        <path d={CHEVRON_PATHS[direction]} />
      </svg>
    </button>
  );
}

const SWIPE_MIN_PX = 36;

/**
 * The month grid of the lucky-day calendar. It opens on the month of `focusedDate`, follows
 * `focusedDate` to another month whenever it differs from the date it remembers, and reports every
 * month it moves to one frame later, so the screen's focused date catches up and the cycle ends there.
 */
export function LuckyMonthView(props: LuckyMonthViewProps): ComponentChild {
  const { selectedDate, focusedDate, today, almanac } = props;
  const latest = useRef(props);
  latest.current = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const root = useRef<HTMLDivElement>(null);
  const memory = useRef<Memory | null>(null);
  const range = selectableRange(today);

  if (memory.current === null) {
    const target = clampToRange(focusedDate, range);
    memory.current = {
      range,
      given: focusedDate,
      remembered: target,
      shown: firstOfMonth(target),
      drawn: null,
      report: null,
      keyDay: null,
      refocus: false,
    };
  } else if (
    // Only a newly given date counts: until the screen catches up, it still hands the old one.
    focusedDate.getTime() !== memory.current.given.getTime() &&
    focusedDate.getTime() !== memory.current.remembered.getTime()
  ) {
    const month = firstOfMonth(clampToRange(focusedDate, range));
    // A day of the month on screen keeps the month and needs no report.
    if (month.getTime() !== memory.current.shown.getTime()) {
      // Moving here during render shows the new month in this very frame.
      memory.current.shown = month;
      memory.current.remembered = month;
      memory.current.report = month;
    }
  }
  const m = memory.current;
  m.given = focusedDate;
  m.range = range;
  const { shown } = m;

  // A month change under a focused day hands the focus on to the new month's Tab stop instead of
  // leaving it on a cell that now stands for another day, or losing it with a removed row.
  if (m.drawn !== null && m.drawn.getTime() !== shown.getTime()) {
    const focused = typeof document === "undefined" ? null : document.activeElement;
    if (focused && root.current?.querySelector("tbody")?.contains(focused)) m.refocus = true;
  }
  m.drawn = shown;

  const selectedDay = startOfDay(selectedDate);
  const tabStop = tabStopDay(shown, range, [m.keyDay, selectedDay, today]).getTime();

  useLayoutEffect(() => {
    if (!m.refocus) return;
    m.refocus = false;
    // The grid stays where it was, so nothing needs scrolling into view: without that, focusing asks
    // for no layout of its own before the frame's.
    root.current
      ?.querySelector<HTMLButtonElement>(`td[data-day="${isoDay(new Date(tabStop))}"] button`)
      ?.focus({ preventScroll: true });
  });

  // Effects run once the frame is on screen.
  useEffect(() => {
    const month = m.report;
    if (month === null) return;
    m.report = null;
    latest.current.onMonthChanged(month);
  });

  // The handlers live as long as the grid, so the cells that receive them never draw again for them.
  const handlers = useRef<{
    goToMonth: (month: Date) => void;
    pick: (time: number) => void;
    key: (time: number, event: KeyboardEvent) => void;
  } | null>(null);
  handlers.current ??= {
    goToMonth: (month) => {
      const target = firstOfMonth(month).getTime();
      if (target < firstOfMonth(m.range.first).getTime()) return;
      if (target > firstOfMonth(m.range.last).getTime()) return;
      if (target === m.shown.getTime()) return;
      m.shown = new Date(target);
      m.remembered = m.shown;
      m.report = m.shown;
      redraw(0);
    },
    pick: (time) => {
      const day = new Date(time);
      if (time < m.range.first.getTime() || time > m.range.last.getTime()) return;
      // A tapped day takes the Tab stop as the selected day; no redraw of the grid's own is needed.
      m.keyDay = null;
      console.debug(formatDateText(day));
      latest.current.onDaySelected(day);
    },
    key: (time, event) => {
      const target = dayAfterKey(new Date(time), event.key, event.shiftKey, m.range);
      if (target === null) return;
      // The grid's keys are the grid's: the page around it neither scrolls nor changes tab.
      event.preventDefault();
      event.stopPropagation();
      if (target.getTime() === time) return;
      m.keyDay = target;
      m.refocus = true;
      const month = firstOfMonth(target);
      if (month.getTime() !== m.shown.getTime()) handlers.current?.goToMonth(month);
      else redraw(0);
    },
  };
  const { goToMonth, pick, key } = handlers.current;

  const swipe = useRef<{ id: number; x: number; y: number } | null>(null);
  const swallowClick = useRef(false);
  const onPointerDown = (e: PointerEvent): void => {
    swallowClick.current = false;
    const onGrid = e.target instanceof Element && e.target.closest(".lucky-month__grid") !== null;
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

  const title = monthTitle(shown);
  const month = shown.getMonth();
  const first = range.first.getTime();
  const last = range.last.getTime();
  // Pages run from the range's first month to its last; days beyond them show only their number.
  const pagesStart = firstOfMonth(range.first).getTime();
  const pagesEnd = endOfMonth(range.last).getTime();
  const selected = selectedDay.getTime();
  const todayTime = today.getTime();

  return (
    <div
      ref={root}
      class="lucky-month"
      lang="zh-CN"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (swipe.current = null)}
      onClickCapture={onClickCapture}
    >
      <div class="lucky-month__month">
        <MonthArrow
          direction="previous"
          inert={shown.getTime() <= pagesStart}
          onTap={() => goToMonth(addMonths(m.shown, -1))}
        />
        <div class="lucky-month__caption">
          <span class="lucky-month__title" role="status" aria-live="polite">
            {title}
          </span>
        </div>
        <MonthArrow
          direction="next"
          inert={shown.getTime() >= firstOfMonth(range.last).getTime()}
          onTap={() => goToMonth(addMonths(m.shown, 1))}
        />
        <table class="lucky-month__grid" role="grid" aria-multiselectable="false" aria-label={title}>
          <thead aria-hidden="true">
            <tr>
              {WEEKDAYS.map((name) => (
                <th key={name.short} class="lucky-month__weekday" scope="col" aria-label={name.long}>
                  {name.short}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {monthWeeks(shown).map((week, row) => (
              <tr key={row}>
                {week.map((day, column) => {
                  const time = day.getTime();
                  const outside = day.getMonth() !== month;
                  // Prepared ahead in idle moments as a rule; a day not yet known is worked out now,
                  // so that a month is never drawn without its lines once the library is here.
                  const dayAlmanac = almanac.day(day);
                  return (
                    <DayCell
                      key={column}
                      time={time}
                      outside={outside}
                      today={time === todayTime}
                      // Only the shown month marks the selected day; a neighbour's grey copy never does.
                      selected={!outside && time === selected}
                      disabled={time < first || time > last}
                      beyond={time < pagesStart || time > pagesEnd}
                      tabStop={time === tabStop}
                      line={dayAlmanac?.line ?? null}
                      named={dayAlmanac?.named ?? false}
                      note={dayAlmanac?.note ?? ""}
                      huangdao={dayAlmanac?.huangdao ?? false}
                      onPick={pick}
                      onKey={key}
                    />
                  );
                })}
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </div>
  );
}

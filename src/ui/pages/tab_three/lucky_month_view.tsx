import { batch, effect } from "@preact/signals-core";
import type { ComponentChild, JSX } from "preact";
import { useEffect, useLayoutEffect, useReducer, useRef } from "preact/hooks";
import type { Observable } from "../../../kit/observable";
import {
  addMonthsToDay,
  firstOfMonthDay,
  lastOfMonthDay,
  midnightOf,
  mondayOf,
  type LocalDay,
} from "../../../model/days/local_day";
import { clampToRange, formatDateText, selectableRange } from "../../../model/lucky_day/lucky_day";
import { afterNextFrame } from "../../../toolkit/idle";
import type { AlmanacDays } from "./almanac_days";
import { HUANGDAO_DAY, NEXT_MONTH, PREVIOUS_MONTH, monthTitle } from "./calendar_texts";
import { GridMarks } from "./grid_marks";
import { dayAfterKey, isoDay, monthWeeks } from "./month_grid";
import { MonthPage, PageSpacer } from "./month_page";
import { TODAY, TODAY_LABEL } from "./month_view_texts";
import "./lucky_month_view.css";

// The calendar's other lazily drawn parts travel in this chunk too, off the start-up path.
export { DayDetail } from "./day_detail";
export { LuckyDayFinder } from "./lucky_day_finder";

/** What others may ask of the month view once it is drawn; the view fills it in. */
export interface MonthControl {
  /** Shows the month of `day` and gives `day` the focus. */
  showDay?: (day: LocalDay) => void;
}

export interface LuckyMonthViewProps {
  /** Read by the weeks themselves: a day picked draws again the weeks it leaves and enters. */
  selectedDay: Observable<LocalDay>;
  /** Followed to its month whenever it changes to a day the view did not report. */
  focusedDay: Observable<LocalDay>;
  /** Marks today's cell and ends the selectable range a year later. */
  today: Observable<LocalDay>;
  /** The lunar calendar; reading a day of it draws this again once the library is here. */
  almanac: AlmanacDays;
  /** Filled in by the view, for the day's card to bring its month back. */
  control: MonthControl;
  onDaySelected: (day: LocalDay) => void;
  onMonthChanged: (firstDay: LocalDay) => void;
}

/** What the month view keeps while it stays on screen. */
interface Memory {
  /** The month shown, the selection and the Tab stop. */
  marks: GridMarks;
  /** The `focusedDay` seen last. */
  given: LocalDay;
  /** The day last taken from `focusedDay`, or the first day of the month last moved to. */
  remembered: LocalDay;
  /** The month drawn last, to tell when a draw changes the month. */
  drawn: LocalDay | null;
  /** A month moved to whose first day is still to be reported after the frame. */
  report: LocalDay | null;
  /** The Tab stop is to take the focus once drawn. */
  refocus: boolean;
  /** First days of the months drawn, in order: the one shown and those waiting beside it. */
  pages: LocalDay[];
  /** Stops the wait for the months beside the one shown. */
  cancelAhead: (() => void) | null;
  /** The calendar has been touched or focused: from then on the months beside the one shown wait drawn. */
  inUse: boolean;
}

function Chevron({ path }: { path: string }): JSX.Element {
  return (
    <svg
      class="lucky-month__chevron"
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      fill="currentColor"
    >
      <path d={path} />
    </svg>
  );
}

/** Each written once: Preact never diffs a component's vnode it has already drawn again. */
const CHEVRONS = {
  previous: (
    <Chevron path="M14.7 5.3a1 1 0 0 1 0 1.4L9.41 12l5.3 5.3a1 1 0 0 1-1.42 1.4l-6-6a1 1 0 0 1 0-1.4l6-6a1 1 0 0 1 1.42 0z" />
  ),
  next: (
    <Chevron path="M9.3 5.3a1 1 0 0 1 1.4 0l6 6a1 1 0 0 1 0 1.4l-6 6a1 1 0 0 1-1.4-1.4l5.29-5.3-5.3-5.3a1 1 0 0 1 0-1.4z" />
  ),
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
      {CHEVRONS[direction]}
    </button>
  );
}

/** What the red dot beside a day's number means, written once under the grid. */
const LEGEND = (
  <p class="lucky-month__legend">
    <span class="lucky-month__legend-dot" aria-hidden="true" />
    {HUANGDAO_DAY}
  </p>
);

const SWIPE_MIN_PX = 36;

/** Whether the month of `page` is the one before or after the month of `shown`. */
const nextTo = (page: LocalDay, shown: LocalDay): boolean =>
  page === addMonthsToDay(shown, -1) || page === addMonthsToDay(shown, 1);

/**
 * The month grid of the lucky-day calendar. It opens on the month of `focusedDay`, follows
 * `focusedDay` to another month whenever it changes to a day other than the one it remembers, and
 * reports every month it moves to one frame later, so the screen's focused day catches up and the
 * cycle ends there. It draws again for a month moved to or a new today, never for a day picked.
 */
export function LuckyMonthView(props: LuckyMonthViewProps): ComponentChild {
  const { almanac } = props;
  const latest = useRef(props);
  latest.current = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const root = useRef<HTMLDivElement>(null);
  const memory = useRef<Memory | null>(null);
  const today = props.today.value;

  if (memory.current === null) {
    const focused = props.focusedDay.peek();
    const target = clampToRange(focused, selectableRange(today));
    memory.current = {
      marks: new GridMarks(props.selectedDay, props.today, firstOfMonthDay(target)),
      given: focused,
      remembered: target,
      drawn: null,
      report: null,
      refocus: false,
      pages: [],
      cancelAhead: null,
      inUse: false,
    };
  }
  const m = memory.current;
  const { marks } = m;
  const range = marks.range.value;
  const shown = marks.shown.value;

  // A newly given day of another month shows that month at once: the draw it asks for comes in the
  // same frame. A day of the month on screen keeps the month and needs no report.
  useEffect(
    () =>
      effect(() => {
        const focused = latest.current.focusedDay.value;
        if (focused === m.given) return;
        m.given = focused;
        if (focused === m.remembered) return;
        const month = firstOfMonthDay(clampToRange(focused, marks.range.peek()));
        if (month === marks.shown.peek()) return;
        m.remembered = month;
        m.report = month;
        marks.shown.value = month;
      }),
    [],
  );

  // A month change under a focused day hands the focus on to the new month's Tab stop instead of
  // leaving it on a day of a page that goes under.
  if (m.drawn !== null && m.drawn !== shown) {
    const focused = typeof document === "undefined" ? null : document.activeElement;
    if (focused?.closest(".lucky-month__grid tbody") && root.current?.contains(focused)) m.refocus = true;
  }
  m.drawn = shown;
  // A month drawn beside the one shown comes up and computes nothing; any other is drawn now, and
  // the pages too far from it leave with this draw.
  if (!m.pages.includes(shown))
    m.pages = [...m.pages.filter((p) => nextTo(p, shown)), shown].sort((a, b) => a - b);
  const pages = m.pages;

  useLayoutEffect(() => {
    if (!m.refocus) return;
    m.refocus = false;
    // The grid stays where it was, so nothing needs scrolling into view: without that, focusing asks
    // for no layout of its own before the frame's.
    root.current
      ?.querySelector<HTMLButtonElement>(
        `.lucky-month__grid:not([aria-hidden]) td[data-day="${isoDay(marks.tabStop.peek())}"] button`,
      )
      ?.focus({ preventScroll: true });
  });

  // Once the calendar is in use, the frame on screen and the almanac knows them, the months beside
  // the one shown are drawn under it in an idle moment, and those no longer beside it leave. Never
  // before: a tab jump passing the calendar by would otherwise draw them in one of its frames.
  const drawAhead = (): void => {
    m.cancelAhead?.();
    m.cancelAhead = null;
    if (!m.inUse) return;
    const at = marks.shown.peek();
    const { first, last } = marks.range.peek();
    const wanted = [addMonthsToDay(at, -1), at, addMonthsToDay(at, 1)].filter(
      (p) => p >= firstOfMonthDay(first) && p <= firstOfMonthDay(last),
    );
    if (wanted.length === m.pages.length && wanted.every((p, i) => p === m.pages[i])) return;
    m.cancelAhead = almanac.whenKnown(wanted, () => {
      m.cancelAhead = null;
      m.pages = wanted;
      redraw(0);
    });
  };
  useEffect(drawAhead);
  useEffect(() => () => m.cancelAhead?.(), []);
  const onUse = (): void => {
    if (m.inUse) return;
    m.inUse = true;
    drawAhead();
  };

  // Effects run once the frame is on screen.
  useEffect(() => {
    const month = m.report;
    if (month === null) return;
    m.report = null;
    latest.current.onMonthChanged(month);
  });

  // The handlers live as long as the grid, so the cells that receive them never draw again for them.
  const handlers = useRef<{
    goToMonth: (month: LocalDay) => void;
    pick: (day: LocalDay) => void;
    key: (day: LocalDay, event: KeyboardEvent) => void;
    show: (day: LocalDay) => void;
  } | null>(null);
  handlers.current ??= {
    goToMonth: (month) => {
      const target = firstOfMonthDay(month);
      const { first, last } = marks.range.peek();
      if (target < firstOfMonthDay(first)) return;
      if (target > firstOfMonthDay(last)) return;
      if (target === marks.shown.peek()) return;
      m.remembered = target;
      m.report = target;
      marks.shown.value = target;
    },
    pick: (day) => {
      const { first, last } = marks.range.peek();
      if (day < first || day > last) return;
      // A tapped day takes the Tab stop as the selected day, in the one draw of its weeks.
      batch(() => {
        marks.keyDay.value = null;
        latest.current.onDaySelected(day);
      });
      // The day's line goes to the log once the tap's frame is out: writing to a console that is
      // being watched takes time the frame would otherwise wait for.
      afterNextFrame(() => console.debug(formatDateText(midnightOf(day))));
    },
    key: (day, event) => {
      const target = dayAfterKey(day, event.key, event.shiftKey, marks.range.peek());
      if (target === null) return;
      // The grid's keys are the grid's: the page around it neither scrolls nor changes tab.
      event.preventDefault();
      event.stopPropagation();
      if (target === day) return;
      m.refocus = true;
      const month = firstOfMonthDay(target);
      const stays = month === marks.shown.peek();
      batch(() => {
        marks.keyDay.value = target;
        if (!stays) handlers.current?.goToMonth(month);
      });
      // The focus moves in the view's own draw, which a month moved to asks for by itself.
      if (stays) redraw(0);
    },
    show: (day) => {
      // As a key moving to the day does: it takes the Tab stop and the focus, in its month.
      const target = clampToRange(day, marks.range.peek());
      const month = firstOfMonthDay(target);
      const stays = month === marks.shown.peek();
      m.refocus = true;
      batch(() => {
        marks.keyDay.value = target;
        if (!stays) handlers.current?.goToMonth(month);
      });
      if (stays) redraw(0);
    },
  };
  const { goToMonth, pick, key, show } = handlers.current;
  props.control.showDay = show;

  const swipe = useRef<{ id: number; x: number; y: number } | null>(null);
  const swallowClick = useRef(false);
  const onPointerDown = (e: PointerEvent): void => {
    onUse();
    swallowClick.current = false;
    const onGrid = e.target instanceof Element && e.target.closest(".lucky-month__grid") !== null;
    // A tap picks a day without taking the focus to it: a grey day's month comes up at once, and
    // the focus would otherwise stay behind on the page going under and have to be moved, which
    // lays the page out in the middle of the tap. The keyboard's focus moves as before.
    if (onGrid && e.pointerType !== "mouse") e.preventDefault();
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
    goToMonth(addMonthsToDay(marks.shown.peek(), dx < 0 ? 1 : -1));
  };
  const onClickCapture = (e: MouseEvent): void => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  const title = monthTitle(shown);
  const { first, last } = range;
  // Pages run from the range's first month to its last; days beyond them show only their number.
  const pagesStart = firstOfMonthDay(first);
  const pagesEnd = lastOfMonthDay(last);

  return (
    <div
      ref={root}
      class="lucky-month"
      lang="zh-CN"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (swipe.current = null)}
      onClickCapture={onClickCapture}
      onFocusIn={onUse}
    >
      <div class="lucky-month__month">
        <MonthArrow
          direction="previous"
          inert={shown <= pagesStart}
          onTap={() => goToMonth(addMonthsToDay(marks.shown.peek(), -1))}
        />
        <div class="lucky-month__caption">
          <div class="lucky-month__caption-box">
            <span class="lucky-month__title" role="status" aria-live="polite">
              {title}
            </span>
          </div>
        </div>
        <MonthArrow
          direction="next"
          inert={shown >= firstOfMonthDay(last)}
          onTap={() => goToMonth(addMonthsToDay(marks.shown.peek(), 1))}
        />
      </div>
      {/* Out of the header's grid, whose every layout would otherwise measure the pages again. */}
      <div class="lucky-month__pages">
        <PageSpacer weeks={monthWeeks(shown).length} />
        {pages.map((month) => {
          const end = lastOfMonthDay(month);
          // Today's mark shows on grey copies too.
          const gridStart = mondayOf(month);
          const gridEnd = mondayOf(end) + 6;
          return (
            <MonthPage
              key={month}
              month={month}
              shown={month === shown}
              title={monthTitle(month)}
              today={today >= gridStart && today <= gridEnd ? today : null}
              marks={marks}
              first={first}
              last={last}
              pagesStart={pagesStart}
              pagesEnd={pagesEnd}
              almanac={almanac}
              onPick={pick}
              onKey={key}
            />
          );
        })}
      </div>
      {/* Under the grid, out of the title's row, which keeps its balance whatever the text size. */}
      <div class="lucky-month__foot">
        {shown === firstOfMonthDay(today) ? null : (
          <button
            type="button"
            class="lucky-month__today"
            aria-label={TODAY_LABEL}
            onClick={() => show(latest.current.today.peek())}
          >
            {TODAY}
          </button>
        )}
        {LEGEND}
      </div>
    </div>
  );
}

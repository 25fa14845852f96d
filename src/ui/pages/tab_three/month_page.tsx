import type { ComponentChild } from "preact";
import { Component } from "preact";
import { lastOfMonthDay, type LocalDay } from "../../../model/days/local_day";
import type { AlmanacDays } from "./almanac_days";
import { WEEKDAYS } from "./calendar_texts";
import { DayCell, propsChanged } from "./day_cell";
import { within, type GridMarks, type WeekMarks } from "./grid_marks";
import { monthWeeks } from "./month_grid";

export interface MonthPageProps {
  /** First day of the page's month. */
  month: LocalDay;
  /** The page on screen; the others wait drawn under it, for a month change to bring them up. */
  shown: boolean;
  title: string;
  /** Today, when on this page: other pages never draw again for it. */
  today: LocalDay | null;
  /** The selected day and the Tab stop, which each week reads for itself. */
  marks: GridMarks;
  /** The selectable range. */
  first: LocalDay;
  last: LocalDay;
  /** The range's first and last months' ends: days beyond them show only their number. */
  pagesStart: LocalDay;
  pagesEnd: LocalDay;
  almanac: AlmanacDays;
  onPick: (day: LocalDay) => void;
  onKey: (day: LocalDay, event: KeyboardEvent) => void;
}

/**
 * The weekdays' row, in a row group of its own rather than a thead: Chromium's style engine keeps
 * an object for every thead or tfoot ever put in the document and never lets it go, which a page
 * drawn per month moved would grow without end.
 */
function WeekdayHead(): ComponentChild {
  return (
    <tbody aria-hidden="true">
      <tr>
        {WEEKDAYS.map((name) => (
          <th key={name.short} class="lucky-month__weekday" scope="col" aria-label={name.long}>
            {name.short}
          </th>
        ))}
      </tr>
    </tbody>
  );
}

/** The same on every page, and one element written once: Preact never diffs a vnode it has already drawn again. */
const WEEKDAY_HEAD = <WeekdayHead />;

/**
 * One month of the grid. Its props are all plain values or functions kept for the life of the
 * grid, so a page draws again only for what changes on it; its weeks draw again when the almanac arrives.
 */
export class MonthPage extends Component<MonthPageProps> {
  /** The page's month never changes (pages are keyed by it), nor do its weeks. */
  private readonly _weeks = monthWeeks(this.props.month);

  override shouldComponentUpdate(next: MonthPageProps): boolean {
    return propsChanged(this.props, next);
  }

  override render(): ComponentChild {
    const { month, shown, title, today } = this.props;
    return (
      <table
        class="lucky-month__grid"
        role="grid"
        aria-multiselectable="false"
        aria-label={title}
        // Waiting pages are covered and out of the accessibility tree; their days are out of the Tab order.
        aria-hidden={shown ? undefined : "true"}
      >
        {WEEKDAY_HEAD}
        <tbody>
          {this._weeks.map((days, row) => (
            <WeekRow
              key={row}
              days={days}
              month={month}
              today={within(today, days)}
              marks={this.props.marks}
              first={this.props.first}
              last={this.props.last}
              pagesStart={this.props.pagesStart}
              pagesEnd={this.props.pagesEnd}
              almanac={this.props.almanac}
              onPick={this.props.onPick}
              onKey={this.props.onKey}
            />
          ))}
        </tbody>
      </table>
    );
  }
}

interface WeekRowProps extends Omit<MonthPageProps, "shown" | "title"> {
  days: readonly LocalDay[];
}

/**
 * One week of a page. It reads the almanac, so it draws again when the library arrives, and its
 * own marks, so it draws again when a day of its own is picked or left or takes the Tab stop; its
 * page draws it again only when a day of it is made today.
 */
class WeekRow extends Component<WeekRowProps> {
  /** A row keeps its page's month and its week for its life. */
  private readonly _marks: WeekMarks = this.props.marks.week(this.props.month, this.props.days);

  override render(): ComponentChild {
    const { days, month, today, first, last, pagesStart, pagesEnd, almanac } = this.props;
    const selectedDay = this._marks.selected.value;
    const tabStop = this._marks.tabStop.value;
    const monthEnd = lastOfMonthDay(month);
    return (
      <tr class="lucky-month__week">
        {days.map((day, column) => {
          const outside = day < month || day > monthEnd;
          // Prepared ahead in idle moments as a rule; a day not yet known is worked out now,
          // so that a month is never drawn without its lines once the library is here.
          const dayAlmanac = almanac.day(day);
          return (
            <DayCell
              key={column}
              day={day}
              outside={outside}
              today={day === today}
              selected={day === selectedDay}
              disabled={day < first || day > last}
              beyond={day < pagesStart || day > pagesEnd}
              tabStop={day === tabStop}
              line={dayAlmanac?.line ?? null}
              named={dayAlmanac?.named ?? false}
              note={dayAlmanac?.note ?? ""}
              huangdao={dayAlmanac?.huangdao ?? false}
              onPick={this.props.onPick}
              onKey={this.props.onKey}
            />
          );
        })}
      </tr>
    );
  }
}

/**
 * Stands for the page shown, with its rows' heights and none of its content: the pages hang over it,
 * so that their cell takes the height of the page shown rather than of the tallest.
 */
export function PageSpacer({ weeks }: { weeks: number }): ComponentChild {
  return (SPACERS[weeks] ??= <Spacer weeks={weeks} />);
}

/** One spacer per number of weeks, written once, so a redraw of the calendar never diffs it again. */
const SPACERS: Record<number, ComponentChild> = {};

function Spacer({ weeks }: { weeks: number }): ComponentChild {
  // The weekdays' row as it is and a stand-in for a day's button: where the browser holds text to a
  // minimum size (zoomed in), a name may wrap in its column and a line outgrow a row's set height.
  return (
    <table class="lucky-month__spacer" aria-hidden="true">
      <tbody>
        <tr>
          {WEEKDAYS.map((name) => (
            <th key={name.short}>{name.short}</th>
          ))}
        </tr>
      </tbody>
      <tbody>
        {Array.from({ length: weeks }, (_, row) => (
          <tr key={row}>
            <td>
              <span />
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

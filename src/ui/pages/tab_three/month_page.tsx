import type { ComponentChild } from "preact";
import { Component } from "preact";
import { lastOfMonthDay, type LocalDay } from "../../../model/days/local_day";
import type { AlmanacDays } from "./almanac_days";
import { WEEKDAYS } from "./calendar_texts";
import { DayCell } from "./day_cell";
import { monthWeeks } from "./month_grid";

export interface MonthPageProps {
  /** First day of the page's month. */
  month: LocalDay;
  /** The page on screen; the others wait drawn under it, for a month change to bring them up. */
  shown: boolean;
  title: string;
  /** The selected day, when in this page's month; today, when on this page. Other pages never draw again for them. */
  selectedDay: LocalDay | null;
  today: LocalDay | null;
  /** The one day the Tab key reaches, on the page shown only. */
  tabStop: LocalDay | null;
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
 * One month of the grid. Its props are all plain values or functions kept for the life of the
 * grid, so a page draws again only for what changes on it (and once when the almanac arrives).
 */
export class MonthPage extends Component<MonthPageProps> {
  override render(): ComponentChild {
    const { month, shown, title, selectedDay, today, tabStop, first, last, pagesStart, pagesEnd, almanac } =
      this.props;
    const monthEnd = lastOfMonthDay(month);
    return (
      <table
        class="lucky-month__grid"
        role="grid"
        aria-multiselectable="false"
        aria-label={title}
        // Waiting pages are covered and out of the accessibility tree; their days are out of the Tab order.
        aria-hidden={shown ? undefined : "true"}
      >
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
          {monthWeeks(month).map((week, row) => (
            <tr key={row}>
              {week.map((day, column) => {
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
                    // Only the page's own month marks the selected day; a neighbour's grey copy never does.
                    selected={!outside && day === selectedDay}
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
          ))}
        </tbody>
      </table>
    );
  }
}

/**
 * Stands for the page shown, with its rows' heights and none of its content: the pages hang over it,
 * so that their cell takes the height of the page shown rather than of the tallest.
 */
export function PageSpacer({ weeks }: { weeks: number }): ComponentChild {
  // The weekdays' row as it is and a stand-in for a day's button: where the browser holds text to a
  // minimum size (zoomed in), a name may wrap in its column and a line outgrow a row's set height.
  return (
    <table class="lucky-month__spacer" aria-hidden="true">
      <thead>
        <tr>
          {WEEKDAYS.map((name) => (
            <th key={name.short}>{name.short}</th>
          ))}
        </tr>
      </thead>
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

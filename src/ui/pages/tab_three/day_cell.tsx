import { Component, type ComponentChild } from "preact";
import { dayParts, type LocalDay } from "../../../model/days/local_day";
import { HUANGDAO_DAY, dayLabel } from "./calendar_texts";
import { isoDay } from "./month_grid";

export interface DayCellProps {
  day: LocalDay;
  /** A day of the previous or the next month. */
  outside: boolean;
  today: boolean;
  selected: boolean;
  /** Outside the selectable range: shown, not pickable. */
  disabled: boolean;
  /** Beyond the range's first or last month: only its number, greyed. */
  beyond: boolean;
  /** The one day the Tab key reaches. */
  tabStop: boolean;
  /** The almanac's line under the number; null until the month's almanac is known. */
  line: string | null;
  /** The line names a solar term or a festival rather than a lunar day. */
  named: boolean;
  /** What the almanac adds to the day's name for a screen reader. */
  note: string;
  /** A 黄道吉日, marked beside the number. */
  huangdao: boolean;
  /** Both stay the same function for the life of the grid, so they never cause a redraw. */
  onPick: (day: LocalDay) => void;
  onKey: (day: LocalDay, event: KeyboardEvent) => void;
}

/** Whether any prop differs by identity: the grid's props are plain values and functions kept for its life. */
export function propsChanged<P extends object>(before: P, next: P): boolean {
  for (const key in next) if (before[key] !== next[key]) return true;
  return false;
}

/**
 * One day of the month grid. It draws again only when one of its own props changes: a tap redraws
 * the two cells whose selection changes, not the month.
 */
export class DayCell extends Component<DayCellProps> {
  override shouldComponentUpdate(next: DayCellProps): boolean {
    return propsChanged(this.props, next);
  }

  private readonly _pick = (): void => this.props.onPick(this.props.day);
  private readonly _key = (event: KeyboardEvent): void => this.props.onKey(this.props.day, event);

  override render(): ComponentChild {
    const { day, outside, today, selected, disabled, beyond, tabStop, line, named, note, huangdao } =
      this.props;
    const { date } = dayParts(day);
    return (
      <td
        role="gridcell"
        class="lucky-month__cell"
        aria-selected={selected || undefined}
        data-day={isoDay(day)}
        data-outside={outside || undefined}
        data-today={today || undefined}
        data-selected={selected || undefined}
        data-disabled={disabled || undefined}
        data-beyond={beyond || undefined}
      >
        {beyond ? (
          <span class="lucky-month__beyond" aria-hidden="true">
            {date}
          </span>
        ) : (
          <button
            type="button"
            class="lucky-month__day"
            tabIndex={tabStop ? 0 : -1}
            disabled={disabled || undefined}
            aria-label={dayLabel(day, { today, selected, note })}
            onClick={this._pick}
            onKeyDown={this._key}
          >
            <span class="lucky-month__face">{date}</span>
            {huangdao ? <span class="lucky-month__mark" role="img" aria-label={HUANGDAO_DAY} /> : null}
            {line === null ? null : (
              <span
                class="lucky-month__line"
                data-named={named || undefined}
                // Three characters need a wider column than two: under large text they hide first.
                data-long={line.length > 2 || undefined}
              >
                {line}
              </span>
            )}
          </button>
        )}
      </td>
    );
  }
}

import { Component, type ComponentChild } from "preact";
import type { LocalDay } from "../../../model/days/local_day";
// Types only: the almanac's library stays in its own chunk, which the month view never waits for.
import type { DayAlmanac, DayEntry } from "../../../model/lucky_day/almanac";
import { ALL_ALMANAC, FEWER_ALMANAC, HUANGDAO_DAY, dateText } from "./calendar_texts";
import { BACK_TO_SELECTED } from "./month_view_texts";
import "./almanac_detail.css";

/** How many of each list show before the user asks for all. */
const FIRST_ITEMS = 6;

/** The card's date, which the control that brings its month back is read with. */
const DATE_ID = "almanac-detail-date";

export interface AlmanacDetailProps {
  /** The day the card speaks of. */
  day: LocalDay;
  almanac: DayAlmanac | null;
  /** The day's month is not the one the calendar shows. */
  away: boolean;
  /** The day's full entry, worked out when the card opens in full. */
  entryOf: (day: LocalDay) => DayEntry | null;
  /** Shows the day's month. */
  onShowDay: () => void;
}

/**
 * The selected day as the almanac reads it: its date and weekday, the full lunar date with its term
 * or festivals, what it is good and bad for, the day's path and luck, and on request all of it and
 * the day's whole entry. Empty, at its full height, until the almanac is here. It draws again only
 * for another day, a month shown that leaves or brings back the day, or a tap on its own button,
 * never for a redraw of the calendar around it.
 */
export class AlmanacDetail extends Component<AlmanacDetailProps> {
  // Open for one day only: another day opens with its first items. Kept here rather than by a new
  // card per day, so that a day tap changes the card's texts instead of building it again.
  private _openFor: DayAlmanac | null = null;

  override shouldComponentUpdate(next: AlmanacDetailProps): boolean {
    return next.almanac !== this.props.almanac || next.away !== this.props.away;
  }

  private readonly _toggle = (): void => {
    const { almanac } = this.props;
    this._openFor = this._openFor === almanac ? null : almanac;
    this.forceUpdate();
  };

  private readonly _showDay = (): void => this.props.onShowDay();

  override render(): ComponentChild {
    const { day, almanac, away } = this.props;
    if (this._openFor !== almanac) this._openFor = null;
    if (almanac === null) return <div class="almanac-detail" aria-hidden="true" />;
    const all = this._openFor === almanac;
    const names = [almanac.term, ...almanac.festivals].filter((name) => name !== null);
    const shown = (items: readonly string[]): string =>
      (all ? items : items.slice(0, FIRST_ITEMS)).join(" ") +
      (!all && items.length > FIRST_ITEMS ? " …" : "");
    const entry = all ? this.props.entryOf(day) : null;
    return (
      <div class="almanac-detail" lang="zh-CN">
        <div class="almanac-detail__head">
          <p class="almanac-detail__title" id={DATE_ID}>
            {/* Under large text the line breaks between the date and the weekday only. */}
            {dateText(day)
              .split(" ")
              .map((part, i) => (
                <>
                  {i > 0 ? " " : null}
                  <span key={part}>{part}</span>
                </>
              ))}
          </p>
          {away ? (
            // Its being there says the day lies in another month; it is read with the day's date.
            <button
              type="button"
              class="almanac-detail__back"
              aria-describedby={DATE_ID}
              onClick={this._showDay}
            >
              {BACK_TO_SELECTED}
            </button>
          ) : null}
        </div>
        <p class="almanac-detail__date">
          <span>{almanac.lunarDate}</span>
          {names.length > 0 ? <span class="almanac-detail__named">{names.join(" ")}</span> : null}
        </p>
        <p class="almanac-detail__list" data-all={all || undefined}>
          <span class="almanac-detail__key almanac-detail__key--yi">宜</span>
          <span>{shown(almanac.yi)}</span>
        </p>
        <p class="almanac-detail__list" data-all={all || undefined}>
          <span class="almanac-detail__key almanac-detail__key--ji">忌</span>
          <span>{shown(almanac.ji)}</span>
        </p>
        <div class="almanac-detail__foot">
          <p class="almanac-detail__path">
            {almanac.huangdao ? (
              <span class="almanac-detail__huangdao">{`${HUANGDAO_DAY} · ${almanac.luck}`}</span>
            ) : (
              <span>{`黑道 · ${almanac.luck}`}</span>
            )}
          </p>
          <button type="button" class="almanac-detail__more" aria-expanded={all} onClick={this._toggle}>
            {all ? FEWER_ALMANAC : ALL_ALMANAC}
          </button>
        </div>
        {entry ? <DayEntryView entry={entry} /> : null}
      </div>
    );
  }
}

/** The day's whole entry, each part labelled as almanacs label it, and its twelve hours. */
function DayEntryView({ entry }: { entry: DayEntry }): ComponentChild {
  return (
    <div class="almanac-entry">
      <dl class="almanac-entry__rows">
        {entry.rows.map(({ label, value }) => (
          <div key={label} class="almanac-entry__row">
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <p class="almanac-entry__hours-label" id="almanac-entry-hours">
        {entry.hoursLabel}
      </p>
      <ul class="almanac-entry__hours" aria-labelledby="almanac-entry-hours">
        {entry.hours.map((hour) => (
          <li key={hour.name} class="almanac-entry__hour" data-luck={hour.luck === "吉" ? "good" : "bad"}>
            <span>{hour.name}</span>
            <span class="almanac-entry__hour-ganzhi">{hour.ganzhi}</span>
            <span class="almanac-entry__hour-luck">{hour.luck}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

import { Component, type ComponentChild } from "preact";
import type { DayAlmanac } from "../../../model/lucky_day/almanac";
import { ALL_ALMANAC, FEWER_ALMANAC, HUANGDAO_DAY } from "./calendar_texts";
import "./almanac_detail.css";

/** How many of each list show before the user asks for all. */
const FIRST_ITEMS = 6;

/**
 * The selected day as the almanac reads it: the full lunar date, its term or festivals, the day's
 * path and luck, and what it is good and bad for. Empty, at its full height, until the almanac is here.
 * It draws again only for another day or a tap on its own button, never for a redraw of the
 * calendar around it.
 */
export class AlmanacDetail extends Component<{ almanac: DayAlmanac | null }> {
  // Open for one day only: another day opens with its first items. Kept here rather than by a new
  // card per day, so that a day tap changes the card's texts instead of building it again.
  private _openFor: DayAlmanac | null = null;

  override shouldComponentUpdate(next: { almanac: DayAlmanac | null }): boolean {
    return next.almanac !== this.props.almanac;
  }

  override render(): ComponentChild {
    const { almanac } = this.props;
    if (this._openFor !== almanac) this._openFor = null;
    if (almanac === null) return <div class="almanac-detail" aria-hidden="true" />;
    const all = this._openFor === almanac;
    const names = [almanac.term, ...almanac.festivals].filter((name) => name !== null);
    const longer = almanac.yi.length > FIRST_ITEMS || almanac.ji.length > FIRST_ITEMS;
    const shown = (items: readonly string[]): string =>
      (all ? items : items.slice(0, FIRST_ITEMS)).join(" ") +
      (!all && items.length > FIRST_ITEMS ? " …" : "");
    return (
      <div class="almanac-detail" lang="zh-CN">
        <p class="almanac-detail__date">
          <span>{almanac.lunarDate}</span>
          {names.length > 0 ? <span class="almanac-detail__named">{names.join(" ")}</span> : null}
        </p>
        <p class="almanac-detail__path">
          {almanac.huangdao ? (
            <span class="almanac-detail__huangdao">{`${HUANGDAO_DAY} · ${almanac.luck}`}</span>
          ) : (
            <span>{`黑道 · ${almanac.luck}`}</span>
          )}
        </p>
        <p class="almanac-detail__list" data-all={all || undefined}>
          <span class="almanac-detail__key almanac-detail__key--yi">宜</span>
          <span>{shown(almanac.yi)}</span>
        </p>
        <p class="almanac-detail__list" data-all={all || undefined}>
          <span class="almanac-detail__key almanac-detail__key--ji">忌</span>
          <span>{shown(almanac.ji)}</span>
        </p>
        {longer ? (
          <button
            type="button"
            class="almanac-detail__more"
            aria-expanded={all}
            onClick={() => {
              this._openFor = all ? null : almanac;
              this.forceUpdate();
            }}
          >
            {all ? FEWER_ALMANAC : ALL_ALMANAC}
          </button>
        ) : (
          <div class="almanac-detail__more-room" />
        )}
      </div>
    );
  }
}

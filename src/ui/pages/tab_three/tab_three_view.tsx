/*
 * Draws the lucky-day tab and hands its events to two logic objects: one for the chosen day, and
 * an almanac logic built on it. State comes down through observables read inside the Reactive
 * blocks, while taps on the calendar, the finder and the confirm button go back up as method
 * calls. The finder and the named-days card come from chunks loaded later, so their blocks draw
 * nothing until those arrive. Confirming has a fixed order: check the day, set it, then announce
 * the new count and scroll to it.
 */
import { Reactive } from "../../../kit/reactive";
import type { LocalDay } from "../../../model/days/local_day";
import { acquire } from "../../../kit/registry";
import { View } from "../../../kit/view";
import { lazyModule } from "../../../toolkit/lazy";
import { showSnackBar } from "../../../toolkit/show_snack_bar";
import { prefersReducedMotion } from "../../../toolkit/ticker";
import { createRef } from "preact";
import { almanacModule } from "./almanac_days";
import { AlmanacLogic } from "./almanac_logic";
import { luckyDateText } from "./calendar_texts";
import { CustomCalendar, monthViewModule } from "./custom_calendar";
import { TabThreeLogic } from "./tab_three_logic";
import type { TabThreeState } from "./tab_three_state";
import "virtual:theme-tab-three.css";
import "./tab_three.css";

/**
 * Shown in one of two places, never both: as the invitation in the countdown section when daysLeft
 * is below 1, or near the foot of the page when it is 1 or more.
 */
export const ENCOURAGEMENT = "选择一天作为你的幸运日，相信好运会发生，并为之付出努力";
/**
 * The answer to a confirm on a day that is not ahead; the lucky day already set is left as it was.
 */
export const NOT_IN_FUTURE = "请选择未来的某一天!";
export const ON_THE_DAY = "今天就是你的幸运日！";
export const ON_THE_DAY_WISH = "愿好运今天就来到你身边。";
/** What a screen reader hears once a lucky day is set. */
export const confirmedText = (daysLeft: number): string => `已设为幸运日，还有${daysLeft}天`;

// 我的日子 and its page, with the lunar calendar they count by: after the first screen.
export const namedDaysModule = lazyModule(() => import("../named_days/named_days_chunk"));

/** The lucky-day countdown tab: the days left, a month calendar and the confirm action. */
export class TabThreePage extends View {
  readonly logic: TabThreeLogic;
  readonly state: TabThreeState;
  /** Built with the view, so the almanac's months and search never weigh on the start-up bundle. */
  readonly almanac: AlmanacLogic;

  constructor() {
    super();
    this.logic = acquire(new TabThreeLogic());
    this.state = this.logic.state;
    // Takes the object acquire returned, so the almanac and this view work on one TabThreeLogic.
    // It has to follow that assignment.
    this.almanac = new AlmanacLogic(this.logic);
    // None of the three loads is awaited: build() works without them, and the blocks reading
    // loaded.value fill in when a chunk arrives.
    monthViewModule.loadAfterFirstPaint();
    almanacModule.loadAfterFirstPaint();
    namedDaysModule.loadAfterFirstPaint();
  }

  /**
   * Filled by the countdown section when it is drawn; _confirm scrolls to it and does nothing if
   * it is empty.
   */
  private readonly _countdown = createRef<HTMLElement>();

  /**
   * A failed load is swallowed, so it causes no unhandled rejection, and the next time the tab is
   * shown it is asked for again.
   */
  override shown(): void {
    // Asked again as the tab comes into view, in case the fetch after the first screen failed.
    void almanacModule.load().catch(() => undefined);
  }

  private _confirm = (): void => {
    // Checked before anything changes, so a refused day leaves the count, the announcement and the
    // scroll position alone.
    if (!this.logic.selectedIsAhead()) {
      showSnackBar(NOT_IN_FUTURE);
      return;
    }
    // Must come before the announcement, which reads daysLeft: the other way round, it would speak
    // the count of the previous lucky day. With 12 days left the text is 已设为幸运日，还有12天.
    this.logic.blessing();
    this.state.announcement.value = confirmedText(this.state.daysLeft.peek());
    // The new count is above the calendar, often out of view: brought in, so the change is seen.
    this._countdown.current?.scrollIntoView({
      behavior: prefersReducedMotion() ? "auto" : "smooth",
      block: "nearest",
    });
  };

  /**
   * Arrow fields keep `this` when passed as callbacks, and stay the same function from one draw to
   * the next.
   */
  private _onDaySelected = (day: LocalDay): void => this.logic.selectDay(day);
  private _onMonthChanged = (firstDay: LocalDay): void => this.logic.showMonth(firstDay);
  private _almanacOf = (day: LocalDay) => this.almanac.state.almanac.day(day);

  build() {
    // Only the state objects are taken here, no values: each value is read inside a Reactive block
    // or handed to the calendar as an observable, so a change redraws just the part that uses it.
    const state = this.state;
    const almanac = this.almanac.state;
    return (
      <div class="tab-three">
        <Reactive>
          {() => {
            // Three cases, tested in this order: the lucky day is today, at least one day is left,
            // or neither. Today comes first because a count of 0 would otherwise end at the
            // invitation. With 5 days left the count is drawn, and the date line joins it only if
            // a lucky day is set. Where the almanac has no entry for the day, luckyDateText gets
            // null for the lunar day.
            const daysLeft = state.daysLeft.value;
            const lucky = state.luckyDay.value;
            return (
              <section ref={this._countdown} class="tab-three__countdown">
                {lucky !== null && lucky === state.today.value ? (
                  <>
                    <p class="tab-three__lead tab-three__on-the-day">{ON_THE_DAY}</p>
                    <p class="tab-three__lucky-date">
                      {luckyDateText(lucky, almanac.almanac.day(lucky)?.lunarDay ?? null)}
                    </p>
                    <p class="tab-three__wish">{ON_THE_DAY_WISH}</p>
                  </>
                ) : daysLeft >= 1 ? (
                  <>
                    <p class="tab-three__lead">距离好运发生</p>
                    <p class="tab-three__count-line">
                      <span class="tab-three__count-word">还有</span>
                      <span class="tab-three__count">{String(daysLeft)}</span>
                      <span class="tab-three__count-word">天</span>
                    </p>
                    {lucky !== null ? (
                      <p class="tab-three__lucky-date">
                        {luckyDateText(lucky, almanac.almanac.day(lucky)?.lunarDay ?? null)}
                      </p>
                    ) : null}
                  </>
                ) : (
                  <p class="tab-three__invitation">{ENCOURAGEMENT}</p>
                )}
              </section>
            );
          }}
        </Reactive>
        <img class="tab-three__stashline" src="assets/images/stashline.png" alt="" draggable={false} />
        <div class="tab-three__calendar-card">
          <CustomCalendar
            selectedDay={state.selectedDay}
            focusedDay={state.focusedDay}
            today={state.today}
            almanac={almanac.almanac}
            onConfirm={this._confirm}
            onDaySelected={this._onDaySelected}
            onMonthChanged={this._onMonthChanged}
          />
        </div>
        <div class="tab-three__finder">
          <Reactive>
            {() => {
              // Drawn with the month view, whose chunk carries it.
              const Finder = monthViewModule.loaded.value?.LuckyDayFinder;
              // The finder's own values are read only once its component is there, so until then
              // this block waits on the loaded chunk alone.
              return Finder ? (
                <Finder
                  open={almanac.finderOpen.value}
                  purpose={almanac.purpose.value}
                  days={almanac.recommended.value}
                  failed={almanac.searchFailed.value}
                  almanacOf={this._almanacOf}
                  onToggle={() => this.almanac.toggleFinder()}
                  onPurpose={(purpose) => this.almanac.choosePurpose(purpose)}
                  onPick={(day) => this.almanac.pickRecommended(day)}
                  onRetry={() => this.almanac.retrySearch()}
                />
              ) : null;
            }}
          </Reactive>
        </div>
        <Reactive>
          {() => {
            const chunk = namedDaysModule.loaded.value;
            // The card, its logic and its open handler all come from the one chunk, so nothing
            // else here needs the named-days code.
            return chunk ? (
              <chunk.NamedDaysCard logic={chunk.namedDaysLogic()} onOpen={chunk.openNamedDay} />
            ) : null;
          }}
        </Reactive>
        <Reactive>
          {() => (state.daysLeft.value >= 1 ? <p class="tab-three__encouragement">{ENCOURAGEMENT}</p> : null)}
        </Reactive>
        <Reactive>
          {() => (
            <p class="visually-hidden tab-three__announcement" role="status">
              {state.announcement.value}
            </p>
          )}
        </Reactive>
      </div>
    );
  }
}

import { Reactive } from "../../../kit/reactive";
import type { LocalDay } from "../../../model/days/local_day";
import { acquire } from "../../../kit/registry";
import { View } from "../../../kit/view";
import { showSnackBar } from "../../../toolkit/snack_bar";
import { almanacModule } from "./almanac_days";
import { AlmanacLogic } from "./almanac_logic";
import { luckyDateText } from "./calendar_texts";
import { CustomCalendar, monthViewModule } from "./custom_calendar";
import { TabThreeLogic } from "./tab_three_logic";
import type { TabThreeState } from "./tab_three_state";
import "virtual:theme-tab-three.css";
import "./tab_three.css";

export const ENCOURAGEMENT = "选择一天作为你的幸运日，相信好运会发生，并为之付出努力";
export const NOT_IN_FUTURE = "请选择未来的某一天!";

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
    this.almanac = new AlmanacLogic(this.logic);
    monthViewModule.loadAfterFirstPaint();
    almanacModule.loadAfterFirstPaint();
  }

  override shown(): void {
    // Asked again as the tab comes into view, in case the fetch after the first screen failed.
    void almanacModule.load().catch(() => undefined);
  }

  private _confirm = (): void => {
    if (!this.logic.selectedIsAhead()) {
      showSnackBar(NOT_IN_FUTURE);
      return;
    }
    this.logic.blessing();
  };

  private _onDaySelected = (day: LocalDay): void => this.logic.selectDay(day);
  private _onMonthChanged = (firstDay: LocalDay): void => this.logic.showMonth(firstDay);
  private _almanacOf = (day: LocalDay) => this.almanac.state.almanac.day(day);

  build() {
    const state = this.state;
    const almanac = this.almanac.state;
    return (
      <div class="tab-three">
        <Reactive>
          {() => {
            const daysLeft = state.daysLeft.value;
            const lucky = state.luckyDay.value;
            return (
              // Read out whole, once per change: a confirmation is heard as one sentence with its count.
              <section class="tab-three__countdown" aria-live="polite" aria-atomic="true">
                {daysLeft >= 1 ? (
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
          {() => (state.daysLeft.value >= 1 ? <p class="tab-three__encouragement">{ENCOURAGEMENT}</p> : null)}
        </Reactive>
      </div>
    );
  }
}

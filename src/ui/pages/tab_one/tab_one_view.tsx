import { Reactive } from "../../../kit/reactive";
import { acquire } from "../../../kit/registry";
import { View } from "../../../kit/view";
import { textOnBackgroundShadow } from "../../../theme/colors";
import { CLOSING_QUOTATION, DISPLAY_FONTS } from "../../../theme/display_texts";
import { tabOneColors } from "../../../theme/tab_one_colors";
import { u, uw } from "../../../theme/units";
import { Card } from "../../../toolkit/card";
import { Icons } from "../../../toolkit/icons";
import { appNavigator } from "../../../toolkit/navigator";
import { HABITS, type HabitEntry } from "../../../model/habits/habits";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../../platform/screen_metrics";
import { actionButton, GradientButton } from "../../widgets/gradiant_button";
import { HabitColumn } from "../../widgets/habit";
import { TabOneLogic, historyChunk } from "./tab_one_logic";
import type { TabOneState } from "./tab_one_state";
import "./tab_one.css";

export const HABIT_HISTORY_ROUTE = "/habit-history";

const DRAGON = 248;
/**
 * The dragon as drawn (`uw(DRAGON)` in each frame of screen_adaptation.css), so a 2 × screen
 * fetches the 496 px file and a 3 × one the 744 px file.
 */
const DRAGON_SIZES = `not (max-aspect-ratio: 4/5) calc(100vh * ${DRAGON} / ${DESIGN_HEIGHT}), calc(100vw * ${DRAGON} / ${DESIGN_WIDTH})`;
const DRAGON_SOURCES = "assets/images/dragon_2x.png 496w, assets/images/dragon.png 744w";

/** The luck-tips tab: a saying card with its refresh button, four habit counters and a closing line. */
export class TabOnePage extends View {
  readonly logic: TabOneLogic;
  readonly state: TabOneState;

  constructor() {
    super();
    this.logic = acquire(new TabOneLogic());
    this.state = this.logic.state;
    historyChunk.loadAfterFirstPaint();
  }

  private _openHistory(habit: HabitEntry): void {
    // A second tap landing before the page covers this screen must not stack a second page.
    if (appNavigator.depth > 1) return;
    void historyChunk.load().then(
      ({ HabitHistoryPage }) => {
        if (appNavigator.depth > 1) return;
        appNavigator.push(HABIT_HISTORY_ROUTE, () => new HabitHistoryPage(habit));
      },
      () => undefined, // offline before the page was ever fetched: the tap does nothing
    );
  }

  build() {
    const { logic, state } = this;
    const heading = { fontSize: u(21), fontWeight: 600, lineHeight: 1.3, color: tabOneColors.text };
    return (
      <div class="tab-one" style={{ paddingTop: u(8), paddingBottom: u(24), color: tabOneColors.text }}>
        <div class="tab-one__saying-area" style={{ width: uw(352), minHeight: u(372), paddingTop: uw(190) }}>
          <img
            class="tab-one__dragon"
            src="assets/images/dragon.png"
            srcset={DRAGON_SOURCES}
            sizes={DRAGON_SIZES}
            data-first-screen="largest"
            alt=""
            draggable={false}
            style={{ left: uw((DESIGN_WIDTH - DRAGON) / 2), width: uw(DRAGON), height: uw(DRAGON) }}
          />
          <section
            class="tab-one__saying-card"
            aria-labelledby="tab-one-saying-heading"
            style={{
              height: u(180),
              minHeight: u(180),
              padding: `${u(14)} ${u(16)} ${u(16)}`,
              borderWidth: u(0.5),
              borderColor: tabOneColors.sayingCardBorder,
              borderRadius: u(12),
              background: `linear-gradient(to bottom, ${tabOneColors.sayingCardFrom}, ${tabOneColors.sayingCardTo})`,
              boxShadow: `0 ${u(4)} ${u(14)} rgba(170, 80, 20, 0.18)`,
            }}
          >
            <h2 id="tab-one-saying-heading" style={heading}>
              幸运语录
            </h2>
            <Reactive>
              {() => (
                <p
                  class="tab-one__saying"
                  aria-live="polite"
                  // Every start begins with no saying: the build's first screen leaves it empty.
                  data-first-screen="empty"
                  style={{ fontSize: u(18), fontWeight: 400, lineHeight: 1.5, marginTop: u(8) }}
                >
                  {state.quotation.value}
                </p>
              )}
            </Reactive>
            <div class="tab-one__refresh">
              <GradientButton
                {...actionButton}
                title="刷新好运"
                icon={Icons.refresh}
                iconSize={u(24)}
                width={u(140)}
                onTap={() => logic.refreshQuotation()}
              />
            </div>
          </section>
        </div>

        <Card
          class="tab-one__habits"
          elevation={3}
          radius={u(12)}
          color={tabOneColors.habitsCard}
          style={{ width: uw(352), margin: `${u(14)} auto 0`, padding: u(12) }}
        >
          <section aria-labelledby="tab-one-habits-heading">
            <div class="tab-one__habits-head" style={{ gap: u(6), marginBottom: u(10) }}>
              <img src="assets/images/happy.png" alt="" draggable={false} style={{ width: u(32) }} />
              <h2 id="tab-one-habits-heading" style={heading}>
                好运习惯
              </h2>
              <p class="tab-one__hint" style={{ fontSize: u(16), fontWeight: 400, color: tabOneColors.hint }}>
                记录好习惯，提升好运
              </p>
            </div>
            <div
              class="tab-one__habits-box"
              style={{
                borderWidth: u(0.5),
                borderColor: tabOneColors.accent,
                borderRadius: u(12),
                padding: `${u(12)} ${u(4)}`,
              }}
            >
              <Reactive>
                {() => (
                  <div class="tab-one__habits-row" style={{ gap: u(4) }}>
                    {HABITS.map((habit) => (
                      <HabitColumn
                        key={habit.id}
                        title={habit.title}
                        imagePath={habit.picture}
                        finishTimes={state.finishTimes[habit.id].value}
                        onDecrement={() => logic.decrementFinishTimes(habit.id)}
                        onIncrement={() => logic.incrementFinishTimes(habit.id)}
                        onOpen={() => this._openHistory(habit)}
                      />
                    ))}
                  </div>
                )}
              </Reactive>
            </div>
          </section>
        </Card>

        <p
          class="tab-one__closing"
          style={{
            fontFamily: DISPLAY_FONTS.quotation,
            fontSize: u(18),
            fontWeight: 400,
            lineHeight: 1.5,
            color: tabOneColors.quotation,
            textShadow: textOnBackgroundShadow,
            margin: `${u(20)} auto 0`,
            width: uw(352),
          }}
        >
          {CLOSING_QUOTATION}
        </p>
      </div>
    );
  }
}

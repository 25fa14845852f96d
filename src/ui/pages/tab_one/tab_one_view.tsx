/*
 * Draws the tab from the state its logic holds and sends taps back to that logic. The constructor
 * obtains the logic through the registry and takes the state from it, and the markup reads the
 * observables inside two reactive blocks, one for the saying and one for the habit columns. A tap
 * changes the state through the logic, and only the block that read the changed value draws again.
 * The history chunk, loaded separately, supplies both the columns' lines for today and the page a
 * column opens.
 */
import { Reactive } from "../../../kit/reactive";
import { acquire } from "../../../kit/registry";
import { View } from "../../../kit/view";
import { CLOSING_QUOTATION } from "../../../theme/display_texts";
import { Card } from "../../../toolkit/card";
import { Icons } from "../../../toolkit/icons";
import { appNavigator } from "../../../toolkit/navigator";
import { HABITS, type HabitEntry } from "../../../model/habits/habits";
import { DESIGN_HEIGHT, DESIGN_WIDTH, WIDEST_PORTRAIT_CSS_RATIO } from "../../../platform/screen_metrics";
import { GradientButton } from "../../widgets/gradiant_button";
import { HabitColumn } from "../../widgets/habit";
import { TabOneLogic, historyChunk } from "./tab_one_logic";
import type { TabOneState } from "./tab_one_state";
import "./tab_one.css";

export const HABIT_HISTORY_ROUTE = "/habit-history";

/**
 * Used in both branches of the sizes text below, so it must change together with the width in
 * tab_one.css and the file widths in the source list.
 */
const DRAGON = 248;
/**
 * The dragon as drawn (248 across units in tab_one.css, in each of the screen frame's fits), so a
 * 2 × screen fetches the 496 px file and a 3 × one the 744 px file.
 */
const DRAGON_SIZES = `not (max-aspect-ratio: ${WIDEST_PORTRAIT_CSS_RATIO}) calc(100vh * ${DRAGON} / ${DESIGN_HEIGHT}), calc(100vw * ${DRAGON} / ${DESIGN_WIDTH})`;
/**
 * The w numbers must be the files' real pixel widths, since the browser weighs them against the
 * drawn width times the screen's density: 200 CSS px at 3 × needs 600, more than the 496 file
 * holds.
 */
const DRAGON_SOURCES = "assets/images/dragon_2x.png 496w, assets/images/dragon.png 744w";

/** The luck-tips tab: a saying card with its refresh button, four habit counters and a closing line. */
export class TabOnePage extends View {
  readonly logic: TabOneLogic;
  readonly state: TabOneState;

  constructor() {
    super();
    // When the page is constructed again, the registry hands back the logic it already holds, so
    // the counts and the saying survive; the new instance passed in is then not used.
    this.logic = acquire(new TabOneLogic());
    // Taken from the acquired logic, not from the instance just made, or a page constructed again
    // would watch a state nobody updates.
    this.state = this.logic.state;
    historyChunk.loadAfterFirstPaint();
  }

  private _openHistory(habit: HabitEntry): void {
    // A second tap landing before the page covers this screen must not stack a second page.
    if (appNavigator.depth > 1) return;
    void historyChunk.load().then(
      ({ HabitHistoryPage }) => {
        // Checked again because loading takes time: two taps during the fetch both pass the first
        // check at depth 1, then the first one's push raises the depth and the second stops here.
        if (appNavigator.depth > 1) return;
        // The page's changes go through the logic, so they join the same queue as the taps and
        // show in the counters here.
        appNavigator.push(
          HABIT_HISTORY_ROUTE,
          () => new HabitHistoryPage(habit, (change) => this.logic.runChange(change)),
        );
      },
      () => undefined, // offline before the page was ever fetched: the tap does nothing
    );
  }

  /**
   * Reads no observable outside the two reactive blocks, so a new saying or count never rebuilds
   * the whole page.
   */
  build() {
    const { logic, state } = this;
    return (
      <div class="tab-one">
        <div class="tab-one__saying-area">
          <img
            class="tab-one__dragon"
            src="assets/images/dragon.png"
            srcset={DRAGON_SOURCES}
            sizes={DRAGON_SIZES}
            data-first-screen="largest"
            alt=""
            draggable={false}
          />
          <section class="tab-one__saying-card" aria-labelledby="tab-one-saying-heading">
            <h2 id="tab-one-saying-heading" class="tab-one__heading">
              幸运语录
            </h2>
            <Reactive>
              {() => (
                <p
                  class="tab-one__saying"
                  aria-live="polite"
                  // Every start begins with no saying: the build's first screen leaves it empty.
                  data-first-screen="empty"
                >
                  {state.quotation.value}
                </p>
              )}
            </Reactive>
            <div class="tab-one__refresh">
              <GradientButton
                class="gradient-button--action tab-one__refresh-button"
                title="刷新好运"
                icon={Icons.refresh}
                onTap={() => logic.refreshQuotation()}
              />
            </div>
          </section>
        </div>

        <Card class="tab-one__habits">
          <section aria-labelledby="tab-one-habits-heading">
            <div class="tab-one__habits-head">
              <img src="assets/images/happy.png" alt="" draggable={false} />
              <h2 id="tab-one-habits-heading" class="tab-one__heading">
                好运习惯
              </h2>
              <p class="tab-one__hint">记录好习惯，提升好运</p>
            </div>
            <div class="tab-one__habits-box">
              <Reactive>
                {() => (
                  <div class="tab-one__habits-row">
                    {HABITS.map((habit) => {
                      // All four counters are read in one block, so a tap on one habit draws all
                      // four columns again.
                      const counter = state.finishTimes[habit.id].value;
                      // Reading the value, not peeking, makes the columns draw again when the
                      // chunk arrives. Until then no line for today is made and the history is not
                      // read here.
                      const line = historyChunk.loaded.value;
                      return (
                        <HabitColumn
                          key={habit.id}
                          title={habit.title}
                          imagePath={habit.picture}
                          finishTimes={counter}
                          todayLine={
                            line && (
                              <line.HabitTodayLine
                                title={habit.title}
                                days={state.history.value[habit.id]}
                                counter={counter}
                              />
                            )
                          }
                          onDecrement={() => logic.decrementFinishTimes(habit.id)}
                          onIncrement={() => logic.incrementFinishTimes(habit.id)}
                          onOpen={() => this._openHistory(habit)}
                        />
                      );
                    })}
                  </div>
                )}
              </Reactive>
            </div>
          </section>
        </Card>

        <p class="tab-one__closing">{CLOSING_QUOTATION}</p>
      </div>
    );
  }
}

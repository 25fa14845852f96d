import type { ComponentChild } from "preact";
import { Reactive } from "../../../kit/reactive";
import { acquire } from "../../../kit/registry";
import { BackupLogic } from "../../widgets/backup/backup_logic";
import { BackupPanel } from "../../widgets/backup/backup_panel";
import { SheetPage } from "../../widgets/sheet_page/sheet_page";
import { HabitHistoryLogic } from "./habit_history_logic";
import type { HabitHistoryState, HistoryHabit } from "./habit_history_state";
import { habitStats } from "../../../model/habits/stats";
import { HeatLegend, HeatMap } from "./heat_map";
import { DayPanel } from "./day_panel";
import type { HabitChange } from "../../../model/habits/transaction";
import "virtual:theme-habit-history.css";
import "./habit_history.css";

/** A habit's history: streaks, counts, sixteen weeks of days, and the backup of every record. */
export class HabitHistoryPage extends SheetPage {
  readonly title: ComponentChild;
  protected override readonly pageClass = "habit-history";
  // Its column holds controls to reach by keyboard; as before, the column itself takes no focus.
  protected override readonly focusableBody = false;
  readonly logic: HabitHistoryLogic;
  readonly state: HabitHistoryState;
  /**
   * Acquired once with the page and handed to the panel in `content`, so drawing the content again
   * does not make another controller.
   */
  readonly backup: BackupLogic;

  /** `runChange` stores a past day's change in the taps' turn, as the luck-tips screen does a tap. */
  constructor(habit: HistoryHabit, runChange: (change: HabitChange) => void) {
    super();
    this.logic = acquire(new HabitHistoryLogic(habit, runChange));
    this.state = this.logic.state;
    this.backup = acquire(new BackupLogic());
    // Two text nodes: joined into one string, the title lands a subpixel apart at some widths.
    this.title = <>{habit.title}的记录</>;
  }

  protected content(): ComponentChild {
    const { state, logic } = this;
    const habit = state.habit;
    const closeDay = (): void => {
      const day = state.openDay.peek();
      logic.openDay(null);
      // Back to the day's square, so the keyboard goes on from where it was.
      document.querySelector<HTMLElement>(`.heat-map [data-day="${day}"]`)?.focus();
    };
    return (
      <>
        <Reactive>{() => <Summary state={state} />}</Reactive>
        <Panel labelledBy="habit-history-map" title="最近16周" id="habit-history-map">
          <Reactive>
            {() => (
              <HeatMap
                days={state.shownDays.value}
                today={state.today.value}
                title={habit.title}
                onOpen={(day) => logic.openDay(day)}
              />
            )}
          </Reactive>
          <HeatLegend />
        </Panel>
        <Reactive>
          {() => {
            const day = state.openDay.value;
            return day === null ? null : <DayPanel logic={logic} day={day} onClose={closeDay} />;
          }}
        </Reactive>
        <BackupPanel logic={this.backup} id="habit-history-backup" />
      </>
    );
  }
}

/**
 * A titled section whose heading names it for assistive technology. `labelledBy` must equal `id`,
 * since `id` goes on the heading that `aria-labelledby` points to.
 */
function Panel(props: {
  id: string;
  labelledBy: string;
  title: string;
  children: ComponentChild;
}): ComponentChild {
  return (
    <section class="sheet-panel" aria-labelledby={props.labelledBy}>
      <h2 id={props.id} class="habit-history__heading">
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}

function Summary({ state }: { state: HabitHistoryState }): ComponentChild {
  // Passes the stored `days`, not `shownDays`: the latter are already cut to the counter, so the
  // surplus that `stats.beyond` reports could not be seen in them.
  const stats = habitStats(state.days.value, state.counter.value, state.today.value);
  // Label, value and unit of each figure, in display order. The label is also the list key, so
  // labels must stay distinct.
  const figures: [string, number, string][] = [
    ["当前连续", stats.currentStreak, "天"],
    ["最长连续", stats.bestStreak, "天"],
    ["本周完成", stats.thisWeek, "次"],
    ["本月完成", stats.thisMonth, "次"],
  ];
  return (
    <section class="sheet-panel habit-history__summary" aria-label="统计">
      <div class="habit-history__total">
        <img src={state.habit.picture} alt="" draggable={false} />
        <p>
          累计完成
          <strong>{String(stats.total)}</strong>次
          <Reactive>
            {() => <Provenance state={state} earlier={stats.earlier} beyond={stats.beyond} />}
          </Reactive>
        </p>
      </div>
      <dl class="habit-history__figures">
        {figures.map(([label, value, unit]) => (
          <div key={label} class="habit-history__figure">
            <dt>{label}</dt>
            <dd>
              <span>{String(value)}</span>
              {unit}
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

/** One quiet line on where the total and the logged days part, and on records that could not be read. */
function Provenance(props: { state: HabitHistoryState; earlier: number; beyond: number }): ComponentChild {
  // The conditions are tested separately, so the clauses can combine. With `earlier` 3, `beyond` 0
  // and `unreadable` true, two clauses are joined by "；" in a single span.
  const lines: string[] = [];
  if (props.earlier > 0) lines.push(`其中更早的${props.earlier}次没有按天记录`);
  if (props.beyond > 0) lines.push(`另有${props.beyond}次按天的记录已被减去，不再计入`);
  if (props.state.unreadable.value)
    lines.push("更早的记录没能读取，已原样保留并随备份导出，新的记录从这里开始");
  // With nothing to explain, no element is drawn, rather than an empty span.
  if (lines.length === 0) return null;
  return <span class="habit-history__earlier">{lines.join("；")}</span>;
}

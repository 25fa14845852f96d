import { createRef, type ComponentChild } from "preact";
import { Reactive } from "../../../kit/reactive";
import { acquire } from "../../../kit/registry";
import { View } from "../../../kit/view";
import { formatDayIso } from "../../../model/days/local_day";
import { gradients } from "../../../theme/colors";
import { habitHistoryColors as colors } from "../../../theme/habit_history_colors";
import { u } from "../../../theme/units";
import { AppBar } from "../../../toolkit/app_bar";
import { Icons } from "../../../toolkit/icons";
import { appNavigator } from "../../../toolkit/navigator";
import { actionButton, GradientButton } from "../../widgets/gradiant_button";
import { HabitHistoryLogic } from "./habit_history_logic";
import type { BackupSummary, HabitHistoryState, HistoryHabit } from "./habit_history_state";
import { habitStats } from "../../../model/habits/stats";
import { HeatLegend, HeatMap, dayLabel } from "./heat_map";
import "./habit_history.css";

const fullDate = (day: number): string => {
  const [year] = formatDayIso(day).split("-");
  return `${Number(year)}年${dayLabel(day)}`;
};

const exportTime = (at: Date): string =>
  `${at.getFullYear()}年${at.getMonth() + 1}月${at.getDate()}日 ${String(at.getHours()).padStart(2, "0")}:${String(at.getMinutes()).padStart(2, "0")}`;

/** A habit's history: streaks, counts, sixteen weeks of days, and the backup of every record. */
export class HabitHistoryPage extends View {
  readonly logic: HabitHistoryLogic;
  readonly state: HabitHistoryState;

  constructor(habit: HistoryHabit) {
    super();
    this.logic = acquire(new HabitHistoryLogic(habit));
    this.state = this.logic.state;
  }

  /** Pops this page only while it is on top, so a double tap leaves once. */
  private _back = (): void => {
    const own = appNavigator.stack.peek().find((e) => e.view === this);
    if (own) appNavigator.pop(own);
  };

  private readonly _input = createRef<HTMLInputElement>();

  private _choose = (): void => {
    this._input.current?.click();
  };

  private _pick = (event: Event): void => {
    const input = event.currentTarget as HTMLInputElement;
    const file = input.files?.[0];
    // Cleared so that picking the same file again is a new choice.
    input.value = "";
    if (file) void this.logic.pickFile(file);
  };

  build() {
    const { state, logic } = this;
    const habit = state.habit;
    return (
      <div class="habit-history" style={{ background: colors.background, color: colors.text }}>
        <AppBar
          leading={
            <button type="button" class="app-bar__icon-button" aria-label="返回" onClick={this._back}>
              {Icons.arrowBack(24)}
            </button>
          }
          title={
            <h1 class="habit-history__title" style={{ fontSize: u(20) }}>
              {habit.title}的记录
            </h1>
          }
        />
        <main class="habit-history__body" style={{ padding: `${u(12)} ${u(16)} ${u(28)}`, gap: u(12) }}>
          <Reactive>{() => <Summary state={state} />}</Reactive>
          <Panel labelledBy="habit-history-map" title="最近16周" id="habit-history-map">
            <Reactive>
              {() => <HeatMap days={state.days.value} today={state.today.value} title={habit.title} />}
            </Reactive>
            <HeatLegend />
          </Panel>
          <Panel labelledBy="habit-history-backup" title="备份与恢复" id="habit-history-backup">
            <p class="habit-history__note" style={{ fontSize: u(14), color: colors.muted }}>
              记录只保存在这台设备上。导出一份备份文件，换手机时导入它，四个好习惯的次数、每天的记录和幸运日都会回来。
            </p>
            <div class="habit-history__actions" style={{ gap: u(12), marginTop: u(12) }}>
              <GradientButton
                {...actionButton}
                title="导出记录"
                width={u(146)}
                onTap={() => void logic.exportBackup()}
              />
              <button
                type="button"
                class="habit-history__import"
                style={{ ...outlined(colors.accentText, 146, 42), fontSize: actionButton.fontSize }}
                onClick={this._choose}
              >
                导入记录
              </button>
              <input
                ref={this._input}
                type="file"
                accept="application/json,.json"
                class="visually-hidden"
                tabIndex={-1}
                aria-hidden="true"
                onChange={this._pick}
              />
            </div>
            <Reactive>{() => <ImportPanel state={state} logic={logic} />}</Reactive>
            <Reactive>
              {() => (
                <p
                  class="habit-history__notice"
                  role="status"
                  style={{ marginTop: u(10), fontSize: u(14), color: colors.muted }}
                >
                  {state.notice.value}
                </p>
              )}
            </Reactive>
          </Panel>
        </main>
      </div>
    );
  }
}

const panelStyle = {
  padding: u(14),
  borderRadius: u(12),
  background: colors.surface,
  boxShadow: `0 ${u(2)} ${u(10)} ${colors.shadow}`,
};

/** A plain button drawn as an outline, beside a gradient one. */
const outlined = (color: string, width: number, height: number) => ({
  width: u(width),
  height: u(height),
  borderRadius: u(8),
  borderWidth: u(1),
  borderColor: color,
  color,
});

function Panel(props: {
  id: string;
  labelledBy: string;
  title: string;
  children: ComponentChild;
}): ComponentChild {
  return (
    <section class="habit-history__panel" aria-labelledby={props.labelledBy} style={panelStyle}>
      <h2 id={props.id} class="habit-history__heading" style={{ fontSize: u(17), marginBottom: u(10) }}>
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}

function Summary({ state }: { state: HabitHistoryState }): ComponentChild {
  const stats = habitStats(state.days.value, state.counter.value, state.today.value);
  const figures: [string, number, string][] = [
    ["当前连续", stats.currentStreak, "天"],
    ["最长连续", stats.bestStreak, "天"],
    ["本周完成", stats.thisWeek, "次"],
    ["本月完成", stats.thisMonth, "次"],
  ];
  return (
    <section class="habit-history__panel habit-history__summary" aria-label="统计" style={panelStyle}>
      <div class="habit-history__total" style={{ gap: u(12) }}>
        <img src={state.habit.picture} alt="" draggable={false} style={{ width: u(56), height: u(56) }} />
        <p style={{ fontSize: u(16) }}>
          累计完成
          <strong style={{ fontSize: u(30), color: colors.accent, margin: `0 ${u(4)}` }}>
            {String(stats.total)}
          </strong>
          次
          {stats.earlier > 0 ? (
            <span
              class="habit-history__earlier"
              style={{ fontSize: u(13), color: colors.muted, marginTop: u(2) }}
            >
              其中更早的{String(stats.earlier)}次没有按天记录
            </span>
          ) : null}
        </p>
      </div>
      <dl class="habit-history__figures" style={{ gap: u(8), marginTop: u(12) }}>
        {figures.map(([label, value, unit]) => (
          <div
            key={label}
            class="habit-history__figure"
            style={{
              padding: `${u(10)} ${u(8)}`,
              borderRadius: u(10),
              borderWidth: u(1),
              borderColor: colors.border,
            }}
          >
            <dt style={{ fontSize: u(13), color: colors.muted }}>{label}</dt>
            <dd style={{ fontSize: u(15), marginTop: u(2) }}>
              <span style={{ fontSize: u(24), fontWeight: 600, color: colors.accent, marginRight: u(2) }}>
                {String(value)}
              </span>
              {unit}
            </dd>
          </div>
        ))}
      </dl>
    </section>
  );
}

function describe(summary: BackupSummary): string {
  const range =
    summary.firstDay !== null && summary.lastDay !== null
      ? `每天的记录从${fullDate(summary.firstDay)}到${fullDate(summary.lastDay)}。`
      : "里面没有每天的记录。";
  return `这份备份导出于${exportTime(summary.exportedAt)}。${range}`;
}

function ImportPanel({
  state,
  logic,
}: {
  state: HabitHistoryState;
  logic: HabitHistoryLogic;
}): ComponentChild {
  const step = state.importStep.value;
  if (step.kind === "idle") return null;
  if (step.kind === "refused") {
    return (
      <p
        class="habit-history__refusal"
        role="alert"
        style={{
          marginTop: u(12),
          padding: u(10),
          borderRadius: u(8),
          fontSize: u(14),
          color: colors.refusal,
          background: colors.refusalBackground,
        }}
      >
        {step.message}
      </p>
    );
  }
  return (
    <div
      class="habit-history__confirm"
      role="group"
      aria-labelledby="habit-history-confirm"
      style={{
        marginTop: u(12),
        padding: u(12),
        borderRadius: u(10),
        borderWidth: u(1),
        borderColor: colors.border,
      }}
    >
      <h3 id="habit-history-confirm" style={{ fontSize: u(16) }}>
        导入这份备份？
      </h3>
      <p style={{ fontSize: u(14), marginTop: u(6), color: colors.muted }}>{describe(step.summary)}</p>
      <ul class="habit-history__contents" style={{ fontSize: u(14), marginTop: u(6), gap: u(2) }}>
        {step.summary.habits.map((h) => (
          <li key={h.title}>
            {h.title}：完成{String(h.total)}次，记录了{String(h.days)}天
          </li>
        ))}
      </ul>
      <p style={{ fontSize: u(14), marginTop: u(6) }}>
        导入后，现在的次数、每天的记录和幸运日都会被这份备份替换。
      </p>
      <div class="habit-history__actions" style={{ gap: u(12), marginTop: u(10) }}>
        <GradientButton
          {...actionButton}
          gradient={gradients.limeToGreen}
          title="确认导入"
          width={u(120)}
          onTap={() => logic.confirmImport()}
        />
        <button
          type="button"
          class="habit-history__cancel"
          style={{ ...outlined(colors.muted, 120, 42), fontSize: actionButton.fontSize }}
          onClick={() => logic.cancelImport()}
        >
          取消
        </button>
      </div>
    </div>
  );
}

import { createRef, type ComponentChild } from "preact";
import { Reactive } from "../../../kit/reactive";
import { dateText, dayText } from "../../date_texts";
import { clockTimeOf } from "../../../model/reminders/clock_time";
import { localToday } from "../../../platform/clock";
import { GradientButton } from "../gradiant_button";
import type { BackupLogic } from "./backup_logic";
import { lastBackupLine, type BackupState, type BackupSummary } from "./backup_state";
import "../sheet_page/sheet_page.css";
import "./backup_panel.css";

const exportTime = (at: Date): string => `${dateText(at)} ${clockTimeOf(at)}`;

function describe(summary: BackupSummary): string {
  const range =
    summary.firstDay !== null && summary.lastDay !== null
      ? `每天的记录从${dayText(summary.firstDay)}到${dayText(summary.lastDay)}。`
      : "里面没有每天的记录。";
  const lucky = summary.luckyDay
    ? `导入后幸运日会设为${dateText(summary.luckyDay)}。`
    : summary.removesLuckyDay
      ? "这份备份里没有幸运日，导入后现在的幸运日会被移除。"
      : "这份备份里没有幸运日。";
  return `这份备份导出于${exportTime(summary.exportedAt)}。${range}${lucky}`;
}

/** What the import leaves in place, said before it is confirmed. */
function keptText({ unreadable, habits }: BackupSummary["kept"]): string {
  const parts: string[] = [];
  if (unreadable) parts.push("这台设备上这个版本读不懂的记录（来自更新的版本或已损坏）会原样保留");
  if (habits > 0) parts.push(`这个版本还不认识的${String(habits)}个习惯会保留它们每天的记录`);
  return parts.length ? `${parts.join("，")}。` : "";
}

/**
 * 备份与恢复: one card wherever it is shown (a habit's history, 设置), driven by one BackupLogic.
 * `id` names its heading, unique on its page.
 */
export function BackupPanel({ logic, id }: { logic: BackupLogic; id: string }): ComponentChild {
  const { state } = logic;
  const input = createRef<HTMLInputElement>();
  const importButton = createRef<HTMLButtonElement>();
  // After 确认导入 or 取消 the focus goes back where the import began.
  const settled = (): void => importButton.current?.focus();
  const pick = (event: Event): void => {
    const field = event.currentTarget as HTMLInputElement;
    const file = field.files?.[0];
    // Cleared so that picking the same file again is a new choice.
    field.value = "";
    if (file) void logic.pickFile(file);
  };
  return (
    <section class="sheet-panel backup" aria-labelledby={id}>
      <h2 id={id} class="backup__heading">
        备份与恢复
      </h2>
      <p class="backup__note">
        记录只保存在这台设备上。导出一份备份文件，换手机时导入它，四个好习惯的次数、每天的记录和幸运日都会回来。
      </p>
      <Reactive>
        {() => {
          const line = lastBackupLine(state.lastBackup.value, localToday.value);
          return (
            <p class={line.remind ? "backup__last backup__last--remind" : "backup__last"}>{line.text}</p>
          );
        }}
      </Reactive>
      <div class="backup__actions">
        <GradientButton
          class="gradient-button--action backup__export"
          title="导出记录"
          onTap={() => void logic.exportBackup()}
        />
        <button
          ref={importButton}
          type="button"
          class="backup__outlined"
          onClick={() => input.current?.click()}
        >
          导入记录
        </button>
        <input
          ref={input}
          type="file"
          accept="application/json,.json"
          class="visually-hidden"
          tabIndex={-1}
          aria-hidden="true"
          onChange={pick}
        />
      </div>
      <Reactive>{() => <ImportPanel state={state} logic={logic} settled={settled} />}</Reactive>
      <Reactive>
        {() => (
          <p class="backup__notice" role="status">
            {state.notice.value}
          </p>
        )}
      </Reactive>
    </section>
  );
}

function ImportPanel({
  state,
  logic,
  settled,
}: {
  state: BackupState;
  logic: BackupLogic;
  settled: () => void;
}): ComponentChild {
  const step = state.importStep.value;
  if (step.kind === "idle") return null;
  if (step.kind === "refused") {
    return (
      <p class="backup__refusal" role="alert">
        {step.message}
      </p>
    );
  }
  return (
    <div class="backup__confirm" role="group" aria-labelledby="backup-confirm">
      <h3 id="backup-confirm" class="backup__question">
        导入这份备份？
      </h3>
      <p class="backup__detail">{describe(step.summary)}</p>
      <ul class="backup__contents">
        {step.summary.habits.map((h) => (
          <li key={h.title}>
            {h.title}：完成{String(h.total)}次，记录了{String(h.days)}天
          </li>
        ))}
      </ul>
      <p class="backup__warning">
        导入后，现在的次数、每天的记录和幸运日都会被这份备份替换。{keptText(step.summary.kept)}
      </p>
      <div class="backup__actions">
        <GradientButton
          class="gradient-button--action backup__confirm-import"
          title="确认导入"
          onTap={() => {
            void logic.confirmImport();
            settled();
          }}
        />
        <button
          type="button"
          class="backup__outlined backup__outlined--quiet"
          onClick={() => {
            logic.cancelImport();
            settled();
          }}
        >
          取消
        </button>
      </div>
    </div>
  );
}

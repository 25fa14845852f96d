import { obs } from "../../../kit/observable";
import type { storedValues } from "../../../model/stored_values";

/** Each stored value in plain words; a value added to the store without one here fails the typecheck. */
export const KEPT_VALUES: Readonly<Record<keyof typeof storedValues, string>> = {
  finishSleepTimes: "“充足睡眠”完成的次数",
  finishReadTimes: "“每日阅读”完成的次数",
  finishExerciseTimes: "“定时锻炼”完成的次数",
  finishMeditateTimes: "“学习冥想”完成的次数",
  choseDate: "你选定的幸运日",
  habitHistory: "四个好习惯每天各完成了几次",
  lastBackup: "上次导出备份的时间",
  luckyDayReminder: "幸运日提醒的时间（打开了才有）",
  habitReminder: "习惯提醒的时间（打开了才有）",
  unreadableHistory: "没能读取、原样保留的更早记录",
  namedDays: "“我的日子”里你添加的日子：名称、日期、是否按农历、每年重复和提醒",
  keptCards: "你用“保存”送出的贺卡：信纸、祝福语和送出的时间（最多100张）",
  habitBadge: "应用图标上是否显示今天还没完成的习惯数（打开了才有）",
};

export class PrivacyState {
  /** The clear-all control is asking to be confirmed. */
  readonly confirming = obs(false);
  /** The store could not be opened, so nothing was cleared. */
  readonly failed = obs(false);
}

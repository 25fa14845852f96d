import { obs, type Observable } from "../../../kit/observable";
import type { PreferencesStore } from "../../../platform/preferences";
import { createRandom, type Random } from "../../../platform/random";
import type { HabitId } from "../../../model/habits/habits";

export class TabOneState {
  readonly quotations: readonly string[] = [
    "今天是新开始的一天，尽情展示你的才华吧！",
    "机会总是留给有准备的人，准备好迎接可能到来的机遇。",
    "保持微笑，你的笑容会吸引更多的正能量。",
    "今天试着去学习一样新的东西，可能会有意想不到的收获。",
    "对自己和别人都要有耐心，美好的事物即将发生。",
    "当你感到疲倦时，记得休息是为了走更长远的路。",
    "感谢周围的人，友情和支持使你更加强大。",
    "小小的改变今天可能会引领大大的成就。",
    "记得欣赏生活中的小确幸，它们会带来大快乐。",
    "保持乐观，最好的总在未来等着你。",
    "今天，给自己设定一个小目标，并完成它。",
    "试着从不同的角度看问题，新视角可能带来新解决方案。",
    "与人为善，善良会以另一种形式回报你。",
    "今天是放下过去，拥抱现在的最佳时机。",
    "找到平衡，工作和生活的平衡让你更加健康快乐。",
    "自信是成功的第一步，相信自己的价值。",
    "每一天都是一个学习的机会，保持好奇心。",
    "今天，做一件让你感到自豪的事。",
    "保持开放的心态，新机遇就在角落。",
    "爱与被爱是人生最大的幸福，珍惜身边的人。",
    "每天至少笑一次，笑容能打开心灵的窗户。",
    "纵有疾风起，人生不言弃。",
    "责任可以培养力量，今天，承担一些小责任。",
    "乐于助人，你会发现帮助别人其实也是在帮助自己。",
    "勇敢地追求你的梦想，不要害怕失败。",
    "健康是最大的财富，注意休息，合理饮食。",
    "每一个困难都是成长的机会，面对它，不逃避。",
    "拥抱变化，它通常带来新的可能。",
    "今天，找时间静静地反思一下，自我反省带来自我提升。",
    "保持谦逊，真正的智慧来自于不断学习。",
  ];
  /** Empty until the first draw. */
  readonly quotation = obs("");
  readonly random: Random;
  readonly finishSleepTimes = obs(0);
  readonly finishReadTimes = obs(0);
  readonly finishExerciseTimes = obs(0);
  readonly finishMeditateTimes = obs(0);
  /** The same four counters, by habit: what the habit table's rows are looked up in. */
  readonly finishTimes: Readonly<Record<HabitId, Observable<number>>> = {
    sleep: this.finishSleepTimes,
    read: this.finishReadTimes,
    exercise: this.finishExerciseTimes,
    meditate: this.finishMeditateTimes,
  };
  /** Unset until the store has opened; nothing is read or written before. */
  prefs: PreferencesStore | null = null;

  /** `random` is for tests; the app seeds a fresh generator on every run. */
  constructor(random: Random = createRandom()) {
    this.random = random;
  }
}

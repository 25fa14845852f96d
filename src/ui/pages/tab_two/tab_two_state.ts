import { obs, type Observable } from "../../../kit/observable";
import { TextInputModel } from "../../../kit/text_input_model";
import { createRandom, type Random } from "../../../platform/random";
import { LETTER } from "../../../model/card/letter.mjs";

export const BLESSINGS: readonly string[] = [
  "福星高照步步春，好运连连伴你行。",
  "阳光明媚照前程，好运随风至永恒。",
  "乘风破浪会有时，直挂云帆好运随。",
  "锦绣前程似画图，好运伴君展宏图。",
  "每日惊喜如花开，好运常在笑颜开。",
  "似水年华好运伴，岁月静好幸福长。",
  "人生路途似画卷，好运伴你绘美满。",
  "星河滚烫好运随，岁月静好伴你行。",
  "好运如影又如风，愿你快乐每一刻。",
  "幸福快乐好运连，愿你人生路平坦。",
];

export const LETTER_PAPERS: readonly string[] = [
  "assets/images/card1.jpg",
  "assets/images/card2.jpg",
  "assets/images/card3.jpg",
  "assets/images/card4.jpg",
  "assets/images/card5.jpg",
  "assets/images/card6.jpg",
];

/** The greeting card tab: its tables, the card of the run, the chosen paper and the message. */
export class TabTwoState {
  readonly blessings = BLESSINGS;
  readonly letterPapers = LETTER_PAPERS;
  /** The paper chosen in the editor; kept across openings of the editor. */
  readonly letterIndex: Observable<number> = obs(0);
  /** The card on the entry screen: paper and blessing share this index. */
  readonly cardIndex: Observable<number> = obs(0);
  readonly messageInput = new TextInputModel();
  /** The message's font size in design units: smaller for a longer message, so that it all shows. */
  readonly messageSize: Observable<number> = obs<number>(LETTER.fontSize);
  /** False while the message does not fit the writing area even at the smallest size. */
  readonly messageFits: Observable<boolean> = obs(true);

  /** Without a generator given, one seeded anew in every run. */
  constructor(readonly random: Random = createRandom()) {}
}

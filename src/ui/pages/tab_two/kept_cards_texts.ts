import { MAX_KEPT_CARDS } from "../../../model/card/kept_cards";

export const KEPT_CARDS_HEADING = "我的贺卡";
/** Shown while the list is full, before 保存 lets the oldest go. */
export const KEPT_CARDS_FULL = `已经保存了${MAX_KEPT_CARDS}张贺卡，再保存一张，最早的那张就会被删掉。`;
/** Shown while the stored cards are a form this version cannot read, which is kept as it is. */
export const KEPT_CARDS_UNREADABLE =
  "之前保存的贺卡来自更新版本的应用，这里读不了，已原样留着；现在送出的贺卡暂时不会保存。";

// The almanac's words as the app prints them. Both almanac libraries keep a few forms of the old
// books (馀事勿取, 安碓磑), and one leaves four of its day spirits as untranslated keys: the screen
// shows the simplified forms and the names, in one table, so no other place decides a character.

/** Each form the library gives that the screen must not show, with what it shows instead. */
export const SHOWN_FORMS: Readonly<Record<string, string>> = {
  馀: "余",
  磑: "硙",
  "sn.sanSang": "三丧",
  "sn.guiKu": "鬼哭",
  "sn.daTui": "大退",
  "sn.siLi": "四离",
};

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
const FORMS = new RegExp(Object.keys(SHOWN_FORMS).map(escaped).join("|"), "g");

/** A text of the library as the screen shows it. */
export function shownText(text: string): string {
  return text.replace(FORMS, (form) => SHOWN_FORMS[form] ?? form);
}

/** A list of the library's words as shown. */
export const shownList = (words: readonly string[]): readonly string[] => words.map(shownText);

/** The labels of the day's full entry, as Chinese almanacs print them. */
export const ENTRY_LABELS = {
  ganzhi: "干支",
  clash: "冲煞",
  pengzu: "彭祖百忌",
  spirit: "值神",
  officer: "建除十二神",
  mansion: "二十八宿",
  fetus: "胎神",
  goodSpirits: "吉神宜趋",
  badSpirits: "凶神宜忌",
  hours: "时辰吉凶",
} as const;

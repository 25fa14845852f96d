// Texts drawn in the two display fonts. The font subsets are cut to exactly these characters by
// `npm run assets`, so every text in "ysbth" or "ddjbt" must come from here.

/** The tab titles, drawn in "ysbth" in the app bar. */
export const TAB_TITLES = ["好运秘籍", "好运贺卡", "好运倒计时", "我的"] as const;

/** The closing quotation of the luck-tips screen, drawn in "ddjbt". */
export const CLOSING_QUOTATION = "“我不靠天赐的运气活着，但靠策划运气发达”——Verlandt";

export const DISPLAY_FONTS = { title: "ysbth", quotation: "ddjbt" } as const;

// The month view's and the day card's own texts, in their lazy chunk rather than with the texts
// the start-up placeholder shares.

/** Shows the selected day's month again, from the card of a day the calendar has paged away from. */
export const BACK_TO_SELECTED = "回到所选日";

/** Shows today's month and gives today the focus. */
export const TODAY = "今天";
export const TODAY_LABEL = "回到今天";

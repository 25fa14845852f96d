// What follows the store for as long as the app runs, started once the first frame is on screen:
// both need the store and the history codec, none of which the first frame needs.
export { keepBadgeInStep } from "./app_badge";
export { keepRemindersInStep } from "./reminders";

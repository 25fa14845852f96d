// What the luck-tips screen loads after its first paint: the history page, and the code that keeps
// the days of each tap. One chunk, so that one fetch brings both.
export { HabitHistoryPage } from "./habit_history_view";
export { storeChanges } from "../../../model/habits/history";

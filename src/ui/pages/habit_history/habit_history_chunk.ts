// What the luck-tips screen loads after its first paint: the history page. The days of each tap
// are kept by the start-up bundle itself, so they never wait for this chunk.
export { HabitHistoryPage } from "./habit_history_view";
// Each habit column's mark for today and its run, drawn once this arrives.
export { HabitTodayLine } from "../../widgets/habit_today";

// What the luck-tips screen loads after its first paint: the history page. The days of each tap
// are kept by the start-up bundle itself, so they never wait for this chunk.
export { HabitHistoryPage } from "./habit_history_view";

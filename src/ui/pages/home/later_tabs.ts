// The view code of the tabs after the first: fetched after the first paint, while their
// controllers are registered with the home screen at start-up.
export { MinePage } from "../mine/mine_view";
export { TabThreePage } from "../tab_three/tab_three_view";
export { TabTwoPage } from "../tab_two/tab_two_view";

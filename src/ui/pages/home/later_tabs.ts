// The tabs after the first: their views and their controllers, fetched after the first paint.
import { acquire } from "../../../kit/registry";
import { MineLogic } from "../mine/mine_logic";
import { TabThreeLogic } from "../tab_three/tab_three_logic";
import { KeptCardsLogic } from "../tab_two/kept_cards_logic";
import { TabTwoLogic } from "../tab_two/tab_two_logic";

export { MinePage } from "../mine/mine_view";
export { TabThreePage } from "../tab_three/tab_three_view";
export { TabTwoPage } from "../tab_two/tab_two_view";

/** Registers the later tabs' controllers, in tab order, before any of their views is made. */
export function registerLaterControllers(): void {
  acquire(new TabTwoLogic());
  acquire(new KeptCardsLogic());
  acquire(new TabThreeLogic());
  acquire(new MineLogic());
}

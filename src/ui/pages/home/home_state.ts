/*
 * Holds what the home page draws: a fixed tab table, the selected index and title as observables,
 * and the two controllers that HomeLogic puts in.
 */
import { obs } from "../../../kit/observable";
import { TAB_TITLES } from "../../../theme/display_texts";
import type { PageController } from "../../../toolkit/page_controller";
import type { TabController } from "../../../toolkit/tab_controller";

export interface HomeTab {
  readonly icon: string;
  readonly iconSelected: string;
  readonly title: string;
}

export class HomeState {
  readonly tabs: readonly HomeTab[] = [
    {
      icon: "assets/images/icon_tab_one.png",
      iconSelected: "assets/images/icon_tab_one_selected.png",
      title: TAB_TITLES[0],
    },
    {
      icon: "assets/images/icon_tab_two.png",
      iconSelected: "assets/images/icon_tab_two_selected.png",
      title: TAB_TITLES[1],
    },
    {
      icon: "assets/images/icon_tab_three.png",
      iconSelected: "assets/images/icon_tab_three_selected.png",
      title: TAB_TITLES[2],
    },
    {
      icon: "assets/images/icon_tab_mine.png",
      iconSelected: "assets/images/icon_tab_mine_selected.png",
      title: TAB_TITLES[3],
    },
  ];
  readonly currentIndex = obs(0);
  /**
   * Must match index 0 above, so the first draw is right before the tab listener has run.
   */
  readonly currentTitle = obs<string>(TAB_TITLES[0]);
  /**
   * Null until HomeLogic.onInit sets it. This is a plain field, so setting it redraws nothing by
   * itself.
   */
  tabController: TabController | null = null;
  pageController: PageController | null = null;
}

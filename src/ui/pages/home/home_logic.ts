/*
 * Creates the page and tab controllers when the home page's controller starts and disposes them
 * when it closes. A listener on the tab controller copies its index and the matching title into
 * the observables, so the two change together.
 */
import { Controller } from "../../../kit/controller";
import { PageController } from "../../../toolkit/page_controller";
import { TabController } from "../../../toolkit/tab_controller";
import { Ticker, type TickerProvider } from "../../../toolkit/ticker";
import { HomeState } from "./home_state";

export class HomeLogic extends Controller implements TickerProvider {
  readonly state = new HomeState();

  override onInit(): void {
    super.onInit();
    const state = this.state;
    state.pageController = new PageController(0, true);
    const tabController = new TabController(state.tabs.length, this, 0);
    state.tabController = tabController;
    // An index with no entry in the tab table gives an empty title, not an error.
    tabController.addListener(() => {
      state.currentIndex.value = tabController.index;
      state.currentTitle.value = state.tabs[tabController.index]?.title ?? "";
    });
  }

  override onClose(): void {
    this.state.pageController?.dispose();
    this.state.tabController?.dispose();
    super.onClose();
  }

  createTicker(onTick: (elapsedMs: number) => void): Ticker {
    return new Ticker(onTick);
  }
}

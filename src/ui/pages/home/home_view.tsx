/*
 * Lays out the home page: a title bar, the swipeable pages and the tab bar. A tap on the bar moves
 * the page controller; the page view's change callback then moves the tab controller, whose
 * listener in HomeLogic updates the index and title. The Reactive regions read those two values
 * and redraw.
 */
import { Reactive } from "../../../kit/reactive";
import { acquire, registry } from "../../../kit/registry";
import { View } from "../../../kit/view";
import { AppBar } from "../../../toolkit/app_bar";
import { ease } from "../../../toolkit/curves";
import { PageView } from "../../../toolkit/page_view";
import { TabBar } from "../../../toolkit/tab_bar";
import { lazyModule } from "../../../toolkit/lazy";
import { TabOnePage } from "../tab_one/tab_one_view";
import { HomeLogic } from "./home_logic";
import { LaterPage } from "./later_page";
import type { HomeState, HomeTab } from "./home_state";
import "./home.css";

export class HomePage extends View {
  readonly state: HomeState;
  /** Built once with the home page and kept: a push or pop above it builds no tab again. */
  private readonly pages: readonly View[];

  constructor() {
    super();
    this.state = acquire(new HomeLogic()).state;
    // The later tabs' controllers are registered as their code arrives, before any view gets it:
    // in tab order, and tied to this page's route whatever page is open by then.
    const route = registry.currentRoute;
    // One lazy module serves the three later pages, so their code and controllers arrive together.
    const laterTabs = lazyModule(() =>
      import("./later_tabs").then((m) => {
        registry.registerFor(route, m.registerLaterControllers);
        return m;
      }),
    );
    laterTabs.loadAfterFirstPaint();
    // The order must follow state.tabs, because a tab's position is used as the page index: a tap
    // on index 2 shows TabThreePage.
    this.pages = [
      new TabOnePage(),
      new LaterPage(laterTabs, (m) => new m.TabTwoPage()),
      new LaterPage(laterTabs, (m) => new m.TabThreePage()),
      new LaterPage(laterTabs, (m) => new m.MinePage()),
    ];
  }

  /**
   * Moves only the page; the selected tab follows through _onPageChanged. As an arrow field it
   * keeps `this` when handed over as a callback.
   */
  private _changeTab = (index: number): void => {
    void this.state.pageController?.animateToPage(index, { durationMs: 300, curve: ease });
  };

  private _onPageChanged = (index: number): void => {
    this.state.tabController?.animateTo(index);
  };

  /**
   * The title and each tab item sit in their own Reactive, so a tab change need not build the page
   * view again.
   */
  build() {
    const state = this.state;
    const pages = this.pages;
    return (
      <div class="home">
        <AppBar
          title={<Reactive>{() => <h1 class="home__title">{state.currentTitle.value}</h1>}</Reactive>}
        />
        <main class="home__body">
          {state.pageController ? (
            <PageView controller={state.pageController} pages={pages} onPageChanged={this._onPageChanged} />
          ) : null}
        </main>
        <nav class="home__band" aria-label="标签栏">
          {state.tabController ? (
            <TabBar
              controller={state.tabController}
              onTap={this._changeTab}
              tabs={state.tabs.map((tab, i) => (
                <Reactive key={i}>
                  {() => <HomeTabItem tab={tab} selected={state.currentIndex.value === i} />}
                </Reactive>
              ))}
            />
          ) : null}
        </nav>
      </div>
    );
  }
}

/**
 * The image has an empty alt because the label beside it already names the tab.
 */
function HomeTabItem({ tab, selected }: { tab: HomeTab; selected: boolean }) {
  return (
    <>
      <img class="home__tab-icon" src={selected ? tab.iconSelected : tab.icon} alt="" draggable={false} />
      <span class={selected ? "home__tab-label home__tab-label--selected" : "home__tab-label"}>
        {tab.title}
      </span>
    </>
  );
}

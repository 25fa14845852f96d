import type { ComponentChild } from "preact";
import { appNavigator, NavigatorView } from "../toolkit/navigator";
import { SnackBarHost } from "../toolkit/snack_bar";
import { lazyModule } from "../toolkit/lazy";
import { openPreferences, type PreferencesStore } from "../platform/preferences";
import { VersionOffer } from "./version_offer";
import "./application.css";
import type { NamedRoute, RouteObserver } from "../kit/route";

interface ApplicationProps {
  title: string;
  initialRoute: string;
  routes: readonly NamedRoute[];
  /** Wraps every screen (the overlay host). */
  builder: (screen: ComponentChild) => ComponentChild;
  navigatorObservers: readonly RouteObserver[];
}

/** The notice of a full store: fetched only once the store has refused a write. */
const storeNotice = lazyModule(() => import("./store_notice"));
let watched: PreferencesStore | null = null;

function watchStore(): void {
  openPreferences().then(
    (store) => {
      if (watched === store) return;
      watched = store;
      const check = (): void => {
        if (!store.keeping) void storeNotice.load().catch(() => undefined);
      };
      // A write made by the first render may have been refused already.
      check();
      store.watchKeeping(check);
    },
    () => undefined,
  );
}

/** The application object: title, route table and the navigation stack with its snack bar. */
export function Application({ title, initialRoute, routes, builder, navigatorObservers }: ApplicationProps) {
  if (typeof document !== "undefined" && document.title !== title) document.title = title;
  const initial = routes.find((r) => r.name === initialRoute);
  if (!initial) throw new Error(`no route named ${initialRoute}`);
  appNavigator.start(initial, navigatorObservers);
  watchStore();
  const Notice = storeNotice.loaded.value?.StoreNotice;
  const onHome = appNavigator.stack.value.filter((e) => !e.leaving).length === 1;
  return (
    <div class="application">
      {builder(<NavigatorView />)}
      {/* Over the home screen the message sits above the tab band. */}
      <SnackBarHost overBand={onHome} />
      <VersionOffer onHome={onHome} />
      {/* An alert is read out as it appears, so the region holds none until there is one. */}
      <div class="store-notice">{Notice ? <Notice /> : null}</div>
    </div>
  );
}

import type { ComponentChild } from "preact";
import { appNavigator, NavigatorView } from "../toolkit/navigator";
import { SnackBarHost } from "../toolkit/snack_bar";
import { StoreNotice } from "./store_notice";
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

/** The application object: title, route table and the navigation stack with its snack bar. */
export function Application({ title, initialRoute, routes, builder, navigatorObservers }: ApplicationProps) {
  if (typeof document !== "undefined" && document.title !== title) document.title = title;
  const initial = routes.find((r) => r.name === initialRoute);
  if (!initial) throw new Error(`no route named ${initialRoute}`);
  appNavigator.start(initial, navigatorObservers);
  const onHome = appNavigator.stack.value.filter((e) => !e.leaving).length === 1;
  return (
    <div class="application">
      {builder(<NavigatorView />)}
      {/* Over the home screen the message sits above the tab band. */}
      <SnackBarHost overBand={onHome} />
      <VersionOffer onHome={onHome} />
      <StoreNotice />
    </div>
  );
}

/*
 * Puts the app's root together: the screen adaptation encloses the application, which is given the
 * home route, the route table and a builder that wraps a screen in the overlay host. The host and
 * the route observer come from the same overlay module.
 */
import { productName } from "../package.json";
import { RouteConfig } from "./app/config/route_config";
import { Application } from "./app/application";
import { applySystemChrome } from "./platform/system_chrome";
import { OverlayHost, overlayRouteObserver } from "./toolkit/overlay_host";
import { ScreenAdaptation } from "./toolkit/screen_adaptation";

export const APP_TITLE = productName;

/** The root view: device set-up, then the portrait frame around the application object. */
export function MyApp() {
  // Called in the component's body, so it runs again whenever `MyApp` renders.
  applySystemChrome();
  return (
    <ScreenAdaptation>
      <Application
        title={APP_TITLE}
        initialRoute={RouteConfig.home}
        routes={RouteConfig.getPages}
        builder={(screen) => <OverlayHost>{screen}</OverlayHost>}
        navigatorObservers={[overlayRouteObserver]}
      />
    </ScreenAdaptation>
  );
}

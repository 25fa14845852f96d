import type { NamedRoute } from "../../kit/route";
import { HomePage } from "../../ui/pages/home/home_view";

export const RouteConfig = {
  home: "/",
  /** The route table; the home route's page is built once, when the route is first shown. */
  getPages: [{ name: "/", page: () => new HomePage() }] as const satisfies readonly NamedRoute[],
};

// What browser tests reach of the navigation through `window.__ovTest`; only builds of mode "e2e"
// install it.

import { OVTab } from "../../product/configurations/ov_tab";
import type { ProviderContainer } from "../../state/provider_container";
import { ovTestHooks } from "../../toolkit/testing/e2e_hooks";
import { navigationCtrlProvider } from "../navigation/navigation_providers";
import { analyticsProvider } from "../platform/analytics_provider";
import { OVMemoryAnalytics } from "../platform/cloud/ov_memory_cloud_platform";
import type { OVRoute } from "../routes/ov_route";
import * as routes from "../routes/ov_routes";
import { OVRouteInformationParser } from "./ov_route_information_parser";

type RouteClass = (new (...args: string[]) => OVRoute) & { readonly kind: string };

export function installNavigationTestHooks(container: ProviderContainer): void {
  const hooks = ovTestHooks();
  // Finds a route class by its kind. The cast takes every runtime export of the routes module for
  // a route class, and if two had the same kind the later one would win.
  const routeClasses = new Map<string, RouteClass>(
    (Object.values(routes) as unknown as RouteClass[]).map((route) => [route.kind, route]),
  );
  hooks.pushRoute = (kind, ...args) => {
    // The arguments go to the constructor by position and unchecked, as the cast type accepts any
    // number of strings; only an unknown kind is refused.
    const route = routeClasses.get(kind);
    if (route === undefined) throw new Error(`pushRoute: no route of kind ${kind}`);
    container.read(navigationCtrlProvider.notifier).push(new route(...args));
  };
  hooks.navState = () => {
    // Read at each call, so a test sees the navigation as it is at that moment.
    const state = container.read(navigationCtrlProvider);
    return {
      text: String(state),
      tab: OVTab[state.tab],
      stack: state.stack.map((route) => route.toPathString()),
      url: location.pathname + location.search + location.hash,
      /** The address the state gives, for the test to hold against `url`. */
      restored: new OVRouteInformationParser(container).restoreRouteInformation(state).location,
    };
  };
  hooks.screenViews = () => {
    const analytics = container.read(analyticsProvider);
    if (!(analytics instanceof OVMemoryAnalytics)) throw new Error("screenViews: no stand-in");
    // An event without a screen name gives an empty array, which flatMap drops; the other events
    // give their names in the order recorded.
    return analytics.events.flatMap((event) => event.screenName ?? []);
  };
}

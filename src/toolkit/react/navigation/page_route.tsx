import type { ReactNode } from "react";
import { Motion } from "../../animation/motion";
import type { BuildContext } from "../../build_context";
import type { ReactRouteSpec } from "./route_layer";

/**
 * A whole page pushed over the routes of a navigator: it comes and goes with the theme's page
 * transition and moves the page route under it, as a page of the list does, and is named by its
 * first heading.
 */
export function pageRoute(build: (context: BuildContext) => ReactNode): ReactRouteSpec {
  return {
    kind: "page",
    opaque: true,
    barrierDismissible: false,
    transitionDuration: Motion.pageTransition.duration,
    reverseTransitionDuration: Motion.pageTransition.duration,
    build,
  };
}

/** Pushes a page on the navigator nearest `context`; gives the value it is popped with. */
export function pushPage<T = unknown>(
  context: BuildContext,
  build: (context: BuildContext) => ReactNode,
): Promise<T | undefined> {
  return context.navigatorOf().push<T>(pageRoute(build));
}

import { createContext } from "react";
import type { NavigatorState, RouteHandle } from "../../build_context";

/** A navigator and the one around it; the outermost is the root navigator. */
export interface NavigatorLink {
  readonly navigator: NavigatorState;
  readonly parent: NavigatorLink | undefined;
}

/** The nearest navigator, which a navigator provides to its routes. */
export const NavigatorContext = createContext<NavigatorLink | undefined>(undefined);

/** The route a view is built in, which each route layer provides. */
export const RouteContext = createContext<RouteHandle | undefined>(undefined);

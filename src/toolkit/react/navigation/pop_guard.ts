import { useContext, useLayoutEffect, useRef } from "react";
import type { PopGuard } from "../../navigation/route";
import { RouteContext } from "./navigator_context";

export interface PopGuardOptions {
  /** False refuses every pop request that goes through `maybePop` (back, barrier, Esc, drag). */
  readonly canPop: boolean;
  /** Told of each pop request: refused (false) or done (true), with the pop's result. */
  readonly onPopInvoked?: (didPop: boolean, result: unknown) => void;
}

/**
 * Guards the route this view is built in for as long as the view is mounted. The latest
 * options of each render answer; outside every route it does nothing.
 */
export function usePopGuard(options: PopGuardOptions): void {
  const route = useContext(RouteContext);
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useLayoutEffect(() => {
    if (route === undefined) return;
    const guard: PopGuard = {
      get canPop() {
        return latest.current.canPop;
      },
      onPopInvoked: (didPop, result) => latest.current.onPopInvoked?.(didPop, result),
    };
    return route.addPopGuard(guard);
  }, [route]);
}

import { useContext, useState } from "react";
import { RouteContext } from "./navigator_context";

/**
 * A value that belongs to the route this view is built in rather than to a provider: made on
 * the view's first render, kept for the route's life (through its exit animation), disposed when
 * the route has gone. Two routes of one kind each get their own.
 */
export function useRouteScoped<T>(create: () => T): T {
  const route = useContext(RouteContext);
  const [token] = useState(() => ({}));
  if (route === undefined) throw new Error("useRouteScoped: no route above this view");
  return route.scoped(token, create);
}

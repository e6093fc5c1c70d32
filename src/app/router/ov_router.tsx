import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { useContainer } from "../../state/react/container_context";
import { useWatch } from "../../state/react/use_watch";
import type { HistoryPort } from "../../toolkit/navigation/history_sync";
import { installConversationTestHooks } from "../conversation/conversation_test_hooks";
import { installStoreTestHooks } from "../session/db_test_hooks";
import { viewRegistryProvider } from "../view_registry";
import { installNavigationTestHooks } from "./navigation_test_hooks";
import { analyticsObserverProvider } from "./ov_analytics_observer";
import { OVRouteInformationParser } from "./ov_route_information_parser";
import { navigationDelegateProvider } from "./ov_router_delegate";

export interface OVRouterProps {
  /** The session history: its address is the start location, and it mirrors the routes. */
  readonly history?: HistoryPort;
  readonly style?: CSSProperties;
}

/**
 * The routed application's router. At its first mount it gives the navigation its start state,
 * parsed from the history's address, once per run (a second mount, as StrictMode makes, finds it
 * given); from then on it shows the router delegate's root navigator.
 */
export function OVRouter(props: OVRouterProps): ReactNode {
  const container = useContainer();
  const delegate = useWatch(navigationDelegateProvider);
  const views = useWatch(viewRegistryProvider);
  const observer = useWatch(analyticsObserverProvider);
  const [started, setStarted] = useState(delegate.started);
  const { history } = props;
  // Before the navigator's first build, so the start pages appear without animating in.
  useLayoutEffect(() => {
    const parser = new OVRouteInformationParser(container);
    delegate.start(() => parser.parseRouteInformation({ location: history?.url ?? "/" }));
    setStarted(true);
  }, [container, delegate, history]);
  useEffect(() => {
    if (import.meta.env.MODE !== "e2e") return;
    installNavigationTestHooks(container);
    installStoreTestHooks(container);
    installConversationTestHooks(container);
  }, [container]);
  if (!started) return null;
  return delegate.build({ views, observer, history, style: props.style });
}

import {
  type CSSProperties,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import type { GlobalKey } from "../../foundation/global_key";
import { type HistoryPort, HistorySync } from "../../navigation/history_sync";
import { NavigatorModel } from "../../navigation/navigator_model";
import type { NavigatorObserver, NavigatorState, RouteHandle } from "../../navigation/route";
import type { RouteEntry } from "../../navigation/route_entry";
import { useScheduler } from "../animation/scheduler_scope";
import { useDisposedAfterUnmount } from "../foundation/use_disposed_after_unmount";
import { useListenable } from "../foundation/use_listenable";
import { NavigatorContext } from "./navigator_context";
import { OverlayHostContext } from "./overlay_host";
import { type ReactPageSpec, RouteLayer } from "./route_layer";
import { useBuildContext } from "./use_build_context";

export interface NavigatorProps {
  /** The pages, bottom first; entries follow them by key (a keyless page by its position). */
  readonly pages: readonly ReactPageSpec[];
  /**
   * A page asks to be popped: complete it with `route.didPop(result)` and drop it from `pages`,
   * answering true; false leaves it. By default the page only completes its pop.
   */
  readonly onPopPage?: (route: RouteHandle, result: unknown) => boolean;
  readonly observers?: readonly NavigatorObserver[];
  /** Publishes this navigator's state and build context while it is mounted. */
  readonly navigatorKey?: GlobalKey<NavigatorState>;
  /** The session history to mirror the routes into, so the system back pops them. */
  readonly history?: HistoryPort;
  readonly className?: string;
  readonly style?: CSSProperties;
}

// The browser never pans the app: every drag goes to the gestures (see the pointer policy).
const fill: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  overflow: "hidden",
  touchAction: "none",
};

// Made once per navigator; StrictMode's second mount finds it alive, a real unmount ends it a
// task later.
function useNavigatorModel(props: NavigatorProps): NavigatorModel {
  const scheduler = useScheduler();
  const latest = useRef(props);
  latest.current = props;
  const [model] = useState(() => {
    const tell =
      <E extends keyof NavigatorObserver>(event: E) =>
      (route: RouteHandle, previous: RouteHandle | undefined) => {
        for (const observer of latest.current.observers ?? []) observer[event]?.(route, previous);
      };
    return new NavigatorModel({
      scheduler,
      onPopPage: (route, result) =>
        (latest.current.onPopPage ?? ((r, v) => r.didPop(v)))(route, result),
      observers: [
        { didPush: tell("didPush"), didPop: tell("didPop"), didRemove: tell("didRemove") },
      ],
    });
  });
  useDisposedAfterUnmount(model);
  return model;
}

// Renders again whenever an entry's animation starts or ends: which layers are covered follows.
function useStatusChanges(entries: readonly RouteEntry[]): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const offs = entries.map((entry) => entry.controller.addStatusListener(bump));
    return () => {
      for (const off of offs) off();
    };
  }, [entries]);
}

/**
 * A stack of routes: the pages of `pages` with the routes pushed over them, each drawn in a
 * layer that fills the navigator. Layers under the top one are inert; those under a fully shown
 * opaque route are hidden but stay mounted.
 */
export function Navigator(props: NavigatorProps): ReactNode {
  const model = useNavigatorModel(props);
  const outer = useContext(NavigatorContext);
  const context = useBuildContext({ ownNavigator: model });
  const { pages, navigatorKey, history } = props;
  useLayoutEffect(() => model.setPages(pages));
  useLayoutEffect(() => navigatorKey?.attach(model, context), [navigatorKey, model, context]);
  useEffect(() => {
    if (history === undefined) return;
    const sync = new HistorySync(history, model);
    return () => sync.dispose();
  }, [history, model]);
  const entries = useListenable(model, () => model.entries);
  const gesture = useListenable(model, () => model.userGestureInProgress);
  useStatusChanges(entries);
  const link = useMemo(() => ({ navigator: model, parent: outer }), [model, outer]);
  // The root navigator holds the overlay host; nested ones use it too.
  const outerHost = useContext(OverlayHostContext);
  const [ownHost, setOwnHost] = useState<HTMLDivElement | null>(null);
  // A kept page draws this render's spec; the entry takes it in the layout effect.
  const pageOf = new Map([...model.matchPages(pages)].map(([page, entry]) => [entry, page]));
  const top = entries.findLastIndex((entry) => entry.isActive);
  const cover = entries.findLastIndex(
    (entry) => entry.opaque && entry.controller.status === "completed",
  );
  return (
    <NavigatorContext value={link}>
      <OverlayHostContext value={outerHost ?? ownHost}>
        <div className={props.className} style={{ ...fill, ...props.style }}>
          {entries.map((entry, i) => (
            <RouteLayer
              key={entry.id}
              entry={entry}
              page={pageOf.get(entry) as ReactPageSpec | undefined}
              interactive={i === top}
              hidden={i < cover}
              ignorePointers={gesture}
              active={entry.isActive}
            />
          ))}
          {outerHost === null && (
            <div
              ref={setOwnHost}
              data-ov-overlay=""
              style={{ position: "absolute", inset: 0, pointerEvents: "none" }}
            />
          )}
        </div>
      </OverlayHostContext>
    </NavigatorContext>
  );
}

import {
  type KeyboardEvent,
  memo,
  type ReactNode,
  type SyntheticEvent,
  useMemo,
  useRef,
} from "react";
import type { BuildContext } from "../../build_context";
import type { PageSpec, RouteHandle, RouteSpec } from "../../navigation/route";
import type { RouteEntry } from "../../navigation/route_entry";
import { pageTransitionsBuilderOf } from "../animation/page_transitions";
import { useInherited } from "../foundation/inherited";
import { ThemeKey } from "../theme/theme_scope";
import { RouteContext } from "./navigator_context";
import { useRouteFocus } from "./route_focus";
import { useBuildContext } from "./use_build_context";

/** A page of a navigator's list, built as a view. */
export interface ReactPageSpec extends PageSpec {
  build(context: BuildContext): ReactNode;
}

/** What a modal route's presenter gets: its route and its built content. */
export interface RoutePresenterProps {
  readonly route: RouteHandle;
  readonly spec: ReactRouteSpec;
  readonly content: ReactNode;
}

/** Draws a modal route: its barrier, its transition and its content. */
export type RoutePresenter = (props: RoutePresenterProps) => ReactNode;

/** A pushed route, built as a view. */
export interface ReactRouteSpec extends RouteSpec {
  readonly presenter?: RoutePresenter;
  build(context: BuildContext): ReactNode;
}

// Events that reach a layer that is not on top stop there: the `inert` attribute keeps the
// browser's own input out, this keeps out what is dispatched to elements directly.
const swallow = (event: SyntheticEvent) => {
  event.stopPropagation();
  event.preventDefault();
};

function RouteContent(props: { build: (context: BuildContext) => ReactNode }): ReactNode {
  return props.build(useBuildContext());
}

function PageTransition(props: { route: RouteEntry; children: ReactNode }): ReactNode {
  const context = useBuildContext();
  const builder = pageTransitionsBuilderOf(useInherited(ThemeKey));
  return builder.buildTransitions({
    route: props.route,
    context,
    animation: props.route.controller,
    secondaryAnimation: props.route.secondaryAnimation,
    children: props.children,
  });
}

/**
 * One entry of a navigator, filling it: a page drawn by the theme's page transitions, or a
 * modal route drawn by its presenter. Only the top layer takes input; covered ones may be hidden
 * but stay mounted, so their state lives on. It renders again only when its props change, and
 * its content only when its build does.
 */
export const RouteLayer = memo(function RouteLayer(props: {
  entry: RouteEntry;
  /** The page of the current list for a page entry; the entry's own spec otherwise. */
  page?: ReactPageSpec;
  interactive: boolean;
  hidden: boolean;
  ignorePointers: boolean;
  /** Whether the entry has not begun to leave. */
  active: boolean;
}): ReactNode {
  const { entry, interactive, active } = props;
  const ref = useRef<HTMLDivElement>(null);
  const spec = (props.page ?? entry.spec) as ReactPageSpec | ReactRouteSpec;
  const route = entry.route as ReactRouteSpec | undefined;
  const modal = route !== undefined && route.kind !== "page";
  const moves = !entry.initial;
  useRouteFocus(ref, { moves, active });
  // The same element while the spec's build stays: the content renders only when it changes.
  const content = useMemo(() => <RouteContent build={spec.build} />, [spec.build]);
  let body: ReactNode;
  if (modal && route.presenter !== undefined) {
    const Presenter = route.presenter;
    body = <Presenter route={entry} spec={route} content={content} />;
  } else {
    body = <PageTransition route={entry}>{content}</PageTransition>;
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Escape" || !modal || !route.barrierDismissible) return;
    event.stopPropagation();
    entry.maybePop();
  };
  return (
    <RouteContext value={entry}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: no control; it keeps input from the layers under the top one and hears Esc */}
      <div
        ref={ref}
        data-ov-route={entry.name ?? entry.kind}
        role={moves && !modal ? "region" : undefined}
        tabIndex={moves ? -1 : undefined}
        inert={!interactive}
        onClickCapture={interactive ? undefined : swallow}
        onPointerDownCapture={interactive ? undefined : swallow}
        onKeyDownCapture={interactive ? undefined : swallow}
        onKeyDown={interactive ? onKeyDown : undefined}
        style={{
          position: "absolute",
          inset: 0,
          // Its own stacking context: what a page raises (a sticky bar) stays under the routes
          // above it.
          isolation: "isolate",
          outline: "none",
          visibility: props.hidden ? "hidden" : undefined,
          pointerEvents: props.ignorePointers || !active ? "none" : undefined,
        }}
      >
        {body}
      </div>
    </RouteContext>
  );
});

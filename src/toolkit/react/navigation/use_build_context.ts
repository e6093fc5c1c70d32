import { useContext, useLayoutEffect, useRef } from "react";
import type { ProviderContainer } from "../../../state/provider_container";
import { ProviderContainerContext } from "../../../state/react/container_context";
import {
  type BuildContext,
  type NavigatorState,
  type RouteHandle,
  type TextDirection,
  TextDirectionKey,
} from "../../build_context";
import { type InheritedKey, InheritedValues } from "../../foundation/inherited_key";
import { defaultMediaQueryData, type MediaQueryData } from "../../media/media_query_data";
import { InheritedContext } from "../foundation/inherited";
import { MediaQueryContext } from "../media/media_query_context";
import { NavigatorContext, type NavigatorLink, RouteContext } from "./navigator_context";

interface Ambient {
  readonly navigator: NavigatorLink | undefined;
  readonly route: RouteHandle | undefined;
  readonly mediaQuery: MediaQueryData;
  readonly values: InheritedValues;
  readonly container: ProviderContainer | null;
}

class ElementBuildContext implements BuildContext {
  mounted = false;
  ambient: Ambient = {
    navigator: undefined,
    route: undefined,
    mediaQuery: defaultMediaQueryData,
    values: InheritedValues.empty,
    container: null,
  };

  navigatorOf(options: { root?: boolean } = {}): NavigatorState {
    let link = this.ambient.navigator;
    if (link === undefined) throw new Error("navigatorOf: no navigator above this context");
    if (options.root) while (link.parent !== undefined) link = link.parent;
    return link.navigator;
  }

  get route(): RouteHandle | undefined {
    return this.ambient.route;
  }

  get mediaQuery(): MediaQueryData {
    return this.ambient.mediaQuery;
  }

  get textDirection(): TextDirection {
    return this.ambient.values.get(TextDirectionKey) ?? "ltr";
  }

  read<T>(key: InheritedKey<T>): T | undefined {
    return this.ambient.values.get(key);
  }

  get container(): ProviderContainer {
    const container = this.ambient.container;
    if (container === null) throw new Error("BuildContext.container: no ProviderScope above");
    return container;
  }
}

/**
 * This component's build context: one object for its whole life, holding what was above it at
 * the latest commit. `ownNavigator` is for a navigator's own handle, whose nearest navigator is
 * itself.
 */
export function useBuildContext(options: { ownNavigator?: NavigatorState } = {}): BuildContext {
  const ref = useRef<ElementBuildContext | null>(null);
  const outer = useContext(NavigatorContext);
  const own = options.ownNavigator;
  const ambient: Ambient = {
    navigator: own === undefined ? outer : { navigator: own, parent: outer },
    route: useContext(RouteContext),
    mediaQuery: useContext(MediaQueryContext),
    values: useContext(InheritedContext),
    container: useContext(ProviderContainerContext),
  };
  if (ref.current === null) {
    ref.current = new ElementBuildContext();
    // What the first render saw, so a handle read before the first commit is not empty.
    ref.current.ambient = ambient;
  }
  const context = ref.current;
  useLayoutEffect(() => {
    context.ambient = ambient;
  });
  useLayoutEffect(() => {
    context.mounted = true;
    return () => {
      context.mounted = false;
    };
  }, [context]);
  return context;
}

import { useContext, useLayoutEffect, useRef, useSyncExternalStore } from "react";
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
import type { MediaQueryData } from "../../media/media_query_data";
import { defaultMediaQueryStore, type MediaQueryStore } from "../../media/media_query_store";
import { InheritedContext } from "../foundation/inherited";
import { MediaQueryContext } from "../media/media_query_context";
import { NavigatorContext, type NavigatorLink, RouteContext } from "./navigator_context";

interface Ambient {
  readonly navigator: NavigatorLink | undefined;
  readonly route: RouteHandle | undefined;
  readonly media: MediaQueryStore;
  readonly values: InheritedValues;
  readonly container: ProviderContainer | null;
}

class ElementBuildContext implements BuildContext {
  mounted = false;
  ambient: Ambient = {
    navigator: undefined,
    route: undefined,
    media: defaultMediaQueryStore,
    values: InheritedValues.empty,
    container: null,
  };
  // The media fields read through this context so far: only a change of one of them renders the
  // component again. Reads in handlers count too; they cost a render at most.
  private readonly _mediaRead = new Set<keyof MediaQueryData>();
  private _mediaView: { data: MediaQueryData; view: MediaQueryData } | undefined;
  private _mediaSeen: MediaQueryData | undefined;
  private _mediaVersion = 0;

  navigatorOf(options: { root?: boolean } = {}): NavigatorState {
    let link = this.ambient.navigator;
    if (link === undefined) throw new Error("navigatorOf: no navigator above this context");
    if (options.root) while (link.parent !== undefined) link = link.parent;
    return link.navigator;
  }

  get route(): RouteHandle | undefined {
    return this.ambient.route;
  }

  /** The scope's current media query, read field by field so that a render subscribes to them. */
  get mediaQuery(): MediaQueryData {
    const data = this.ambient.media.data;
    if (this._mediaView?.data !== data) this._mediaView = { data, view: this._recording(data) };
    return this._mediaView.view;
  }

  /** A number that moves on whenever a media field read so far changes in `store`. */
  mediaVersion(store: MediaQueryStore): number {
    const data = store.data;
    const seen = this._mediaSeen;
    if (data === seen) return this._mediaVersion;
    if (seen !== undefined && [...this._mediaRead].some((k) => !sameField(seen[k], data[k]))) {
      this._mediaVersion++;
    }
    this._mediaSeen = data;
    return this._mediaVersion;
  }

  private _recording(data: MediaQueryData): MediaQueryData {
    const view = {};
    for (const key of mediaFields) {
      Object.defineProperty(view, key, {
        enumerable: true,
        get: () => {
          this._mediaRead.add(key);
          return data[key];
        },
      });
    }
    return view as MediaQueryData;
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

const mediaFields = Object.keys({
  size: true,
  devicePixelRatio: true,
  viewPadding: true,
  viewInsets: true,
  padding: true,
  platformBrightness: true,
  textScale: true,
} satisfies Record<keyof MediaQueryData, true>) as (keyof MediaQueryData)[];

function sameField(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const equals = (a as { equals?: (other: unknown) => boolean } | null)?.equals;
  return typeof equals === "function" && equals.call(a, b);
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
    media: useContext(MediaQueryContext),
    values: useContext(InheritedContext),
    container: useContext(ProviderContainerContext),
  };
  if (ref.current === null) {
    ref.current = new ElementBuildContext();
    // What the first render saw, so a handle read before the first commit is not empty.
    ref.current.ambient = ambient;
  }
  const context = ref.current;
  const media = ambient.media;
  const mediaVersion = () => context.mediaVersion(media);
  useSyncExternalStore(media.subscribe, mediaVersion, mediaVersion);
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

import type { ProviderContainer } from "../state/provider_container";
import { InheritedKey } from "./foundation/inherited_key";
import type { MediaQueryData } from "./media/media_query_data";

export type TextDirection = "ltr" | "rtl";

/** The text direction of a subtree; left to right where no scope gives one. */
export const TextDirectionKey = new InheritedKey<TextDirection>("TextDirection");

/** What a build context gives of the route it is built in. */
export interface RouteHandle {
  readonly isFirst: boolean;
  readonly isCurrent: boolean;
  readonly isActive: boolean;
}

/** What a build context gives of a navigator. */
export interface NavigatorState {
  /** Pops the top route with `result`, without asking its guards. */
  pop(result?: unknown): void;
  /** Pops the top route if its guards allow; false when there is nothing to pop. */
  maybePop(result?: unknown): boolean;
  canPop(): boolean;
  popUntil(test: (route: RouteHandle) => boolean): void;
}

/**
 * A component's handle on the tree it is built in. It stays the same object for the component's
 * life; its members give the values of the latest commit, so handlers and awaited continuations
 * read what is current.
 */
export interface BuildContext {
  /** False before the first commit and after the component's unmount. */
  readonly mounted: boolean;
  /** The nearest navigator, or the root one; throws where there is none. */
  navigatorOf(options?: { root?: boolean }): NavigatorState;
  /** The route this component is built in, or none outside every route. */
  readonly route: RouteHandle | undefined;
  readonly mediaQuery: MediaQueryData;
  readonly textDirection: TextDirection;
  /** The value of the nearest scope of `key`, or none. */
  read<T>(key: InheritedKey<T>): T | undefined;
  readonly container: ProviderContainer;
}

import type { ProviderContainer } from "../state/provider_container";
import { InheritedKey } from "./foundation/inherited_key";
import type { MediaQueryData } from "./media/media_query_data";
import type { NavigatorState, RouteHandle } from "./navigation/route";

export type { NavigatorState, RouteHandle };

export type TextDirection = "ltr" | "rtl";

/** The text direction of a subtree; left to right where no scope gives one. */
export const TextDirectionKey = new InheritedKey<TextDirection>("TextDirection");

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

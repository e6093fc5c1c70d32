import type { ProviderBase } from "./provider_base";
import type { ProviderElement } from "./provider_element";

/** Anything a container reads, watches or listens to: a provider, or a view of one. */
export interface Listenable<T> {
  /** The provider whose element holds the value. */
  readonly source: ProviderBase<unknown>;
  /** Takes this view's value from the source's element; throws what the element failed with. */
  readFrom(element: ProviderElement): T;
  /** Whether two values count as one; an equal value notifies nobody. */
  equals(a: T, b: T): boolean;
  /** A view that notifies only when the selected value changes by `equals` (default `Object.is`). */
  select<R>(selector: (value: T) => R, equals?: (a: R, b: R) => boolean): Listenable<R>;
}

import type { Listenable } from "./listenable";
import type { ProviderBase } from "./provider_base";
import type { ProviderElement } from "./provider_element";

/** A view of a provider's element: a selection, a state notifier's controller, a future. */
export class ProviderView<T> implements Listenable<T> {
  constructor(
    readonly source: ProviderBase<unknown>,
    private readonly _read: (element: ProviderElement) => T,
    readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {}

  readFrom(element: ProviderElement): T {
    return this._read(element);
  }

  select<R>(selector: (value: T) => R, equals?: (a: R, b: R) => boolean): Listenable<R> {
    return new ProviderView(this.source, (element) => selector(this._read(element)), equals);
  }
}

/**
 * A view of what an element keeps beside its value (a controller, a promise): watchers hear only
 * of a new build, and it fails as the element does.
 */
export function extraView<E>(source: ProviderBase<unknown>): ProviderView<E> {
  return new ProviderView(source, (element) => {
    element.readValue();
    return element.extra as E;
  });
}

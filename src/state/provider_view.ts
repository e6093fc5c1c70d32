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

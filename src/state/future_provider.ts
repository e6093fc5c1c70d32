import { type AsyncValue, asyncData, asyncError, asyncLoading } from "./async_value";
import type { Listenable } from "./listenable";
import { ProviderBase, type ProviderOverride } from "./provider_base";
import type { ProviderElement } from "./provider_element";
import type { Ref } from "./provider_ref";
import { extraView } from "./provider_view";

/**
 * A value computed asynchronously: loading until the build's promise settles, then its data or
 * error. A rebuild starts loading again; the result of an outdated build is dropped.
 */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  private _future: Listenable<Promise<T>> | undefined = undefined;

  constructor(
    private readonly _build: (ref: Ref) => Promise<T>,
    autoDispose: boolean,
  ) {
    super(autoDispose);
  }

  get kind(): string {
    return "FutureProvider";
  }

  /** The promise of the current build; watchers hear only of a new build. */
  get future(): Listenable<Promise<T>> {
    this._future ??= extraView<Promise<T>>(this);
    return this._future;
  }

  setup(element: ProviderElement<AsyncValue<T>>, ref: Ref): void {
    let future: Promise<T>;
    try {
      future = this._build(ref);
    } catch (error) {
      future = Promise.reject(error);
    }
    element.extra = future;
    element.value = asyncLoading;
    future.then(
      (value) => {
        if (ref.mounted) element.set(asyncData(value));
      },
      (error: unknown) => {
        if (ref.mounted) element.set(asyncError(error));
      },
    );
  }

  overrideWith(build: (ref: Ref) => Promise<T>): ProviderOverride {
    return {
      target: this,
      replacement: new FutureProvider(build, this.autoDispose) as ProviderBase<unknown>,
    };
  }
}

export const futureProvider = Object.assign(
  <T>(build: (ref: Ref) => Promise<T>): FutureProvider<T> => new FutureProvider(build, false),
  {
    autoDispose: <T>(build: (ref: Ref) => Promise<T>): FutureProvider<T> =>
      new FutureProvider(build, true),
  },
);

import type { Listenable } from "./listenable";
import type { ProviderContainer } from "./provider_container";
import type { ProviderElement, Tap } from "./provider_element";

export interface ListenOptions {
  /** Calls the listener at once with the current value (previous undefined). Default false. */
  readonly fireImmediately?: boolean;
  /** Called instead of the listener when the element's build fails. */
  readonly onError?: (error: unknown) => void;
}

/** A listener's hold on an element: keeps it alive until closed. */
export interface ProviderSubscription<T> {
  /** The current value, as last delivered; throws what the element failed with. */
  read(): T;
  close(): void;
  readonly closed: boolean;
}

/** The container's side of a subscription; untyped inside, typed by `ProviderSubscription`. */
export class Subscription implements ProviderSubscription<unknown>, Tap {
  last: unknown = undefined;
  failed = false;
  closed = false;

  constructor(
    private readonly _container: ProviderContainer,
    readonly element: ProviderElement,
    readonly listenable: Listenable<unknown>,
    readonly listener: (previous: unknown, next: unknown) => void,
    readonly onError: ((error: unknown) => void) | undefined,
    /** The element whose ref listens, if any: its rebuild or disposal ends this subscription. */
    readonly owner: ProviderElement | undefined,
  ) {}

  read(): unknown {
    if (this.closed) throw new Error(`read of a closed subscription to ${this._describe()}`);
    this._container.refresh(this.element);
    if (this.failed) throw this.last;
    return this.last;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this._container.detach(this);
  }

  private _describe(): string {
    return this.element.provider.describe();
  }
}

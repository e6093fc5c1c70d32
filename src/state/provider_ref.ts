import type { Listenable } from "./listenable";
import type { ProviderContainer } from "./provider_container";
import type { ProviderElement } from "./provider_element";
import type { ListenOptions, ProviderSubscription, Subscription } from "./provider_subscription";

/** What a provider's build (and the controller it makes) uses to reach other providers. */
export interface Ref {
  /** Reads a value and rebuilds this element when it changes. */
  watch<T>(listenable: Listenable<T>): T;
  /** Reads a value without a dependency; works for as long as the container lives. */
  read<T>(listenable: Listenable<T>): T;
  /** Calls `listener` on every change until this element is disposed or rebuilt. */
  listen<T>(
    listenable: Listenable<T>,
    listener: (previous: T | undefined, next: T) => void,
    options?: ListenOptions,
  ): ProviderSubscription<T>;
  /** Runs when this element is disposed or rebuilt. */
  onDispose(callback: () => void): void;
  /**
   * Runs when the last listener leaves; for a kept-alive element that a read made, also when
   * nobody listened to it by a macrotask later.
   */
  onCancel(callback: () => void): void;
  /** Runs when a listener comes back after `onCancel`, before disposal. */
  onResume(callback: () => void): void;
  /** False once this element is disposed or rebuilt: this ref then watches and listens no more. */
  readonly mounted: boolean;
}

/** The ref of one build of one element; it dies when the element is disposed or rebuilt. */
export class ProviderRef implements Ref {
  mounted = true;
  // Made on first use: most builds register nothing.
  disposeCallbacks: Array<() => void> | undefined = undefined;
  cancelCallbacks: Array<() => void> | undefined = undefined;
  resumeCallbacks: Array<() => void> | undefined = undefined;
  /** Open subscriptions made through this ref; they end with it. */
  subscriptions: Set<Subscription> | undefined = undefined;

  constructor(
    private readonly _container: ProviderContainer,
    private readonly _element: ProviderElement,
  ) {}

  watch<T>(listenable: Listenable<T>): T {
    this._check("watch");
    return this._container.watchFrom(this._element, listenable);
  }

  read<T>(listenable: Listenable<T>): T {
    return this._container.read(listenable);
  }

  listen<T>(
    listenable: Listenable<T>,
    listener: (previous: T | undefined, next: T) => void,
    options?: ListenOptions,
  ): ProviderSubscription<T> {
    this._check("listen");
    const subscription = this._container.listenFrom(
      this._element,
      listenable,
      listener as (previous: unknown, next: unknown) => void,
      options,
    );
    if (!subscription.closed) {
      this.subscriptions ??= new Set();
      this.subscriptions.add(subscription);
    }
    return subscription as ProviderSubscription<T>;
  }

  onDispose(callback: () => void): void {
    this._check("onDispose");
    this.disposeCallbacks = append(this.disposeCallbacks, callback);
  }

  onCancel(callback: () => void): void {
    this._check("onCancel");
    this.cancelCallbacks = append(this.cancelCallbacks, callback);
  }

  onResume(callback: () => void): void {
    this._check("onResume");
    this.resumeCallbacks = append(this.resumeCallbacks, callback);
  }

  private _check(what: string): void {
    if (!this.mounted) {
      throw new Error(
        `ref.${what} on ${this._element.provider.describe()} after it was disposed or rebuilt`,
      );
    }
  }
}

function append<T>(list: T[] | undefined, item: T): T[] {
  if (list === undefined) return [item];
  list.push(item);
  return list;
}

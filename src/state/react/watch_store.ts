import type { Listenable } from "../listenable";
import { sameProvider } from "../provider_base";
import type { ProviderContainer } from "../provider_container";
import type { ProviderElement } from "../provider_element";

/** A box per distinct value, so that React sees a new snapshot exactly when the value changes. */
export interface Snapshot<T> {
  readonly value: T;
}

/**
 * One component's watch of one provider. The element is held from commit to unmount (in a
 * layout effect, so no deferred disposal falls between render and subscription); the snapshot is
 * taken from the element's cached value and read again only when the element changed.
 */
export class WatchStore<T> {
  private _onChange: (() => void) | undefined = undefined;
  private _snapshot: Snapshot<T> | undefined = undefined;
  private _element: ProviderElement | undefined = undefined;
  private _version = -1;
  private _seen: Listenable<T> | undefined = undefined;

  constructor(
    readonly container: ProviderContainer,
    /** The latest view the component asked for; its source never changes. */
    public listenable: Listenable<T>,
  ) {}

  matches(container: ProviderContainer, listenable: Listenable<unknown>): boolean {
    return container === this.container && sameProvider(listenable.source, this.listenable.source);
  }

  hold = (): (() => void) => {
    const changed = () => this._onChange?.();
    const subscription = this.container.listen(this.listenable.source, changed, {
      onError: changed,
    });
    return () => subscription.close();
  };

  subscribe = (onChange: () => void): (() => void) => {
    this._onChange = onChange;
    return () => {
      if (this._onChange === onChange) this._onChange = undefined;
    };
  };

  getSnapshot = (): Snapshot<T> => {
    const element = this.container.element(this.listenable.source);
    const snapshot = this._snapshot;
    if (
      snapshot !== undefined &&
      element === this._element &&
      element.version === this._version &&
      this.listenable === this._seen
    ) {
      return snapshot;
    }
    const value = this.listenable.readFrom(element);
    if (snapshot === undefined || !this.listenable.equals(snapshot.value, value)) {
      this._snapshot = { value };
    }
    this._element = element;
    this._version = element.version;
    this._seen = this.listenable;
    return this._snapshot as Snapshot<T>;
  };
}

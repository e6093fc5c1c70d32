import type { Listenable } from "./listenable";
import type { ProviderElement } from "./provider_element";
import type { Ref } from "./provider_ref";
import { ProviderView } from "./provider_view";

/** A family key: a primitive, so that equal arguments find one element. */
export type FamilyKey = string | number | bigint | boolean | null | undefined;

/** What a container uses in place of a provider: made by `overrideWith`. */
export interface ProviderOverride {
  readonly target: ProviderBase<unknown>;
  readonly replacement: ProviderBase<unknown>;
}

/**
 * A provider: a recipe for one element of a container. It holds no state; every container makes
 * its own element from it. Family members are compared by their family and key.
 */
export abstract class ProviderBase<T> implements Listenable<T> {
  private _family: object | undefined = undefined;
  private _key: FamilyKey = undefined;

  constructor(readonly autoDispose: boolean) {}

  /** The kind, for log lines. */
  abstract get kind(): string;

  /** Fills a fresh element: sets its value and whatever keeps it current. May throw. */
  abstract setup(element: ProviderElement<T>, ref: Ref): void;

  get source(): ProviderBase<unknown> {
    return this;
  }

  /** The family this provider belongs to, if any. */
  get family(): object | undefined {
    return this._family;
  }

  get key(): FamilyKey {
    return this._key;
  }

  readFrom(element: ProviderElement): T {
    return element.readValue() as T;
  }

  equals(a: T, b: T): boolean {
    return Object.is(a, b);
  }

  select<R>(selector: (value: T) => R, equals?: (a: R, b: R) => boolean): Listenable<R> {
    return new ProviderView(this, (element) => selector(this.readFrom(element)), equals);
  }

  /** Makes this provider a member of `family` under `key`; called once, by the family. */
  joinFamily(family: object, key: FamilyKey): this {
    this._family = family;
    this._key = key;
    return this;
  }

  /** The provider, with its key when it is a family member, for log lines. */
  describe(): string {
    return this._family === undefined ? this.kind : `${this.kind}(${String(this._key)})`;
  }
}

/** Whether two providers name the same element: one object, or one family and key. */
export function sameProvider(a: ProviderBase<unknown>, b: ProviderBase<unknown>): boolean {
  return a === b || (a.family !== undefined && a.family === b.family && Object.is(a.key, b.key));
}

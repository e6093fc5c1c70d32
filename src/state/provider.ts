/*
 * Computes a value synchronously: a fresh element gets whatever the builder returns, and a throw
 * from the builder passes on to the caller of `setup`.
 */
import { ProviderBase, type ProviderOverride } from "./provider_base";
import type { ProviderElement } from "./provider_element";
import type { Ref } from "./provider_ref";

/** A value computed from other providers; recomputed when a watched value changes. */
export class Provider<T> extends ProviderBase<T> {
  constructor(
    private readonly _build: (ref: Ref) => T,
    autoDispose: boolean,
  ) {
    super(autoDispose);
  }

  get kind(): string {
    return "Provider";
  }

  setup(element: ProviderElement<T>, ref: Ref): void {
    element.value = this._build(ref);
  }

  overrideWith(build: (ref: Ref) => T): ProviderOverride {
    // The replacement takes over this provider's `autoDispose`, so an override changes the value
    // but not the lifetime.
    return { target: this, replacement: new Provider(build, this.autoDispose) };
  }
}

export const provider = Object.assign(
  <T>(build: (ref: Ref) => T): Provider<T> => new Provider(build, false),
  { autoDispose: <T>(build: (ref: Ref) => T): Provider<T> => new Provider(build, true) },
);

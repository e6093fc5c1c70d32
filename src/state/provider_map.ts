import type { FamilyKey, ProviderBase } from "./provider_base";

/** A map keyed by provider identity: the provider object itself, or its family and key. */
export class ProviderMap<V> {
  private readonly _single = new Map<ProviderBase<unknown>, V>();
  private readonly _families = new Map<object, Map<FamilyKey, V>>();

  get(provider: ProviderBase<unknown>): V | undefined {
    const family = provider.family;
    if (family === undefined) return this._single.get(provider);
    return this._families.get(family)?.get(provider.key);
  }

  set(provider: ProviderBase<unknown>, value: V): void {
    const family = provider.family;
    if (family === undefined) {
      this._single.set(provider, value);
      return;
    }
    let members = this._families.get(family);
    if (members === undefined) {
      members = new Map();
      this._families.set(family, members);
    }
    members.set(provider.key, value);
  }

  delete(provider: ProviderBase<unknown>): void {
    const family = provider.family;
    if (family === undefined) {
      this._single.delete(provider);
      return;
    }
    const members = this._families.get(family);
    if (members === undefined) return;
    members.delete(provider.key);
    // An empty family leaves no trace, so a long run with many keys stays bounded.
    if (members.size === 0) this._families.delete(family);
  }

  *values(): IterableIterator<V> {
    yield* this._single.values();
    for (const members of this._families.values()) yield* members.values();
  }
}

import { hashOf, type ValueObject } from "./value_hash";

/**
 * A read-only set with value equality regardless of order: equal to another `OVUnorderedSet`
 * holding the same elements. It iterates in insertion order.
 */
export class OVUnorderedSet<T> implements Iterable<T>, ValueObject {
  private readonly _items: ReadonlySet<T>;

  constructor(items: Iterable<T> = []) {
    this._items = new Set(items);
    Object.freeze(this);
  }

  // Made when asked: rows are built far more often than they are hashed.
  get hashCode(): number {
    // A sum does not depend on the order of its terms.
    let hash = 0;
    for (const item of this._items) hash = (hash + hashOf(item)) | 0;
    return hash;
  }

  get length(): number {
    return this._items.size;
  }

  contains(element: T): boolean {
    return this._items.has(element);
  }

  [Symbol.iterator](): Iterator<T> {
    return this._items[Symbol.iterator]();
  }

  equals(other: unknown): boolean {
    if (!(other instanceof OVUnorderedSet) || other.length !== this.length) return false;
    const theirs = other as OVUnorderedSet<unknown>;
    return [...this._items].every((item) => theirs.contains(item));
  }

  toString(): string {
    return `{${[...this._items].map(String).join(", ")}}`;
  }
}

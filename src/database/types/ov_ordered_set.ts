import { combineHashes, hashOf, type ValueObject, valuesEqual } from "./value_hash";

/**
 * A read-only insertion-ordered set with value equality: equal to another `OVOrderedSet` with
 * equal elements in the same order. A repeated element keeps the place of its first occurrence.
 */
export class OVOrderedSet<T> implements Iterable<T>, ValueObject {
  private readonly _items: ReadonlySet<T>;

  constructor(items: Iterable<T> = []) {
    this._items = new Set(items);
    Object.freeze(this);
  }

  // Made when asked: rows are built far more often than they are hashed.
  get hashCode(): number {
    return combineHashes([...this._items].map(hashOf));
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
    if (!(other instanceof OVOrderedSet) || other.length !== this.length) return false;
    const theirs = [...(other as OVOrderedSet<unknown>)];
    return [...this._items].every((item, index) => valuesEqual(item, theirs[index]));
  }

  toString(): string {
    return `{${[...this._items].map(String).join(", ")}}`;
  }
}

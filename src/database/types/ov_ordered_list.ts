import { combineHashes, hashOf, type ValueObject, valuesEqual } from "./value_hash";

/**
 * A read-only list with value equality: equal to another `OVOrderedList` with equal elements in
 * the same order. Rows hold it, and rows are immutable, so it cannot be changed.
 */
export class OVOrderedList<T> implements Iterable<T>, ValueObject {
  private readonly _items: readonly T[];

  constructor(items: Iterable<T> = []) {
    this._items = Object.freeze([...items]);
    Object.freeze(this);
  }

  // Made when asked: rows are built far more often than they are hashed.
  get hashCode(): number {
    return combineHashes(this._items.map(hashOf));
  }

  get length(): number {
    return this._items.length;
  }

  /** The element at `index`; an index outside the list is a range error. */
  at(index: number): T {
    if (!Number.isInteger(index) || index < 0 || index >= this._items.length) {
      throw new RangeError(`Index ${index} is outside the list of length ${this._items.length}`);
    }
    return this._items[index] as T;
  }

  contains(element: T): boolean {
    return this._items.some((item) => valuesEqual(item, element));
  }

  [Symbol.iterator](): Iterator<T> {
    return this._items[Symbol.iterator]();
  }

  equals(other: unknown): boolean {
    if (!(other instanceof OVOrderedList)) return false;
    const items: readonly unknown[] = other._items;
    return (
      items.length === this._items.length &&
      this._items.every((item, index) => valuesEqual(item, items[index]))
    );
  }

  toString(): string {
    return `[${this._items.map(String).join(", ")}]`;
  }
}

export class OKVIterableNullableExtension {
  /** The element at `index`, or undefined past the end. */
  static safeElementAt<T>(items: Iterable<T>, index: number): T | undefined {
    if (Array.isArray(items)) return index < items.length ? items[index] : undefined;
    let i = 0;
    for (const item of items) {
      if (i === index) return item;
      i++;
    }
    return undefined;
  }
}

export class OKVIterableNumExt {
  /** The largest element; an empty sequence is a range error. */
  static maxValue(values: Iterable<number>): number {
    let max: number | undefined;
    for (const value of values) {
      if (max === undefined || value > max) max = value;
    }
    if (max === undefined) throw new RangeError("Must be at least 2 values");
    return max;
  }
}

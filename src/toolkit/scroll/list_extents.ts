// Where the rows of a windowed list lie along its axis: rows that were built keep their measured
// size, the others share what is left of the list's length. Offsets run from the list's leading
// edge: its top, or its bottom in a reversed list.

/** The rows to build: from `first` up to, not including, `end`. */
export interface ListRange {
  readonly first: number;
  readonly end: number;
}

// How far the share of a row not yet measured may stray from the mean of the measured before the
// list's length is counted anew.
const heldShareSpread = 1.5;

export class ListExtents {
  private _keys: readonly string[] = [];
  private _indexOf = new Map<string, number>();
  private readonly _measured = new Map<string, number>();
  private _measuredSum = 0;
  // The length the rows not yet measured fill out: a row measured comes out of their share, so
  // the rows beyond it stay where they were (in a reversed list, every row above the new one).
  private _held: number | undefined = undefined;
  private _estimate = 0;
  // Prefix sums of the sizes, made again after a change when first asked for.
  private _offsets: Float64Array | undefined = undefined;

  /** `estimate`: a row's size until something has been measured. */
  constructor(private readonly _initialEstimate: number) {}

  get count(): number {
    return this._keys.length;
  }

  get keys(): readonly string[] {
    return this._keys;
  }

  /**
   * What an unmeasured row counts as: its share of the length held for them while that stays
   * near the mean of the measured rows; otherwise that mean, and the length is held anew.
   */
  get estimate(): number {
    this._prefix();
    return this._estimate;
  }

  /** The rows, in order; a kept key keeps its measured size, a dropped key forgets it. */
  setKeys(keys: readonly string[]): void {
    if (keys === this._keys) return;
    // Rows not yet measured keep their share: new ones count at it too.
    const share = this._held === undefined ? undefined : this.estimate;
    this._keys = keys;
    this._indexOf = new Map(keys.map((key, i) => [key, i]));
    for (const [key, size] of this._measured) {
      if (this._indexOf.has(key)) continue;
      this._measured.delete(key);
      this._measuredSum -= size;
    }
    const rest = keys.length - this._measured.size;
    this._held = share === undefined || rest <= 0 ? undefined : this._measuredSum + rest * share;
    this._offsets = undefined;
  }

  /**
   * Records a built row's size; true when it differs from what was counted. A row of no size
   * has drawn nothing yet (its data is on its way): it counts at the estimate, and leaves the
   * mean alone, until it has a size.
   */
  measure(key: string, size: number): boolean {
    if (!this._indexOf.has(key)) return false;
    const old = this._measured.get(key);
    if (size <= 0) {
      if (old === undefined) return false;
      this._measured.delete(key);
      this._measuredSum -= old;
      this._offsets = undefined;
      return true;
    }
    if (old === size) return false;
    this._measuredSum += size - (old ?? 0);
    this._measured.set(key, size);
    this._offsets = undefined;
    return true;
  }

  isMeasured(key: string): boolean {
    return this._measured.has(key);
  }

  indexOfKey(key: string): number | undefined {
    return this._indexOf.get(key);
  }

  sizeOf(index: number): number {
    return this._measured.get(this._keys[index]!) ?? this.estimate;
  }

  offsetOf(index: number): number {
    return this._prefix()[index]!;
  }

  /** The whole list's length. */
  get extent(): number {
    return this._prefix()[this._keys.length]!;
  }

  /**
   * Where a row's box starts inside the list's own box, from its top: `offset` in a list read
   * downwards, counted back from the bottom in a reversed one.
   */
  topOf(index: number, reverse: boolean): number {
    const offset = this.offsetOf(index);
    return reverse ? this.extent - offset - this.sizeOf(index) : offset;
  }

  /** The row that holds `offset`: the first whose end lies beyond it (clamped to the rows). */
  indexAt(offset: number): number {
    const sums = this._prefix();
    const n = this._keys.length;
    let lo = 0;
    let hi = n;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (sums[mid + 1]! <= offset) lo = mid + 1;
      else hi = mid;
    }
    return Math.min(lo, Math.max(0, n - 1));
  }

  /** The rows that reach into `[start, end)`; empty when the span misses every row. */
  range(start: number, end: number): ListRange {
    const n = this._keys.length;
    if (n === 0 || end <= 0 || start >= this.extent || end <= start) return { first: 0, end: 0 };
    const first = this.indexAt(Math.max(0, start));
    let last = first;
    while (last + 1 < n && this.offsetOf(last + 1) < end) last++;
    return { first, end: last + 1 };
  }

  private _prefix(): Float64Array {
    if (this._offsets !== undefined) return this._offsets;
    const n = this._keys.length;
    const measured = this._measured.size;
    const mean = measured === 0 ? this._initialEstimate : this._measuredSum / measured;
    const rest = n - measured;
    const share = this._held === undefined ? mean : (this._held - this._measuredSum) / rest;
    const held = share >= mean / heldShareSpread && share <= mean * heldShareSpread;
    const estimate = rest > 0 && held ? share : mean;
    const sums = new Float64Array(n + 1);
    for (let i = 0; i < n; i++) {
      sums[i + 1] = sums[i]! + (this._measured.get(this._keys[i]!) ?? estimate);
    }
    this._offsets = sums;
    this._estimate = estimate;
    this._held = rest > 0 ? sums[n]! : undefined;
    return sums;
  }
}

/**
 * Runs `change` (measurements, new rows) and gives how far the scroll offset must move so that
 * the row at `viewStart`, the first in view, stays where it was on screen. At the leading edge
 * (`viewStart` 0 or less) the list keeps to its edge and nothing moves, so a row added there
 * shows.
 */
export function keepInPlace(extents: ListExtents, viewStart: number, change: () => void): number {
  if (viewStart <= 0 || extents.count === 0) {
    change();
    return 0;
  }
  const index = extents.indexAt(viewStart);
  const key = extents.keys[index]!;
  const before = extents.offsetOf(index);
  change();
  const after = extents.indexOfKey(key);
  return after === undefined ? 0 : extents.offsetOf(after) - before;
}

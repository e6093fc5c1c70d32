// A grid of cells that all have one size, so where each row lies, and which rows a viewport
// shows, follow from the scroll offset alone: a long grid builds only the rows in view.

/** The grid's rule: columns, gaps and the width-to-height ratio of every cell. */
export interface GridDelegate {
  readonly crossAxisCount: number;
  readonly mainAxisSpacing: number;
  readonly crossAxisSpacing: number;
  /** Width divided by height. */
  readonly childAspectRatio: number;
}

/** The grid laid out in a given width for a given number of cells. */
export interface GridGeometry {
  readonly crossAxisCount: number;
  readonly cellWidth: number;
  readonly cellHeight: number;
  /** From one row's top to the next row's. */
  readonly rowStride: number;
  /** From one column's left to the next column's. */
  readonly columnStride: number;
  readonly rowCount: number;
  /** The height of all rows and the gaps between them. */
  readonly extent: number;
}

export function gridGeometry(
  delegate: GridDelegate,
  crossAxisExtent: number,
  itemCount: number,
): GridGeometry {
  const { crossAxisCount: n, mainAxisSpacing, crossAxisSpacing, childAspectRatio } = delegate;
  if (!Number.isInteger(n) || n < 1) throw new RangeError(`a grid of ${n} columns`);
  if (!(childAspectRatio > 0)) throw new RangeError(`a cell aspect ratio of ${childAspectRatio}`);
  const cellWidth = Math.max(0, (crossAxisExtent - crossAxisSpacing * (n - 1)) / n);
  const cellHeight = cellWidth / childAspectRatio;
  const rowCount = Math.ceil(Math.max(0, itemCount) / n);
  const rowStride = cellHeight + mainAxisSpacing;
  return {
    crossAxisCount: n,
    cellWidth,
    cellHeight,
    rowStride,
    columnStride: cellWidth + crossAxisSpacing,
    rowCount,
    extent: rowCount === 0 ? 0 : rowCount * rowStride - mainAxisSpacing,
  };
}

/** Where the viewport looks, all in the scroll view's content coordinates. */
export interface GridViewport {
  readonly scrollOffset: number;
  readonly viewportExtent: number;
  /** Where the grid's first row starts in the scrolled content. */
  readonly gridOffset: number;
  /** Built beyond each edge of the viewport, so a fling finds its rows ready. */
  readonly cacheExtent: number;
}

/** Rows `first` up to but not including `end`; empty when they are equal. */
export interface GridRowRange {
  readonly first: number;
  readonly end: number;
}

/**
 * The rows that overlap the viewport widened by the cache extent on both sides. A row that only
 * touches the widened edge is out; so is the gap between rows.
 */
export function gridRowsInView(geometry: GridGeometry, viewport: GridViewport): GridRowRange {
  const { rowCount, rowStride, cellHeight } = geometry;
  if (rowCount === 0 || cellHeight <= 0) return { first: 0, end: 0 };
  const top = viewport.scrollOffset - viewport.cacheExtent - viewport.gridOffset;
  const bottom =
    viewport.scrollOffset + viewport.viewportExtent + viewport.cacheExtent - viewport.gridOffset;
  if (bottom <= 0 || top >= geometry.extent) return { first: 0, end: 0 };
  // A row starting at `top` or above is the first one whose bottom lies below `top`.
  let first = Math.floor(top / rowStride);
  if (first * rowStride + cellHeight <= top) first += 1;
  first = Math.min(Math.max(first, 0), rowCount);
  const end = Math.min(Math.max(Math.ceil(bottom / rowStride), 0), rowCount);
  return end <= first ? { first: 0, end: 0 } : { first, end };
}

/** The cells of a row range, by index: `first` up to but not including `end`. */
export function gridCellsOf(
  geometry: GridGeometry,
  rows: GridRowRange,
  itemCount: number,
): { first: number; end: number } {
  const n = geometry.crossAxisCount;
  return { first: rows.first * n, end: Math.min(rows.end * n, itemCount) };
}

/** How far a turned grid reaches beyond its box on each side. */
export class Margins {
  constructor(
    readonly horizontal: number,
    readonly vertical: number,
  ) {}

  toString(): string {
    return `Horizontal Margin: ${this.horizontal}, Vertical Margin: ${this.vertical}`;
  }
}

/**
 * The margins by which a grid turned by `rotation` radians must reach beyond a box of
 * `width` x `height` to cover it entirely.
 */
export function calculateRequiredMargins(width: number, height: number, rotation: number): Margins {
  const c = Math.abs(Math.cos(rotation));
  const s = Math.abs(Math.sin(rotation));
  return new Margins((width * c + height * s - width) / 2, (width * s + height * c - height) / 2);
}

/** The cells of the turned grid: square, no wider than the cell extent, across its widened box. */
export interface TileGrid {
  readonly margins: Margins;
  readonly columns: number;
  readonly rows: number;
  readonly cellSize: number;
}

/** The grid covering a box turned by `rotation`; none while the box is unmeasured or empty. */
export function tileGrid(
  width: number,
  height: number,
  cellExtent: number,
  rotation: number,
): TileGrid | undefined {
  if (!(width > 0 && height > 0 && cellExtent > 0)) return undefined;
  const margins = calculateRequiredMargins(width, height, rotation);
  const wide = width + 2 * margins.horizontal;
  const tall = height + 2 * margins.vertical;
  const columns = Math.ceil(wide / cellExtent);
  const cellSize = wide / columns;
  // Rounding noise of the turn (cos and sin of 45 degrees differ in their last bit) adds no row.
  return { margins, columns, rows: Math.ceil(tall / cellSize - 1e-9), cellSize };
}

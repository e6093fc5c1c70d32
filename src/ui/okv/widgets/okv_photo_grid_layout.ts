/** Where one position of the photo grid sits (1-based grid lines) and which photo it shows. */
export interface OKVPhotoGridCell {
  readonly column: number;
  readonly row: number;
  readonly span: number;
  readonly photoIndex: number;
}

/**
 * The six positions in reading order: the main photo over 2 x 2 cells, then the small ones running
 * clockwise around it from the top right, down the right side and along the bottom from the right.
 */
export const okvPhotoGridCells: readonly OKVPhotoGridCell[] = [
  { column: 1, row: 1, span: 2, photoIndex: 0 },
  { column: 3, row: 1, span: 1, photoIndex: 1 },
  { column: 3, row: 2, span: 1, photoIndex: 2 },
  { column: 1, row: 3, span: 1, photoIndex: 5 },
  { column: 2, row: 3, span: 1, photoIndex: 4 },
  { column: 3, row: 3, span: 1, photoIndex: 3 },
];

/** The photo shown at a grid position; a position outside the grid shows the main photo. */
export const okvPhotoGridPhotoIndex = (position: number): number =>
  okvPhotoGridCells[position]?.photoIndex ?? 0;

import type { ReactNode } from "react";
import { okvPhotoGridCells } from "./okv_photo_grid_layout";

export interface OKVPhotoGridProps {
  /** The content of the slot showing photo `photoIndex` (0 to 5). */
  readonly slotBuilder: (photoIndex: number) => ReactNode;
  /** The gap between cells, across and down. */
  readonly spacing: number;
}

/**
 * The six photo slots of a profile as one square: three equal columns and rows, the main photo
 * over the top-left 2 x 2 cells. It never scrolls and has no padding.
 */
export function OKVPhotoGrid({ slotBuilder, spacing }: OKVPhotoGridProps) {
  return (
    <div
      style={{
        display: "grid",
        gridTemplateColumns: "repeat(3, minmax(0, 1fr))",
        gridTemplateRows: "repeat(3, minmax(0, 1fr))",
        gap: spacing,
        aspectRatio: "1",
        overflow: "hidden",
      }}
    >
      {okvPhotoGridCells.map(({ column, row, span, photoIndex }) => (
        <div
          key={photoIndex}
          data-photo-index={photoIndex}
          style={{
            gridColumn: `${column} / span ${span}`,
            gridRow: `${row} / span ${span}`,
            minWidth: 0,
            minHeight: 0,
            position: "relative",
          }}
        >
          {slotBuilder(photoIndex)}
        </div>
      ))}
    </div>
  );
}

import type { ReactNode } from "react";
import type { BuildContext } from "../../../toolkit/build_context";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { okvPhotoGridCells } from "./okv_photo_grid_layout";

export type OKVPhotoGridSlotBuilder = (context: BuildContext, photoIndex: number) => ReactNode;

export interface OKVPhotoGridProps {
  /** The content of the slot showing photo `photoIndex` (0 to 5), built in the slot's context. */
  readonly slotBuilder: OKVPhotoGridSlotBuilder;
  /** The gap between cells, across and down. */
  readonly spacing: number;
}

function Slot({ builder, photoIndex }: { builder: OKVPhotoGridSlotBuilder; photoIndex: number }) {
  return builder(useBuildContext(), photoIndex);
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
          <Slot builder={slotBuilder} photoIndex={photoIndex} />
        </div>
      ))}
    </div>
  );
}

/*
 * Draws a decorative, turned grid of tinted icons in a box that can also hold children. The box is
 * measured, and its size goes through `tileGrid`, whose margins come back as negative insets: the
 * inner layer is larger than the box, so its turned corners still cover it, and the outer
 * `overflow: hidden` trims the rest. Icons are taken in turn from the shared list, starting over
 * when it runs out.
 */
import { type ReactNode, useRef } from "react";
import { cssColor, withOpacity } from "../../../toolkit/foundation/color";
import { useElementSize } from "../../../toolkit/react/foundation/use_element_size";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { OVMaskedSvg } from "../ov_masked_svg";
import { tileGrid } from "./margins";
import { ovSvgBackgroundIcons } from "./ov_svg_background_icons";

/**
 * Radians per degree. The props and the CSS `rotate()` work in degrees while `tileGrid` takes
 * radians, so -45 is passed as about -0.785.
 */
const degrees = Math.PI / 180;

/**
 * A pattern of small line icons on a grid turned by `gridRotation`, each icon turned back by
 * `iconRotation` so it stands upright, faded toward the bottom when `fade` is set. It fills its
 * box and draws nothing until the box is measured and not empty.
 */
export function OVSVGBackgroundTileView(props: {
  iconSize?: number;
  /**
   * The largest side a cell may have, not its exact size. Columns are rounded up and share the
   * widened width: a 300 x 300 box turned by 45 degrees widens to about 424.3, which at 60 makes 8
   * columns of about 53.
   */
  cellExtent?: number;
  /** Degrees. */
  gridRotation?: number;
  /** Degrees. */
  iconRotation?: number;
  /**
   * Comes after the grid and before the fade in the document. Both of those are positioned, so a
   * child needs a position of its own to paint above the grid.
   */
  children?: ReactNode;
  fade?: boolean;
}): ReactNode {
  const theme = useTheme();
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const iconSize = props.iconSize ?? 18;
  // The icons' default of 45 cancels this -45. Passing just one of the two angles tilts the icons
  // by the sum: a grid at -30 leaves them at 15 degrees.
  const turn = props.gridRotation ?? -45;
  const grid = size && tileGrid(size.width, size.height, props.cellExtent ?? 60, turn * degrees);
  const tint = cssColor(withOpacity(theme.textTheme.bodyMedium.color, 0.2));
  const canvas = theme.canvasColor;
  return (
    <div
      ref={ref}
      aria-hidden="true"
      data-tile-columns={grid?.columns}
      data-tile-rows={grid?.rows}
      style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      {grid !== undefined && (
        <div
          style={{
            position: "absolute",
            left: -grid.margins.horizontal,
            right: -grid.margins.horizontal,
            top: -grid.margins.vertical,
            bottom: -grid.margins.vertical,
            display: "grid",
            gridTemplateColumns: `repeat(${grid.columns}, ${grid.cellSize}px)`,
            gridAutoRows: `${grid.cellSize}px`,
            alignContent: "start",
            transform: `rotate(${turn}deg)`,
            overflow: "hidden",
          }}
        >
          {Array.from({ length: grid.columns * grid.rows }, (_, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a cell's place is its identity
              key={i}
              style={{ display: "flex", alignItems: "center", justifyContent: "center" }}
            >
              <OVMaskedSvg
                asset={ovSvgBackgroundIcons[i % ovSvgBackgroundIcons.length]!}
                size={iconSize}
                color={tint}
                style={{ transform: `rotate(${props.iconRotation ?? 45}deg)` }}
              />
            </div>
          ))}
        </div>
      )}
      {props.children}
      {(props.fade ?? true) && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            background: `linear-gradient(to bottom, ${cssColor(withOpacity(canvas, 0))}, ${cssColor(canvas)})`,
          }}
        />
      )}
    </div>
  );
}

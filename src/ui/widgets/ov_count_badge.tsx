import type { ReactNode } from "react";
import { cssColor } from "../../toolkit/foundation/color";
import { MaterialPalette } from "../theme/material_palette";

/**
 * A count on a small pill; at 0 it fades out over 300 ms and keeps its place in the layout.
 */
export function OVCountBadge(props: {
  count: number;
  color?: number;
  textColor?: number;
}): ReactNode {
  return (
    <span
      data-count={props.count}
      aria-hidden={props.count === 0 || undefined}
      style={{
        display: "inline-block",
        flex: "none",
        boxSizing: "border-box",
        padding: "2px 5px",
        borderRadius: 10,
        background: cssColor(props.color ?? MaterialPalette.red500),
        color: cssColor(props.textColor ?? MaterialPalette.white),
        font: `700 9px/1.2 var(--ov-font-family)`,
        letterSpacing: 0.5,
        opacity: props.count === 0 ? 0 : 1,
        transition: "opacity 300ms linear",
      }}
    >
      {props.count}
    </span>
  );
}

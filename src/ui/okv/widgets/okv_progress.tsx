import type { ReactNode } from "react";
import { cssColor } from "../../../toolkit/foundation/color";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import "./okv_progress.css";

/**
 * An indeterminate circular indicator in a square of `size` (the theme's medium body size, else
 * 15) with 3 of padding, in `color` (a CSS colour; the primary colour by default).
 */
export function OKVCircularProgressIndicator(props: {
  size?: number;
  strokeWidth?: number;
  color?: string;
}): ReactNode {
  const theme = useTheme();
  const size = props.size ?? theme.textTheme.bodyMedium?.fontSize ?? 15;
  const inner = Math.max(size - 6, 0);
  const stroke = props.strokeWidth ?? 2;
  // The arc's centre line stays inside the box; the path length is fixed so the dashes scale.
  const r = Math.max(inner / 2 - stroke / 2, 0);
  return (
    <span
      role="progressbar"
      aria-label="Loading"
      style={{
        display: "inline-block",
        flex: "none",
        width: size,
        height: size,
        padding: 3,
        boxSizing: "border-box",
      }}
    >
      <svg className="okv-progress" viewBox={`0 0 ${inner} ${inner}`} aria-hidden="true">
        <circle
          cx={inner / 2}
          cy={inner / 2}
          r={r}
          pathLength={100}
          strokeWidth={stroke}
          stroke={props.color ?? cssColor(theme.colorScheme.primary)}
        />
      </svg>
    </span>
  );
}

/** Fills its space, dimmed black at 50 % when asked, with the indicator in its centre. */
export function OKVCenterProgressView(props: { dimmed?: boolean }): ReactNode {
  return (
    <div
      style={{
        display: "flex",
        flex: 1,
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
        background: props.dimmed ? "rgb(0 0 0 / 0.5)" : undefined,
      }}
    >
      <OKVCircularProgressIndicator strokeWidth={2} />
    </div>
  );
}

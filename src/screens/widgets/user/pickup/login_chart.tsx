// The login time chart of the pickup data page: one line over the hours of a day, filled below,
// with dashed hour lines and a tooltip for the touched hour. The series is a fixed profile, flat
// at 0 for the free level, whose touches do nothing.
import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { cssColor, withOpacity } from "../../../../toolkit/foundation/color";
import { useElementSize } from "../../../../toolkit/react/foundation/use_element_size";
import { useTheme } from "../../../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../../../toolkit/theme/text_style_css";

/** Logins per hour from 0 to 23: the same for every user, as the server sends no trend yet. */
export const loginTimeProfile = [
  0, 0, 0, 0, 0, 0, 0, 0, 3, 5, 0, 0, 4, 5, 0, 0, 0, 0, 0, 3, 6, 0, 12, 5,
] as const;
const aspectRatio = 4 / 3;
const gridEvery = 4;
const gridColor = 0xff607d8b;
const gridWidth = 0.4;
const gridDash = "8 4";
const axisBand = 24;
const fillOpacity = 0.3;
/**
 * Counted in px and along the x axis only; how high in the chart the pointer is makes no
 * difference.
 */
const touchReach = 10;
const tooltipGap = 16;
const tooltipMaxWidth = 120;
const dataChange = "150ms linear";
// Room at the sides for the first and last hour's numbers.
const sideInset = 8;

export function LoginChart(props: { free: boolean; label: string }): ReactNode {
  const theme = useTheme();
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const [touched, setTouched] = useState<number | undefined>(undefined);
  // Stays 0 until the box has been measured; meanwhile the svg is left out and touches are
  // ignored.
  const width = size?.width ?? 0;
  const height = width / aspectRatio;
  // A box 400 px wide is 300 high, which leaves 276 for the plot above the 24 of hour numbers. The
  // clamp keeps the plot from going negative while the width is 0 or very small.
  const plotHeight = Math.max(0, height - axisBand);
  // The free level keeps all 24 points and only flattens them, so both versions of a path have the
  // same commands, which the browser needs to animate d from one to the other.
  const ys = loginTimeProfile.map((y) => (props.free ? 0 : y));
  // Taken from the profile and not from ys, so the scale is the same for both levels (12 with
  // these values). The floor of 1 keeps yOf from dividing by zero should the profile be all zeros.
  const top = Math.max(1, ...loginTimeProfile);
  // Spreads the hours evenly between the insets: at width 400, hour 0 lies at 8, hour 12 at about
  // 208 and hour 23 at 392.
  const xOf = (i: number) => sideInset + (i / (ys.length - 1)) * (width - 2 * sideInset);
  // Flipped because y grows downwards in SVG: with a plot of 276 and a top of 12, the value 12
  // lies at 0, 6 at 138 and 0 at 276.
  const yOf = (y: number) => plotHeight - (y / top) * plotHeight;
  const line = ys.map((y, i) => `${i === 0 ? "M" : "L"}${xOf(i)},${yOf(y)}`).join(" ");
  // Continues the line down to the baseline at the last hour, back along it to the first hour and
  // closes, so the fill ends at the axis.
  const area = `${line} L${xOf(ys.length - 1)},${plotHeight} L${xOf(0)},${plotHeight} Z`;
  const primary = cssColor(theme.colorScheme.primary);
  const touch = (event: PointerEvent<HTMLDivElement>) => {
    if (props.free || width === 0) return;
    // currentTarget is the box that holds the handler, not the svg part under the pointer, so x is
    // in the same coordinates as xOf.
    const x = event.clientX - event.currentTarget.getBoundingClientRect().left;
    // The inverse of xOf, rounded to an hour: at width 400, x = 210 gives 202 / 384 * 23, about
    // 12.1, so hour 12.
    const nearest = Math.round(((x - sideInset) / (width - 2 * sideInset)) * (ys.length - 1));
    // Being the nearest hour is not enough. At width 800 the hours are about 34 px apart, so a
    // touch midway is 17 px from either one, beyond the reach, and clears the tooltip. The range
    // check comes first because touches near the edges can round to -1 or 24.
    const hit = nearest >= 0 && nearest < ys.length && Math.abs(xOf(nearest) - x) <= touchReach;
    const next = hit ? nearest : undefined;
    if (next !== touched) setTouched(next);
  };
  // For 24 points this gives 0, 4, 8, 12, 16 and 20; the last hour, 23, gets neither a line nor a
  // number.
  const hours = Array.from({ length: Math.ceil(ys.length / gridEvery) }, (_, k) => k * gridEvery);
  return (
    <div
      ref={box}
      role="img"
      aria-label={props.label}
      data-free={props.free || undefined}
      onPointerDown={touch}
      onPointerMove={touch}
      onPointerUp={() => setTouched(undefined)}
      onPointerLeave={() => setTouched(undefined)}
      onPointerCancel={() => setTouched(undefined)}
      style={{ position: "relative", width: "100%", aspectRatio }}
    >
      {width > 0 && (
        <svg width={width} height={height} aria-hidden="true" style={{ display: "block" }}>
          {hours.map((h) => (
            <line
              key={h}
              x1={xOf(h)}
              x2={xOf(h)}
              y1={0}
              y2={plotHeight}
              stroke={cssColor(gridColor)}
              strokeWidth={gridWidth}
              strokeDasharray={gridDash}
            />
          ))}
          <path
            data-series="area"
            style={{ d: `path("${area}")`, transition: `d ${dataChange}` }}
            fill={cssColor(withOpacity(theme.colorScheme.primary, fillOpacity))}
          />
          <path
            data-series="line"
            style={{ d: `path("${line}")`, transition: `d ${dataChange}` }}
            fill="none"
            stroke={primary}
            strokeWidth={2}
          />
          {hours.map((h) => (
            <text
              key={h}
              x={xOf(h)}
              y={plotHeight + axisBand / 2}
              textAnchor="middle"
              dominantBaseline="central"
              style={textStyleCss(theme.textTheme.bodySmall)}
              fill="currentColor"
            >
              {h}
            </text>
          ))}
        </svg>
      )}
      {touched !== undefined && (
        <div
          role="tooltip"
          style={{
            ...textStyleCss(theme.textTheme.bodyMedium),
            position: "absolute",
            left: xOf(touched),
            top: yOf(ys[touched] ?? 0),
            transform: `translate(-50%, calc(-100% - ${tooltipGap}px))`,
            maxWidth: tooltipMaxWidth,
            boxSizing: "border-box",
            padding: "8px 16px",
            borderRadius: 4,
            background: primary,
            color: "#fff",
            textAlign: "center",
            pointerEvents: "none",
            whiteSpace: "nowrap",
          }}
        >
          {Math.round(ys[touched] ?? 0)}
        </div>
      )}
    </div>
  );
}

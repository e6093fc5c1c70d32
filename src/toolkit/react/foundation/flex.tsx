// Flex layout as the toolkit draws it: a row or column of children, and the markers that give a
// child a share of the free space. Built on CSS flexbox.
import type { CSSProperties, ReactNode } from "react";
import type { EdgeInsets } from "../../foundation/geometry";

export type Axis = "horizontal" | "vertical";
export type MainAxisAlignment =
  "start" | "end" | "center" | "spaceBetween" | "spaceAround" | "spaceEvenly";
/** `max` fills the main axis; `min` is only as long as the children. */
export type MainAxisSize = "min" | "max";
export type CrossAxisAlignment = "start" | "end" | "center" | "stretch";
/** `tight` makes a flexible child fill its share; `loose` lets it be smaller. */
export type FlexFit = "tight" | "loose";

const justify: Readonly<Record<MainAxisAlignment, CSSProperties["justifyContent"]>> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

const align: Readonly<Record<CrossAxisAlignment, CSSProperties["alignItems"]>> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  stretch: "stretch",
};

export interface FlexProps {
  readonly direction: Axis;
  readonly mainAxisAlignment?: MainAxisAlignment;
  readonly mainAxisSize?: MainAxisSize;
  readonly crossAxisAlignment?: CrossAxisAlignment;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** A row (horizontal) or column (vertical); the children keep their own size unless flexible. */
export function Flex(props: FlexProps): ReactNode {
  const horizontal = props.direction === "horizontal";
  const max = (props.mainAxisSize ?? "max") === "max";
  const cross = props.crossAxisAlignment ?? "center";
  return (
    <div
      data-flex={props.direction}
      style={{
        display: "flex",
        flexDirection: horizontal ? "row" : "column",
        justifyContent: justify[props.mainAxisAlignment ?? "start"],
        alignItems: align[cross],
        boxSizing: "border-box",
        minWidth: 0,
        minHeight: 0,
        // A full row fills the width, also as the child of a column; a short one is as wide as
        // its children. Columns take their height from their children either way.
        ...(horizontal &&
          (max ? { alignSelf: "stretch" } : { width: "fit-content", maxWidth: "100%" })),
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}

/** Insets around a child. */
export function Padding(props: { padding: EdgeInsets; children?: ReactNode }): ReactNode {
  const { left, top, right, bottom } = props.padding;
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        boxSizing: "border-box",
        minWidth: 0,
        minHeight: 0,
        padding: `${top}px ${right}px ${bottom}px ${left}px`,
      }}
    >
      {props.children}
    </div>
  );
}

function flexStyle(flex: number, fit: FlexFit): CSSProperties {
  return fit === "tight"
    ? { flex: `${flex} 1 0px`, display: "grid", gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)" }
    : { flex: `0 ${flex} auto`, display: "flex", flexDirection: "column" };
}

/**
 * A child of a flex with a share of the free space, `flex` parts of it: with a `tight` fit it
 * fills the share, with a `loose` one it may be smaller (and shrinks first when space is short).
 */
export function Flexible(props: { flex?: number; fit?: FlexFit; children?: ReactNode }): ReactNode {
  return (
    <div style={{ ...flexStyle(props.flex ?? 1, props.fit ?? "loose"), minWidth: 0, minHeight: 0 }}>
      {props.children}
    </div>
  );
}

/** A flexible child that fills its share. */
export function Expanded(props: { flex?: number; children?: ReactNode }): ReactNode {
  return (
    <div style={{ ...flexStyle(props.flex ?? 1, "tight"), minWidth: 0, minHeight: 0 }}>
      {props.children}
    </div>
  );
}

import { Fragment, type ReactNode } from "react";
import { useWatch } from "../../../state/react/use_watch";
import { cssColor } from "../../../toolkit/foundation/color";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../../toolkit/theme/text_style_css";
import { uiProvider } from "../configuration";

/**
 * The line under a tile: from 25 in from the left to 25 in from the right, 1 thick, white at
 * 12 % (so it shows on dark cards only, as designed).
 */
export function _LinePainter(): ReactNode {
  return (
    <div
      aria-hidden="true"
      data-divider=""
      style={{ height: 1, padding: "0 25px", boxSizing: "border-box" }}
    >
      <div style={{ height: 1, background: cssColor(0x1fffffff) }} />
    </div>
  );
}

/** The tiles with a divider under each but the last; fewer than two are returned as they are. */
export function okvDivideTiles(tiles: readonly ReactNode[]): ReactNode[] {
  if (tiles.length < 2) return [...tiles];
  return tiles.map((tile, i) =>
    i === tiles.length - 1 ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: tiles keep their places
      <Fragment key={i}>{tile}</Fragment>
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: tiles keep their places
      <div key={i} style={{ display: "flex", flexDirection: "column" }}>
        {tile}
        <_LinePainter />
      </div>
    ),
  );
}

/** A titled group of list tiles on one background, full width. */
export function OKVListGroup(props: {
  title?: string;
  tiles: readonly ReactNode[];
  /** ARGB. */
  backgroundColor?: number;
}): ReactNode {
  useWatch(uiProvider);
  const theme = useTheme();
  return (
    <section
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        width: "100%",
        background:
          props.backgroundColor === undefined ? undefined : cssColor(props.backgroundColor),
      }}
    >
      {props.title !== undefined && (
        <h3
          style={{
            ...textStyleCss({ ...theme.textTheme.labelSmall, fontWeight: 400 }),
            margin: 0,
            padding: "18px 25px 5px",
            textAlign: "center",
          }}
        >
          {props.title}
        </h3>
      )}
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          padding: "10px 0",
        }}
      >
        {okvDivideTiles(props.tiles)}
      </div>
    </section>
  );
}

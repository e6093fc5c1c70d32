import type { ReactNode } from "react";
import { useMediaQuery } from "../../../toolkit/react/media/media_query_scope";
import { EvaIcon } from "../../../ui/okv/widgets/eva_icon";

/** The item's content keeps at least this far from the bar's top and bottom edges. */
const minimumInset = 15;
const badgeTop = 5;
/** The badge's right edge lies this far past the icon's. */
const badgeBeyondIcon = 10;

/**
 * A main tab's icon with its count badge; the title names the tab but is not drawn. The colour
 * and size come from the bar's icon style around it.
 */
export function OVTabBarItem(props: {
  glyph: number;
  iconSize: number;
  badge: ReactNode;
}): ReactNode {
  const bottomPadding = useMediaQuery().padding.bottom;
  return (
    <span
      style={{
        display: "flex",
        justifyContent: "center",
        boxSizing: "border-box",
        height: "100%",
        paddingTop: minimumInset,
        paddingBottom: Math.max(minimumInset, bottomPadding),
      }}
    >
      <span
        style={{
          position: "relative",
          display: "flex",
          alignItems: "center",
          width: props.iconSize,
          height: "100%",
        }}
      >
        <EvaIcon glyph={props.glyph} size={props.iconSize} />
        <span style={{ position: "absolute", top: badgeTop, right: -badgeBeyondIcon }}>
          {props.badge}
        </span>
      </span>
    </span>
  );
}

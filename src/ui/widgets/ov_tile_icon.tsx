import type { ReactNode } from "react";
import { cssColor } from "../../toolkit/foundation/color";
import { useTheme } from "../../toolkit/react/theme/theme_scope";
import { EvaIcon } from "../okv/widgets/eva_icon";

/** The leading glyph of a list row, in the app bar's icon colour. */
export function OVTileIcon(props: { icon: number }): ReactNode {
  const color = cssColor(useTheme().colorScheme.onSurface);
  return (
    <span style={{ display: "inline-flex", flex: "none", paddingRight: 10 }}>
      <EvaIcon glyph={props.icon} size={18} color={color} />
    </span>
  );
}

import type { ReactNode } from "react";
import { cssColor } from "../../toolkit/foundation/color";
import { useTheme } from "../../toolkit/react/theme/theme_scope";
import { EvaIcon } from "../okv/widgets/eva_icon";

/** The leading glyph of a list row, in the app bar's icon colour unless given one (ARGB). */
export function OVTileIcon(props: { icon: number; color?: number }): ReactNode {
  const onSurface = useTheme().colorScheme.onSurface;
  const color = cssColor(props.color ?? onSurface);
  return (
    <span style={{ display: "inline-flex", flex: "none", paddingRight: 10 }}>
      <EvaIcon glyph={props.icon} size={18} color={color} />
    </span>
  );
}

/*
 * Draws a round placeholder with a person icon, coloured from the theme except for the icon's
 * white, and sized by the given radius alone.
 */
import type { ReactNode } from "react";
import { cssColor } from "../../../toolkit/foundation/color";
import { Icon } from "../../../toolkit/react/foundation/icon";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { materialIconsFontFamily } from "../../../ui/icon_font_families";

const personIcon = 0xe7fd;

/** A generic person in a circle, for the system account, which has no photo. */
export function OVSystemAvatar(props: { radius: number }): ReactNode {
  const theme = useTheme();
  // The circle is two radii across and the icon one, so a radius of 15 gives a circle of 30 with
  // an icon of 15.
  const size = 2 * props.radius;
  return (
    <span
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
        width: size,
        height: size,
        borderRadius: "50%",
        background: cssColor(theme.colorScheme.primaryContainer),
        color: cssColor(0xffffffff),
      }}
    >
      <Icon codePoint={personIcon} fontFamily={materialIconsFontFamily} size={props.radius} />
    </span>
  );
}

import type { ReactNode } from "react";
import { cssColor, withOpacity } from "../../toolkit/foundation/color";
import { useTheme } from "../../toolkit/react/theme/theme_scope";
import { EvaIcon } from "../okv/widgets/eva_icon";

/** The trailing chevron of a row that leads to another page. */
export function OVChevronRightIcon(): ReactNode {
  const color = useTheme().textTheme.bodyMedium?.color;
  return (
    <EvaIcon
      glyph={60016}
      size={25}
      color={color === undefined ? undefined : cssColor(withOpacity(color, 0.2))}
    />
  );
}

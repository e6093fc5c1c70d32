import type { ReactNode } from "react";
import { Icon } from "../../../toolkit/react/foundation/icon";
import { evaIconsFontFamily } from "../../icon_font_families";

/** A glyph of the Eva Icons font by code point. */
export function EvaIcon(props: {
  glyph: number;
  size?: number;
  color?: string;
  label?: string;
}): ReactNode {
  const { glyph, ...rest } = props;
  return <Icon codePoint={glyph} fontFamily={evaIconsFontFamily} {...rest} />;
}

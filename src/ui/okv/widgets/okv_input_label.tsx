/*
 * Lays out a form label beside or above its control, in the text style list tiles use for titles,
 * so both kinds of row match.
 */
import type { ReactNode } from "react";
import type { Axis } from "../../../toolkit/react/foundation/flex";
import { Flexible } from "../../../toolkit/react/foundation/flex";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../../toolkit/theme/text_style_css";
import { OKVFlex } from "./okv_flex";
import { listTileTitleStyle } from "./okv_list_tile";

/** A label and its control, 20 apart, at the two ends of the row. */
export function OKVInputLabel(props: {
  /**
   * The spacing follows this axis too. The 20 is a minimum: `spaceBetween` puts any free length
   * between label and control.
   */
  axis: Axis;
  label: string;
  children: ReactNode;
}): ReactNode {
  const theme = useTheme();
  return (
    <OKVFlex direction={props.axis} spacing={20} mainAxisAlignment="spaceBetween">
      <span style={textStyleCss(listTileTitleStyle(theme))}>{props.label}</span>
      <Flexible>{props.children}</Flexible>
    </OKVFlex>
  );
}

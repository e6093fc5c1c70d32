/*
 * Turns one signed change of a balance into a small coloured tile. The sign of the amount decides
 * both its text and its colour in a plain function, and the component sets that colour on the
 * tile's root, so that the label and the amount share it.
 */
import type { ReactNode } from "react";
import { cssColor } from "../../../../toolkit/foundation/color";
import { Icon } from "../../../../toolkit/react/foundation/icon";
import { useTheme } from "../../../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../../../toolkit/theme/text_style_css";
import { materialIconsFontFamily } from "../../../../ui/icon_font_families";
import { OKVFlex } from "../../../../ui/okv/widgets/okv_flex";
import { MaterialPalette as P } from "../../../../ui/theme/material_palette";

const spacing = 5;

/** A gain in blue with its "+", a loss in red with its own minus sign. */
export function activityDeltaLook(delta: bigint): { text: string; color: number } {
  // 30n gives "+30" in blue and -30n gives "-30" in red. 0n is below 1n, so it takes the second
  // branch and reads "0" without a sign.
  return delta >= 1n
    ? { text: `+${delta}`, color: P.blue500 }
    : { text: `${delta}`, color: P.red500 };
}

/** One balance's change: its icon, its name and the signed amount. */
export function OVActivityDeltaTile(props: {
  delta: bigint;
  /**
   * A code point in the Material icons font, drawn at the size of the medium body text although
   * the words use the small one.
   */
  icon: number;
  label: string;
}): ReactNode {
  const theme = useTheme();
  const { text, color } = activityDeltaLook(props.delta);
  const style = { ...textStyleCss(theme.textTheme.bodySmall), color: cssColor(color) };
  return (
    <div className="ov-activity-delta" style={style}>
      <OKVFlex direction="horizontal" spacing={spacing} mainAxisSize="min">
        <Icon
          codePoint={props.icon}
          fontFamily={materialIconsFontFamily}
          size={theme.textTheme.bodyMedium.fontSize}
        />
        <span>{props.label}</span>
        <span style={{ fontWeight: 700 }}>{text}</span>
      </OKVFlex>
    </div>
  );
}

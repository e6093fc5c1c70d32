/*
 * Draws a compact label on a rounded background, hugging its content and refusing to shrink in a
 * flex row. Icon and text are independent, so either may stand alone; with neither, just the
 * padded background remains.
 */
import type { ReactNode } from "react";
import { alphaOf, cssColor, withOpacity } from "../../../toolkit/foundation/color";
import { EdgeInsets } from "../../../toolkit/foundation/geometry";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { textStyleCss, withFontSize } from "../../../toolkit/theme/text_style_css";
import { EvaIcon } from "./eva_icon";
import { OKVFlex } from "./okv_flex";

/** A small rounded label: an optional white Eva glyph and an optional bold text. */
export function OKVTextBadge(props: {
  icon?: number;
  text?: string;
  /** ARGB; the primary colour by default. */
  backgroundColor?: number;
  /** ARGB; white by default. */
  textColor?: number;
  /**
   * A factor from 0 to 1 on top of the background's own alpha; the icon and the text are not faded
   * by it.
   */
  backgroundOpacity?: number;
}): ReactNode {
  const theme = useTheme();
  const background = props.backgroundColor ?? theme.colorScheme.primary;
  // Multiplied below with the alpha already in the colour, so a translucent background stays
  // translucent: alpha 128 with a factor of 0.5 gives 128 / 255 * 0.5, about 0.25, and the default
  // 1 leaves it as it was.
  const opacity = props.backgroundOpacity ?? 1;
  const small = theme.textTheme.bodySmall;
  return (
    <div
      data-badge=""
      style={{
        display: "inline-flex",
        flex: "none",
        borderRadius: 7,
        backgroundColor: cssColor(withOpacity(background, (alphaOf(background) / 255) * opacity)),
      }}
    >
      <OKVFlex
        direction="horizontal"
        spacing={2}
        mainAxisSize="min"
        padding={EdgeInsets.symmetric({ horizontal: 6, vertical: 4 })}
      >
        {props.icon !== undefined && <EvaIcon glyph={props.icon} size={12} color="#fff" />}
        {props.text !== undefined && (
          <span
            style={{
              ...textStyleCss({
                ...withFontSize(small, 10),
                fontWeight: 700,
                color: props.textColor ?? 0xffffffff,
              }),
              whiteSpace: "nowrap",
            }}
          >
            {props.text}
          </span>
        )}
      </OKVFlex>
    </div>
  );
}

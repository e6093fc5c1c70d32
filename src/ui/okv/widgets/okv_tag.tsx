/*
 * Draws a small pill of icon and text, sized to its content but no wider than its parent. When
 * space runs out the icon keeps its size and the text is cut with an ellipsis on its single line.
 */
import type { ReactNode } from "react";
import { cssColor } from "../../../toolkit/foundation/color";
import { EdgeInsets } from "../../../toolkit/foundation/geometry";
import { Flexible } from "../../../toolkit/react/foundation/flex";
import { IconTheme } from "../../../toolkit/react/foundation/icon";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../../toolkit/theme/text_style_css";
import { OKVFlex } from "./okv_flex";

/** A pill in the card colour: an icon of any font, then a text that may shrink. */
export function OKVTag(props: { text: string; icon: ReactNode }): ReactNode {
  const theme = useTheme();
  // May be absent: the icon then falls back to size 10 and the text gets no text style of its own.
  // When present, its font size also sets the icon size, so the two match.
  const small = theme.textTheme.bodySmall;
  return (
    <div
      style={{
        display: "inline-flex",
        maxWidth: "100%",
        borderRadius: 50,
        background: cssColor(theme.cardColor),
      }}
    >
      <OKVFlex
        direction="horizontal"
        spacing={5}
        mainAxisSize="min"
        padding={EdgeInsets.symmetric({ horizontal: 7, vertical: 3 })}
      >
        <IconTheme size={small?.fontSize ?? 10}>{props.icon}</IconTheme>
        <Flexible>
          <span
            style={{
              ...(small && textStyleCss(small)),
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {props.text}
          </span>
        </Flexible>
      </OKVFlex>
    </div>
  );
}

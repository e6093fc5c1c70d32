import type { ReactNode } from "react";
import { useTheme } from "../../../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../../../toolkit/theme/text_style_css";

/** Of a row's width (its container's), the most its value may take beside the title. */
const maxWidthShare = "60cqw";

/**
 * A row's value at its end in the small body style: one line cut short, or `wrap` over lines
 * taking the room the title leaves.
 */
export function RowTrailing(props: { text: string; wrap?: boolean }): ReactNode {
  const theme = useTheme();
  const wrap = props.wrap ?? false;
  return (
    <span
      style={{
        ...textStyleCss(theme.textTheme.bodySmall),
        flex: "0 1 auto",
        minWidth: 0,
        maxWidth: maxWidthShare,
        textAlign: "end",
        overflowWrap: "anywhere",
        ...(!wrap && { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }),
      }}
    >
      {props.text}
    </span>
  );
}

/*
 * Draws a native button around a row that is only as wide as its label and arrow. A tap gives the
 * shared feedback and then runs the caller's handler; the component keeps no state.
 */
import type { ReactNode } from "react";
import { EdgeInsets } from "../../toolkit/foundation/geometry";
import { useTheme } from "../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../toolkit/theme/text_style_css";
import { EvaIcon } from "../okv/widgets/eva_icon";
import { okvTapFeedback } from "../okv/widgets/okv_feedback";
import { OKVFlex } from "../okv/widgets/okv_flex";
import "../okv/widgets/okv_ink.css";

/** An inline link: the label and a forward arrow, with ink on a rounded shape. */
export function OVLinkButton(props: { label: string; onTap: () => void }): ReactNode {
  const theme = useTheme();
  // The explicit `button` type keeps a tap from submitting a surrounding form, and the theme's
  // text style is spread last, so it wins over the literals before it.
  return (
    <button
      type="button"
      className="okv-ink"
      onClick={() => {
        // Runs first, so the feedback is requested even if `onTap` throws.
        okvTapFeedback();
        props.onTap();
      }}
      style={{
        display: "inline-flex",
        borderRadius: 10,
        ...textStyleCss(theme.textTheme.labelMedium),
      }}
    >
      <OKVFlex
        direction="horizontal"
        spacing={5}
        mainAxisSize="min"
        padding={EdgeInsets.symmetric({ horizontal: 7, vertical: 5 })}
      >
        <span>{props.label}</span>
        <EvaIcon glyph={59919} size={14} />
      </OKVFlex>
    </button>
  );
}

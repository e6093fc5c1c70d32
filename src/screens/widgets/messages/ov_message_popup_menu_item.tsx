/*
 * Draws one entry of the bubble's menu as a button, with an icon over a title, and passes a tap on
 * to its owner. It knows nothing of the operation behind it: closing the menu and doing the work
 * are left to onTap.
 */
import type { ReactNode } from "react";
import { cssColor } from "../../../toolkit/foundation/color";
import { Icon } from "../../../toolkit/react/foundation/icon";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { textStyleCss, withFontSize } from "../../../toolkit/theme/text_style_css";
import { materialIconsFontFamily } from "../../../ui/icon_font_families";
import { okvTapFeedback } from "../../../ui/okv/widgets/okv_feedback";
import { OKVFlex } from "../../../ui/okv/widgets/okv_flex";
import "../../../ui/okv/widgets/okv_ink.css";

const padding = 12;
const spacing = 4;
const titleSize = 12;
/**
 * The same icon is drawn whatever the title says, so an entry for another operation would need its
 * icon passed in.
 */
const contentCopyIcon = 0xe14d;

/** One entry of a bubble's menu: an icon over its title. */
export function OVMessagePopupMenuItem(props: { title: string; onTap: () => void }): ReactNode {
  const theme = useTheme();
  const color = cssColor(theme.colorScheme.surface);
  return (
    <button
      type="button"
      role="menuitem"
      className="okv-ink"
      onClick={() => {
        // Feedback is given before the callback, which may close the menu.
        okvTapFeedback();
        props.onTap();
      }}
      style={{ padding, borderRadius: 5, color }}
    >
      <OKVFlex direction="vertical" spacing={spacing} mainAxisSize="min">
        <Icon codePoint={contentCopyIcon} fontFamily={materialIconsFontFamily} color={color} />
        <span
          style={{ ...textStyleCss(withFontSize(theme.textTheme.bodyMedium, titleSize)), color }}
        >
          {props.title}
        </span>
      </OKVFlex>
    </button>
  );
}

/*
 * Covers its nearest positioned ancestor with the theme's scaffold colour and centres an icon, a
 * title, an explanation and one button on it. The component has no state of its own: the button
 * only calls `onUseHere`, and the notice stays until whoever renders it takes it away.
 */
import type { ReactNode } from "react";
import { cssColor, withOpacity } from "../../toolkit/foundation/color";
import { EdgeInsets } from "../../toolkit/foundation/geometry";
import { useTheme } from "../../toolkit/react/theme/theme_scope";
import { textStyleCss } from "../../toolkit/theme/text_style_css";
import { useLocalizations } from "../locs/okv_localizations_provider";
import { EvaIcon } from "../okv/widgets/eva_icon";
import { OKVButton, OKVButtonStyle } from "../okv/widgets/okv_button";
import { OKVFlex } from "../okv/widgets/okv_flex";

/** Eva Icons' "browser-outline". */
const browserGlyph = 0xea52;

/**
 * The whole page while another tab of the site holds the app's store: it says so, and offers to
 * take the app over into this tab.
 */
export function OVOtherTabNotice(props: { onUseHere: () => void }): ReactNode {
  const t = useLocalizations().general;
  // The title, the description and the faded icon colour all come from this theme.
  const theme = useTheme();
  const text = theme.textTheme;
  // The dialog takes its accessible name from the `h2` through a fixed id, so the two strings must
  // stay equal and only one notice may be mounted at a time. The padding variables fall back to 0
  // where they are not set. Title and description reset their margins after the text style,
  // because the browser's default margins would add to the column's spacing of 20.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby="ov-other-tab-title"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        background: cssColor(theme.scaffoldBackgroundColor),
        paddingTop: "var(--mq-pad-top, 0px)",
        paddingBottom: "var(--mq-pad-bottom, 0px)",
      }}
    >
      <div style={{ width: "100%" }}>
        <OKVFlex
          direction="vertical"
          spacing={20}
          padding={EdgeInsets.symmetric({ horizontal: 30, vertical: 20 })}
          mainAxisSize="min"
          crossAxisAlignment="center"
        >
          <EvaIcon
            glyph={browserGlyph}
            size={60}
            color={cssColor(withOpacity(text.bodyMedium.color, 0.4))}
          />
          <h2
            id="ov-other-tab-title"
            style={{
              ...textStyleCss({ ...text.titleLarge, fontWeight: 700 }),
              margin: 0,
              textAlign: "center",
            }}
          >
            {t.otherTabTitle}
          </h2>
          <p style={{ ...textStyleCss(text.bodyMedium), margin: 0, textAlign: "center" }}>
            {t.otherTabDescription}
          </p>
          <OKVButton label={t.useHere} style={OKVButtonStyle.primary} onPressed={props.onUseHere} />
        </OKVFlex>
      </div>
    </div>
  );
}

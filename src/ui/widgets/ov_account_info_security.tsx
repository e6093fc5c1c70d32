/*
 * Draws a green-framed notice, a title over a detail text, with an icon set into the middle of the
 * frame's upper edge. It takes no props and keeps no state: the wording comes from the
 * localizations, and the colour behind the icon from the theme.
 */
import type { ReactNode } from "react";
import { cssColor } from "../../toolkit/foundation/color";
import { EdgeInsets } from "../../toolkit/foundation/geometry";
import { useTheme } from "../../toolkit/react/theme/theme_scope";
import { useLocalizations } from "../locs/okv_localizations_provider";
import { EvaIcon } from "../okv/widgets/eva_icon";
import { OKVFlex } from "../okv/widgets/okv_flex";

/**
 * Shared by the frame and the icon so that they match.
 */
const green = "#16a085";

/** The framed notice on how identity documents are kept, with a shield over its top edge. */
export function OVAccountInfoSecurity(): ReactNode {
  const t = useLocalizations().accountIdentification;
  // Has to equal the surface the notice stands on; over another colour the square behind the icon
  // would show as a patch.
  const canvas = cssColor(useTheme().canvasColor);
  // The 48 px square is raised by half its height, 24, to sit centred on the frame's edge, and the
  // top margin of 24 keeps it off whatever comes before. Its lower half reaches 24 px down, while
  // the text starts at 26 (border 2, padding 24). A new square size means adjusting all of these,
  // and the left margin of -24, together.
  return (
    <div style={{ position: "relative", marginTop: 24 }}>
      <div
        style={{
          border: `2px solid ${green}`,
          borderRadius: 20,
        }}
      >
        <OKVFlex
          direction="vertical"
          spacing={12}
          crossAxisAlignment="stretch"
          padding={EdgeInsets.symmetric({ horizontal: 16, vertical: 24 })}
        >
          <div style={{ font: "700 16px/1.4 var(--ov-font-family)" }}>{t.securityTitle}</div>
          <div style={{ font: "400 12px/1.5 var(--ov-font-family)", color: "#7f8c8d" }}>
            {t.securityDetail}
          </div>
        </OKVFlex>
      </div>
      {/* In the canvas colour, the square breaks the frame's top edge. */}
      <div
        style={{
          position: "absolute",
          top: -24,
          left: "50%",
          width: 48,
          height: 48,
          marginLeft: -24,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          background: canvas,
        }}
      >
        <EvaIcon glyph={60176} size={32} color={green} />
      </div>
    </div>
  );
}

// The last step: the review is waiting; Done closes the sheet.
import type { ReactNode } from "react";
import { cssColor } from "../../../toolkit/foundation/color";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { EvaIcon } from "../../../ui/okv/widgets/eva_icon";
import { OKVButton, OKVButtonStyle } from "../../../ui/okv/widgets/okv_button";
import { OVAccountInfoSecurity } from "../../../ui/widgets/ov_account_info_security";
import { IdentificationReviewStepBody } from "./identification_review_step_body";

const spacing = 16;
const waitingGlyph = 60110;
const iconSize = 72;
/**
 * A fixed colour for the subtitle, so it stays the same under each theme, unlike the icon, which
 * takes the theme's primary colour.
 */
const grey = "#7f8c8d";

/**
 * This step reads no provider and changes no review state. Its one action is to pop the route that
 * its context belongs to.
 */
export function OVIdentificationReviewWaitingWidget(): ReactNode {
  // The context's route can be absent, and the optional call in the button's handler then makes
  // Done do nothing instead of throwing.
  const ctx = useBuildContext();
  const t = useLocalizations();
  const a = t.accountIdentification;
  // The theme holds the colour in the toolkit's own form, so it is turned into a CSS value before
  // it goes to the icon.
  const primary = cssColor(useTheme().colorScheme.primary);
  return (
    <IdentificationReviewStepBody spacing={spacing}>
      <div style={{ display: "flex", justifyContent: "center" }}>
        <EvaIcon glyph={waitingGlyph} size={iconSize} color={primary} />
      </div>
      <h3
        className="ov-idreview-text"
        style={{ fontSize: 20, fontWeight: 700, textAlign: "center" }}
      >
        {a.inReviewTitle}
      </h3>
      <p className="ov-idreview-text" style={{ fontSize: 12, color: grey, textAlign: "center" }}>
        {a.inReviewSubTitle}
      </p>
      <OKVButton
        style={OKVButtonStyle.normal}
        label={t.general.done}
        onPressed={() => ctx.route?.pop()}
      />
      <OVAccountInfoSecurity />
    </IdentificationReviewStepBody>
  );
}

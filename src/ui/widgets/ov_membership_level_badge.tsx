/*
 * Watches the self user's level and derives the label, the background and the text colour of one
 * badge from that single value. A new level renders the component again and replaces all three
 * together, so they cannot disagree.
 */
import type { ReactNode } from "react";
import { selfUserMembershipLevelProvider } from "../../app/users/self_user_value_providers";
import { MembershipLevelLocExt } from "../../product/locs/gen/proto_loc_exts";
import { useWatch } from "../../state/react/use_watch";
import { OVMembershipColorsExt } from "../exts/ov_membership_colors_ext";
import { useLocalizations } from "../locs/okv_localizations_provider";
import { OKVTextBadge } from "../okv/widgets/okv_text_badge";

/** The self user's membership level as a badge in the level's colours. */
export function OVMembershipLevelBadge(): ReactNode {
  const level = useWatch(selfUserMembershipLevelProvider);
  const labels = useLocalizations().membershipLevel;
  // An opacity of 1 is passed so that the level's background colour shows at full strength.
  return (
    <OKVTextBadge
      text={MembershipLevelLocExt.map(labels, level)}
      backgroundColor={OVMembershipColorsExt.backgroundColor(level)}
      textColor={OVMembershipColorsExt.textColor(level)}
      backgroundOpacity={1}
    />
  );
}

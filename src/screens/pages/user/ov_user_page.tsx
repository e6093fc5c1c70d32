// One user full screen: the profile with its collapsing photo header and, for anybody but the
// self user, the action bar over its foot.
import type { ReactNode } from "react";
import { userIsMeProvider } from "../../../app/users/derived_flag_providers";
import { useWatch } from "../../../state/react/use_watch";
import { useMediaQuery } from "../../../toolkit/react/media/media_query_scope";
import { OKVEdgeInsets } from "../../../ui/okv/exts/edge_insets";
import { OKVResponsivePaddingConsumer } from "../../../ui/okv/responsive_padding_consumer";
import { OVUserProfileView } from "../../widgets/user/profile/ov_user_profile_view";
import { OVUserActionBarWidget } from "./ov_user_action_bar_widget";

const fill = { position: "absolute", inset: 0 } as const;

/**
 * The showActionBar flag also controls the more button, but the self user is excluded from the bar
 * alone. With the flag set on one's own page, the more button shows and the bar does not.
 */
export function OVUserPage(props: {
  readonly userId: string;
  readonly showActionBar: boolean;
}): ReactNode {
  const { userId, showActionBar } = props;
  // The bottom view padding lifts the bar clear of the inset at the foot of the screen.
  const media = useMediaQuery();
  const isMe = useWatch(userIsMeProvider(userId));
  return (
    <main
      style={{
        ...fill,
        background: "var(--ov-canvas)",
        transition:
          "background-color var(--ov-motion-surface-duration) var(--ov-motion-surface-easing)",
      }}
    >
      <OKVResponsivePaddingConsumer
        style={fill}
        builder={(_, padding) => {
          // Just the left and right sides are used, so the profile still runs the full height.
          const sides = OKVEdgeInsets.remove(padding);
          // The relative box inside the padded one matters: an absolutely positioned bar ignores
          // the padding of its containing block, so placed directly in the outer box it would
          // spread across the side padding too.
          return (
            <div style={{ ...fill, paddingLeft: sides.left, paddingRight: sides.right }}>
              <div style={{ position: "relative", width: "100%", height: "100%" }}>
                <OVUserProfileView userId={userId} showMoreButton={showActionBar} showBackButton />
                {!isMe && showActionBar && (
                  <div
                    style={{
                      position: "absolute",
                      left: 0,
                      right: 0,
                      bottom: media.viewPadding.bottom,
                    }}
                  >
                    <OVUserActionBarWidget userId={userId} />
                  </div>
                )}
              </div>
            </div>
          );
        }}
      />
    </main>
  );
}

// The likes tab: the suggested users as a stack of cards for a signed-in user; the sign-in
// request or, with nobody suggested, the empty view over the background pattern.
import { create } from "@bufbuild/protobuf";
import type { ReactNode } from "react";
import { navigationCtrlProvider } from "../../../../app/navigation/navigation_providers";
import { OVEditProfileRoute } from "../../../../app/routes/ov_routes";
import { selfUserIdProvider } from "../../../../app/session/app_ctrl_providers";
import { dbQueryRelationsIdsProvider } from "../../../../app/users/db_id_list_providers";
import * as pb from "../../../../product/exts/protocol";
import { useWatch } from "../../../../state/react/use_watch";
import { EdgeInsets } from "../../../../toolkit/foundation/geometry";
import { useBuildContext } from "../../../../toolkit/react/navigation/use_build_context";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { OKVResponsivePaddingConsumer } from "../../../../ui/okv/responsive_padding_consumer";
import { OKVButton, OKVButtonStyle } from "../../../../ui/okv/widgets/okv_button";
import { OVSVGBackgroundTileView } from "../../../../ui/widgets/background_tile/ov_svg_background_tile_view";
import { OVEmptyView } from "../../../../ui/widgets/empty/ov_empty_view";
import { OVRequireSignInEmptyView } from "../../../../ui/widgets/empty/ov_require_sign_in_empty_view";
import { OVSwipeStackCard } from "./ov_swipe_stack_card";

/**
 * Made once, so that each render passes the same request object to the provider instead of a new
 * message.
 */
const suggestions = create(pb.QueryRelationsSchema, {
  mode: pb.QueryRelations_Mode.QRM_SUGGESTIONS,
});
const emptyImage = "assets/12118.png";
const editButtonPadding = EdgeInsets.symmetric({ horizontal: 18, vertical: 10 });
/**
 * Fills the nearest positioned ancestor. A box with this style is positioned itself, so one can be
 * nested in another, as the views below do.
 */
const fill = { position: "absolute", inset: 0 } as const;

/**
 * Chooses by the session alone, and watches it, so signing in or out swaps the view in place. The
 * suggestions are not asked for here.
 */
export function OVLikesPage(): ReactNode {
  const t = useLocalizations();
  const signedIn = useWatch(selfUserIdProvider) !== undefined;
  if (!signedIn) {
    return (
      <div style={fill}>
        <OVSVGBackgroundTileView />
        <div style={fill}>
          <OVRequireSignInEmptyView description={t.signInOrJoin.loginRequiredForLike} />
        </div>
      </div>
    );
  }
  // A component of its own, so that the suggestions are watched only while someone is signed in,
  // and so that its hooks do not follow the early return above.
  return <Suggested />;
}

function Suggested(): ReactNode {
  const t = useLocalizations();
  const ctx = useBuildContext();
  // The ids stay watched: when the last suggestion goes, the stack gives way to the empty view and
  // the background pattern appears, and the other way round when one arrives.
  const ids = useWatch(dbQueryRelationsIdsProvider(suggestions));
  // The top inset of the screen is added to the responsive padding, not put in its place: an inset
  // of 47 and a padding of 16 start the content at 63. Right, bottom and left use the responsive
  // padding alone.
  const top = ctx.mediaQuery.padding.top;
  // The pattern lies outside the padded box, so it reaches the edges while the content keeps clear
  // of them. It comes earlier in the tree and is therefore painted beneath. The centring box holds
  // either the empty view or the stack, and the edit button reads the navigation notifier only
  // when pressed.
  return (
    <OKVResponsivePaddingConsumer
      style={fill}
      builder={(_, padding) => (
        <div style={fill}>
          {ids.length === 0 && <OVSVGBackgroundTileView />}
          <div
            style={{
              ...fill,
              boxSizing: "border-box",
              padding: `${padding.top + top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            {ids.length === 0 ? (
              <OVEmptyView
                title={t.empty.likeTitle}
                image={emptyImage}
                description={t.empty.likeDescription}
                action={
                  <OKVButton
                    style={OKVButtonStyle.normal}
                    padding={editButtonPadding}
                    label={t.editProfile.editYourProfile}
                    onPressed={() =>
                      ctx.container
                        .read(navigationCtrlProvider.notifier)
                        .push(new OVEditProfileRoute())
                    }
                  />
                }
              />
            ) : (
              <OVSwipeStackCard ids={ids} />
            )}
          </div>
        </div>
      )}
    />
  );
}

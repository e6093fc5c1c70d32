/*
 * Draws the self user's tab as a stack of layers: a scrolling list, or a sign-in request over a
 * tiled pattern, with the app bar placed after it. The presence of a self user id decides which
 * content is built. One brightness value feeds both the theme of the app bar and the browser's
 * bar, so the two agree. The responsive padding comes from one consumer and goes to the list and
 * the app bar alike, which keeps their side edges in line.
 */
import { type ReactNode, useEffect } from "react";
import {
  currentTabProvider,
  navigationCtrlProvider,
} from "../../../../app/navigation/navigation_providers";
import { appConfigurationProvider } from "../../../../app/platform/platform_providers";
import { selfUserIdProvider } from "../../../../app/session/app_ctrl_providers";
import { ovStatusBarBrightness } from "../../../../app/status_bar_brightness";
import { OVProfileCompletionStep, OVTab } from "../../../../app/types/ov_app_enums";
import { profileCompletionProvider } from "../../../../app/users/profile_completion_provider";
import {
  selfUserIdentificationVerificationStatusProvider,
  selfUserMembershipLevelProvider,
} from "../../../../app/users/self_user_value_providers";
import { ReviewState } from "../../../../product/exts/protocol";
import { useRead } from "../../../../state/react/use_read";
import { useWatch } from "../../../../state/react/use_watch";
import type { EdgeInsets } from "../../../../toolkit/foundation/geometry";
import type { Brightness } from "../../../../toolkit/media/media_query_data";
import { ScrollView } from "../../../../toolkit/react/scroll/scroll_view";
import { useTheme } from "../../../../toolkit/react/theme/theme_scope";
import { BouncingScrollPhysics } from "../../../../toolkit/scroll/bouncing_scroll_physics";
import { AlwaysScrollableScrollPhysics } from "../../../../toolkit/scroll/scroll_physics";
import { OVMembershipColorsExt } from "../../../../ui/exts/ov_membership_colors_ext";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { OKVResponsivePaddingConsumer } from "../../../../ui/okv/responsive_padding_consumer";
import { OVAppThemeExt } from "../../../../ui/theme/app_theme";
import { OVSVGBackgroundTileView } from "../../../../ui/widgets/background_tile/ov_svg_background_tile_view";
import { OVRequireSignInEmptyView } from "../../../../ui/widgets/empty/ov_require_sign_in_empty_view";
import { OVSelfUserHeaderWidget } from "../../../widgets/self_user_header/ov_self_user_header_widget";
import { OVIdentificationReviewStatusTile } from "./ov_identification_review_status_tile";
import { OVProfileCompletionTile } from "./ov_profile_completion_tile";
import { OVSelfPageAppBar } from "./ov_self_page_app_bar";
import { OVSelfPageRelationRows } from "./ov_self_page_rows";
import "./ov_self_page.css";

/**
 * Built once when the module loads, so each render hands the ScrollView the same object instead of
 * a new one.
 */
const physics = new BouncingScrollPhysics(new AlwaysScrollableScrollPhysics());

/** The bar's brightness: the paid levels' own, else the current theme's. */
function useBarBrightness(): Brightness {
  const level = useWatch(selfUserMembershipLevelProvider);
  // Read on each render, even when the level turns out to have a brightness of its own, because
  // hooks must run in the same order every time.
  const ambient = useTheme().brightness;
  // The fallback applies when the level yields null or undefined; a brightness that the level does
  // supply wins over the theme.
  return OVMembershipColorsExt.brightness(level) ?? ambient;
}

// The browser's bar follows the app bar while this tab is the page on show. A view of its own,
// so that a page pushed over the tabs renders only it, not the whole tab.
function StatusBarFollower(props: { brightness: Brightness }): ReactNode {
  const { brightness } = props;
  const tab = useWatch(currentTabProvider);
  // Selecting a boolean instead of the stack narrows what is watched: going from one pushed page
  // to two leaves it true, and the value changes just when the stack becomes empty or stops being
  // so.
  const covered = useWatch(navigationCtrlProvider.select((s) => s.stack.length > 0));
  // Both conditions are needed, since pushing a page does not change the tab: with the me tab
  // current, a stack of 0 gives true and a stack of 1 gives false.
  const shown = tab === OVTab.me && !covered;
  useEffect(() => {
    if (!shown) return;
    // The return value is handed to React as the effect's cleanup. React runs it before the effect
    // runs again and on unmount, so leaving the tab first ends the old setting and then stops at
    // the early return above.
    return ovStatusBarBrightness(document, brightness);
  }, [shown, brightness]);
  return null;
}

function SignedInList(props: { padding: EdgeInsets }): ReactNode {
  // An undefined step shows no tile, just as a complete one does, so the tile needs a known step
  // that is still unfinished.
  const step = useWatch(profileCompletionProvider);
  // Each defined state other than approved keeps the tile, which receives the state itself and so
  // can tell them apart.
  const review = useWatch(selfUserIdentificationVerificationStatusProvider);
  const { padding } = props;
  return (
    <ScrollView physics={physics} className="ov-self-list">
      <div style={{ paddingLeft: padding.left, paddingRight: padding.right }}>
        <OVSelfUserHeaderWidget />
        {step !== undefined && step !== OVProfileCompletionStep.complete && (
          <OVProfileCompletionTile step={step} />
        )}
        {review !== undefined && review !== ReviewState.RVS_APPROVED && (
          <OVIdentificationReviewStatusTile state={review} />
        )}
        <OVSelfPageRelationRows />
      </div>
    </ScrollView>
  );
}

/**
 * The me tab: under a bar with the settings (and, for those who may, the developer and
 * administration pages), the self user's header, the profile and review tiles until they are
 * done, and the rows of liked users, favourites and visitors. Signed out, the sign-in request
 * over the background pattern.
 */
export function OVSelfPage(): ReactNode {
  const t = useLocalizations();
  const signedIn = useWatch(selfUserIdProvider) !== undefined;
  const configuration = useRead(appConfigurationProvider);
  const brightness = useBarBrightness();
  // The bar gets a theme built for its own brightness, which can differ from the ambient theme
  // when the membership level sets one.
  const barTheme = OVAppThemeExt.theme(configuration, brightness);
  return (
    <div className="ov-self-page">
      <StatusBarFollower brightness={brightness} />
      {!signedIn && (
        <div className="ov-self-fill">
          <OVSVGBackgroundTileView fade />
        </div>
      )}
      <OKVResponsivePaddingConsumer
        className="ov-self-fill"
        builder={(_, padding) => (
          <>
            {signedIn ? (
              <SignedInList padding={padding} />
            ) : (
              <div className="ov-self-fill">
                <OVRequireSignInEmptyView description={t.signInOrJoin.loginRequired} />
              </div>
            )}
            <OVSelfPageAppBar theme={barTheme} padding={padding} />
          </>
        )}
      />
    </div>
  );
}

/*
 * Puts a map under a sliding panel whose list repeats the row of the signed-in user. The page
 * first takes hold of its controller and draws nothing without one; the content then joins the
 * controller's markers, the app's map style for the current brightness and the screen's height,
 * from which the panel's two heights and the map's bottom padding come. Map events go back to the
 * controller, which keeps the made map and anchors the panel on a tap. Until the style is there,
 * the panel stands without a map.
 */
import { type ReactNode, useMemo } from "react";
import { appCtrlProvider, selfUserIdProvider } from "../../../../app/session/app_ctrl_providers";
import { useWatch } from "../../../../state/react/use_watch";
import { EdgeInsets } from "../../../../toolkit/foundation/geometry";
import { useMediaQuery } from "../../../../toolkit/react/media/media_query_scope";
import { LazyList } from "../../../../toolkit/react/scroll/lazy_list";
import { ScrollView } from "../../../../toolkit/react/scroll/scroll_view";
import { useTheme } from "../../../../toolkit/react/theme/theme_scope";
import { BouncingScrollPhysics } from "../../../../toolkit/scroll/bouncing_scroll_physics";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import type { OVMapSettings } from "../../../../ui/okv/platform/map/ov_map_platform";
import { OVMapView } from "../../../../ui/okv/platform/map/ov_map_view";
import { OKVSlidingPanel } from "../../../../ui/okv/sliding_panel/okv_sliding_panel";
import { OKVButton, OKVButtonStyle } from "../../../../ui/okv/widgets/okv_button";
import { ovAssetUrl } from "../../../../ui/utils/asset_url";
import { OVOverlayWidget } from "../../../../ui/widgets/ov_overlay_widget";
import { useHeldNotifier } from "../../../widgets/use_held_notifier";
import { OVInviteListTile } from "./ov_invite_list_tile";
import { inviteMapCentre, invitePageCtrl, type OVInvitePageCtrl } from "./ov_invite_page_ctrl";
import "./ov_invite_page.css";

const mapZoom = 15;
/** The anchored panel takes a third of the screen; expanded, all but this. */
const anchoredShare = 1 / 3;
/**
 * On a screen 844 high the panel is about 281 anchored and 844 - 200 = 644 expanded. The two meet
 * at a height of 300, where both are 100, so the layout counts on a higher screen.
 */
const expandedGap = 200;
const panelRadius = 25;
const rowCount = 100;
/** A row: the avatar's 70 and the padding of 18 above and below. */
const rowExtent = 106;
const buttonPadding = EdgeInsets.symmetric({ horizontal: 18, vertical: 10 });
/**
 * One object for the page's life, so a render does not hand the scroll view new physics.
 */
const physics = new BouncingScrollPhysics();
// The styles' own folder, which their relative addresses are read against.
const styleBase = ovAssetUrl("assets/map_styles/");
const failureGlyph = 59910;
/**
 * The index is the key, since the rows all show the same user and the user's id would be the same
 * key a hundred times.
 */
const rowKeys = Array.from({ length: rowCount }, (_, i) => String(i));

/**
 * The invite tab, an early screen: a map with one marker under a sliding panel that lists the
 * signed-in user a hundred times, and an Invite button that does nothing yet.
 */
export function OVInvitePage(): ReactNode {
  // The content is a component of its own because its hooks need the controller: they start to run
  // only when there is one, and this component's own hook order stays fixed.
  const ctrl = useHeldNotifier(invitePageCtrl.notifier);
  return ctrl === undefined ? null : <InviteContent ctrl={ctrl} />;
}

function InviteContent(props: { ctrl: OVInvitePageCtrl }): ReactNode {
  const { ctrl } = props;
  const t = useLocalizations();
  const markers = useWatch(invitePageCtrl.select((s) => s.markers));
  const dark = useTheme().brightness === "dark";
  // Switching between light and dark picks the other style, which makes new settings below and
  // passes them to the map view.
  const style = useWatch(appCtrlProvider.select((s) => (dark ? s.mapStyleDark : s.mapStyleLight)));
  const height = useMediaQuery().size.height;
  // Signed out, the list is still built: its rows then find no stored user, show "-" and cannot be
  // tapped.
  const selfUserId = useWatch(selfUserIdProvider) ?? "";
  // Both the panel's lower height and the map's bottom padding, so that the two agree. The padding
  // stays at this value while the panel is expanded.
  const anchored = height * anchoredShare;
  // Memoised so that a render for another reason, such as a change of the signed-in user, passes
  // the same settings object on. A value newly used inside has to join the dependencies, or the
  // map keeps the old one. Undefined stands for a style not yet known and leaves the map out.
  const settings = useMemo<OVMapSettings | undefined>(
    () =>
      style === undefined
        ? undefined
        : {
            initialCameraPosition: { target: inviteMapCentre, zoom: mapZoom, bearing: 0, tilt: 0 },
            style,
            styleBase,
            markers,
            paddingBottom: anchored,
            myLocationEnabled: true,
            compassEnabled: true,
            zoomControlsEnabled: true,
            rotateGesturesEnabled: true,
            scrollGesturesEnabled: true,
            tiltGesturesEnabled: true,
            zoomGesturesEnabled: true,
            buildingsEnabled: true,
          },
    [style, markers, anchored],
  );
  return (
    <div className="ov-invite-page">
      <OKVSlidingPanel
        controller={ctrl.panelController}
        minHeight={anchored}
        maxHeight={height - expandedGap}
        borderRadius={panelRadius}
        body={
          settings !== undefined && (
            <OVMapView
              settings={settings}
              onMapCreated={(map) => ctrl.onMapCreated(map)}
              onTap={(position) => ctrl.onMapTap(position)}
              failed={(message) => (
                <OVOverlayWidget title={t.error.title} message={message} icon={failureGlyph} />
              )}
            />
          )
        }
      >
        <ScrollView physics={physics} className="ov-invite-list">
          <LazyList
            keys={rowKeys}
            estimatedExtent={rowExtent}
            renderItem={() => <OVInviteListTile userId={selfUserId} />}
          />
        </ScrollView>
      </OKVSlidingPanel>
      <div className="ov-invite-button">
        <OKVButton
          style={OKVButtonStyle.primary}
          label="Invite"
          padding={buttonPadding}
          onPressed={() => {}}
        />
      </div>
    </div>
  );
}

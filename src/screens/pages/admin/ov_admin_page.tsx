// The staff menu: users with items to review, and reported users.
import type { ReactNode } from "react";
import { navigationCtrlProvider } from "../../../app/navigation/navigation_providers";
import { OVReportedUsersPageRoute, OVUserReviewsRoute } from "../../../app/routes/ov_routes";
import { useContainer } from "../../../state/react/container_context";
import { withOpacity } from "../../../toolkit/foundation/color";
import { useMediaQuery } from "../../../toolkit/react/media/media_query_scope";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { OKVListTile } from "../../../ui/okv/widgets/okv_list_tile";
import { OVChevronRightIcon } from "../../../ui/widgets/ov_chevron_right_icon";
import { OVTileIcon } from "../../../ui/widgets/ov_tile_icon";
import { OVPageFrame } from "../../widgets/page_frame/ov_page_frame";

const userReviewsGlyph = 60006;
const reportedUsersGlyph = 59908;
/** Of the text colour: black in light mode, so the icons stay visible in dark mode. */
const iconOpacity = 0.26;

/**
 * Each tile pushes its own route on the app's navigation controller. The hooks run here, not in
 * the function given to OVPageFrame, because React needs them called in the component itself and
 * in the same order on each render.
 */
export function OVAdminPage(): ReactNode {
  const container = useContainer();
  const t = useLocalizations();
  // The frame's padding supplies the sides and this inset the bottom, so the last tile clears the
  // screen's edge: sides of 24 and an inset of 34 give "0 24px 34px 24px".
  const bottom = useMediaQuery().padding.bottom;
  // Derived from the theme on each render, so the icons follow a switch between light and dark.
  const iconColor = withOpacity(useTheme().colorScheme.onSurface, iconOpacity);
  // Reads the notifier at the tap, so the page does not subscribe to navigation state. The
  // parameter type admits just these two routes.
  const push = (route: OVUserReviewsRoute | OVReportedUsersPageRoute) =>
    container.read(navigationCtrlProvider.notifier).push(route);
  return (
    <OVPageFrame title={t.other.admin}>
      {(padding) => (
        <div style={{ padding: `0 ${padding.right}px ${bottom}px ${padding.left}px` }}>
          <OKVListTile
            title={t.review.userReviews}
            leading={<OVTileIcon icon={userReviewsGlyph} color={iconColor} />}
            trailing={<OVChevronRightIcon />}
            onTap={() => push(new OVUserReviewsRoute())}
          />
          <OKVListTile
            title={t.report.reportedUsers}
            leading={<OVTileIcon icon={reportedUsersGlyph} color={iconColor} />}
            trailing={<OVChevronRightIcon />}
            onTap={() => push(new OVReportedUsersPageRoute())}
          />
        </div>
      )}
    </OVPageFrame>
  );
}

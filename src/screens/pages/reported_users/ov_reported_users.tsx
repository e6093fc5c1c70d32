// The users that reports are about, one row per report in the order they come, so a user reported
// several times is listed as often; a tap opens the reports about that user. With none, the empty
// view over the background pattern, and nothing to scroll.
import { type ReactNode, useCallback } from "react";
import { navigationCtrlProvider } from "../../../app/navigation/navigation_providers";
import { OVReportListPageRoute } from "../../../app/routes/ov_routes";
import { dbReportWithProvider } from "../../../app/users/db_report_with_provider";
import { useContainer } from "../../../state/react/container_context";
import { useWatch } from "../../../state/react/use_watch";
import { useMediaQuery } from "../../../toolkit/react/media/media_query_scope";
import { LazyList } from "../../../toolkit/react/scroll/lazy_list";
import { ScrollView } from "../../../toolkit/react/scroll/scroll_view";
import { NeverScrollableScrollPhysics } from "../../../toolkit/scroll/scroll_physics";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { OKVHorizontalPaddingMediaQuery } from "../../../ui/okv/horizontal_padding_media_query";
import { OKVResponsivePaddingConsumer } from "../../../ui/okv/responsive_padding_consumer";
import { OVSVGBackgroundTileView } from "../../../ui/widgets/background_tile/ov_svg_background_tile_view";
import { OVEmptyView } from "../../../ui/widgets/empty/ov_empty_view";
import { OVPageAppBar } from "../../widgets/page_frame/ov_page_app_bar";
import { OVUserTile } from "../../widgets/user/ov_user_tile";

const emptyImage = "assets/11464.png";
const fill = { position: "absolute", inset: 0 } as const;
const neverScrollable = new NeverScrollableScrollPhysics();
/** What a row counts as before one is measured: a user row with its subtitle. */
const estimatedRowExtent = 64;

export function OVReportedUsers(): ReactNode {
  const t = useLocalizations();
  const container = useContainer();
  const reports = useWatch(dbReportWithProvider);
  const bottom = useMediaQuery().padding.bottom;
  const empty = reports.length === 0;
  // A report's place in the list is its row's key: reports need not have ids of their own.
  const keys = reports.map((_, i) => String(i));
  const row = useCallback(
    (key: string) => {
      const userId = reports[Number(key)]!.targetUserId;
      const open = () =>
        container.read(navigationCtrlProvider.notifier).push(new OVReportListPageRoute(userId));
      return <OVUserTile userId={userId} onTap={open} />;
    },
    [reports, container],
  );
  return (
    <main className="ov-page">
      {empty && (
        <div style={fill}>
          <OVSVGBackgroundTileView />
        </div>
      )}
      <OKVResponsivePaddingConsumer
        className="ov-page-body"
        style={{ position: "relative" }}
        builder={(_, padding) => (
          <ScrollView
            className="ov-page-scroll"
            physics={empty ? neverScrollable : undefined}
            contentStyle={
              empty ? { display: "flex", flexDirection: "column", minHeight: "100%" } : undefined
            }
          >
            <OKVHorizontalPaddingMediaQuery padding={padding}>
              <OVPageAppBar title={t.report.reportedUsers} />
            </OKVHorizontalPaddingMediaQuery>
            {empty ? (
              <div style={{ position: "relative", flex: 1 }}>
                <div style={fill}>
                  <OVEmptyView
                    title={t.empty.reportedUserTitle}
                    image={emptyImage}
                    description={t.empty.reportedUserDescription}
                  />
                </div>
              </div>
            ) : (
              <div
                style={{
                  padding: `0 ${padding.right}px ${padding.bottom + bottom}px ${padding.left}px`,
                }}
              >
                <LazyList keys={keys} renderItem={row} estimatedExtent={estimatedRowExtent} />
              </div>
            )}
          </ScrollView>
        )}
      />
    </main>
  );
}

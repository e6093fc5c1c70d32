import { type ReactNode, useEffect } from "react";
import {
  dbQueryUserIdsProvider,
  dbQueryUserIdsReadProvider,
} from "../../../../app/users/db_query_user_ids_provider";
import { useWatch } from "../../../../state/react/use_watch";
import { EdgeInsets } from "../../../../toolkit/foundation/geometry";
import { FloatingHeader } from "../../../../toolkit/react/scroll/headers";
import { ScrollView } from "../../../../toolkit/react/scroll/scroll_view";
import {
  AlwaysScrollableScrollPhysics,
  NeverScrollableScrollPhysics,
} from "../../../../toolkit/scroll/scroll_physics";
import { OKVHorizontalPaddingMediaQuery } from "../../../../ui/okv/horizontal_padding_media_query";
import { OKVResponsivePaddingConsumer } from "../../../../ui/okv/responsive_padding_consumer";
import { OVSVGBackgroundTileView } from "../../../../ui/widgets/background_tile/ov_svg_background_tile_view";
import { ovFirstScreenShown } from "../../../widgets/after_first_screen";
import { DiscoverAppBar } from "./discover_app_bar";
import { DiscoverFloatingBar } from "./discover_floating_bar";
import { DiscoverListPart } from "./discover_list_part";
import { UserPageWarmUp } from "./user_page_warm_up";

/** The least padding of the list part; the 90 at the bottom keeps the last row off the glass. */
const minimumPadding = new EdgeInsets(15, 15, 15, 90);
const floatingBarBottom = 15;
const scrollable = new AlwaysScrollableScrollPhysics();
const fixed = new NeverScrollableScrollPhysics();
const fill = { position: "absolute", inset: 0 } as const;

/**
 * The discover tab: the users of the application's filter and sort mode in a grid under a bar
 * that floats away, with the filter, the count and the sort on a glass over it. One scroll view
 * stays while the spinner, the empty view or the grid show in it.
 */
export function OVDiscoverPage(): ReactNode {
  const ids = useWatch(dbQueryUserIdsProvider);
  // Until the store has answered, nothing shows under the bar, not the empty view.
  const read = useWatch(dbQueryUserIdsReadProvider);
  useEffect(() => {
    if (read) ovFirstScreenShown();
  }, [read]);
  const empty = ids.length === 0;
  return (
    <div
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        background: "var(--ov-canvas)",
      }}
    >
      <OKVResponsivePaddingConsumer
        minimum={minimumPadding}
        style={{ width: "100%", height: "100%" }}
        builder={(_, padding) => (
          <div style={{ position: "relative", width: "100%", height: "100%" }}>
            {empty && read && (
              <div style={fill}>
                <OVSVGBackgroundTileView />
              </div>
            )}
            <ScrollView
              className="ov-discover-list"
              physics={empty ? fixed : scrollable}
              style={{ ...fill }}
              contentStyle={{ display: "flex", flexDirection: "column", minHeight: "100%" }}
            >
              <FloatingHeader>
                <OKVHorizontalPaddingMediaQuery padding={padding}>
                  <DiscoverAppBar />
                </OKVHorizontalPaddingMediaQuery>
              </FloatingHeader>
              {/* A grid, so the spinner and the empty view fill the height left under the bar. */}
              <div
                style={{
                  display: "grid",
                  flex: "1 0 auto",
                  padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
                }}
              >
                <DiscoverListPart ids={ids} read={read} />
              </div>
            </ScrollView>
            <div
              style={{
                position: "absolute",
                left: 0,
                right: 0,
                bottom: floatingBarBottom,
                display: "flex",
                justifyContent: "center",
                pointerEvents: "none",
              }}
            >
              <div style={{ pointerEvents: "auto" }}>
                <DiscoverFloatingBar count={ids.length} />
              </div>
            </div>
            <UserPageWarmUp gridShown={!empty} />
          </div>
        )}
      />
    </div>
  );
}

/*
 * Draws the page that the lists of users share: a bar with a back button, then either an empty
 * view over a tiled background or a scrolling list of rows. The kind passed in supplies the query
 * mode, the texts and what stands at a row's end, so the page has no branch for a particular list.
 * The mode becomes a query, the watched provider answers it with user ids, and a change of those
 * ids redraws the page and may switch the layout. Each id is turned into a row by a callback,
 * which also decides how the row's end is built.
 */
import { create } from "@bufbuild/protobuf";
import { type ReactNode, useCallback, useMemo } from "react";
import { navigationCtrlProvider } from "../../../app/navigation/navigation_providers";
import { OVUserRoute } from "../../../app/routes/ov_routes";
import { dbQueryRelationsIdsProvider } from "../../../app/users/db_id_list_providers";
import * as pb from "../../../product/exts/protocol";
import { useContainer } from "../../../state/react/container_context";
import { useWatch } from "../../../state/react/use_watch";
import { Icon } from "../../../toolkit/react/foundation/icon";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { LazyList } from "../../../toolkit/react/scroll/lazy_list";
import { ScrollView } from "../../../toolkit/react/scroll/scroll_view";
import { materialIconsFontFamily } from "../../../ui/icon_font_families";
import { useLocalizations } from "../../../ui/locs/okv_localizations_provider";
import { OKVHorizontalPaddingMediaQuery } from "../../../ui/okv/horizontal_padding_media_query";
import { OKVResponsivePaddingConsumer } from "../../../ui/okv/responsive_padding_consumer";
import { OVSVGBackgroundTileView } from "../../../ui/widgets/background_tile/ov_svg_background_tile_view";
import { OVEmptyView } from "../../../ui/widgets/empty/ov_empty_view";
import { OVAppBar, OVAppBarButton } from "../app_bar/ov_app_bar";
import { OVUserTile } from "../user/ov_user_tile";
import type { OVUserListKind } from "./user_list_kinds";

const emptyImage = "assets/11464.png";
const backIcon = 0xe5c4;
/** A user's row, before any row is measured. */
const estimatedRowExtent = 76;

/**
 * Covers the nearest positioned ancestor. Elements that share it lie on top of one another, the
 * later one above.
 */
const fill = { position: "absolute", inset: 0 } as const;
/** Where a row's trailing stands: inside the list tile's padding, centred. */
const actionPlace = {
  position: "absolute",
  top: 0,
  bottom: 0,
  right: 25,
  display: "flex",
  alignItems: "center",
} as const;

/**
 * A list of the users of one kind of relation, newest first where the kind has an order; a tap
 * opens the user's page. Empty, it shows what would be here and does not scroll.
 */
export function OVUserListPage(props: { kind: OVUserListKind }): ReactNode {
  const t = useLocalizations();
  const ctx = useBuildContext();
  const container = useContainer();
  const { kind } = props;
  // Keeps one query message for as long as the mode is the same, so that redraws hand the provider
  // the same object and not a fresh one.
  const query = useMemo(() => create(pb.QueryRelationsSchema, { mode: kind.mode }), [kind.mode]);
  const ids = useWatch(dbQueryRelationsIdsProvider(query));
  const { trailing, action } = kind;
  // Keeps its identity while the kind's parts are the same, so a change of ids alone does not give
  // the list a new row renderer.
  const tile = useCallback(
    (id: string) => {
      // The navigation controller is read at the tap and not watched, so navigating does not
      // redraw the rows.
      const open = () =>
        container.read(navigationCtrlProvider.notifier).push(new OVUserRoute(id, true));
      // Without an action the trailing sits inside the tile. A kind that sets both gets its action
      // only: the trailing is not drawn on the path below.
      if (action === undefined) {
        return <OVUserTile userId={id} trailing={trailing?.(id)} onTap={open} />;
      }
      // The row is a button, and no button may hold another: the control lies over the row, on
      // a hidden copy of itself that keeps its room.
      return (
        <div style={{ position: "relative" }}>
          <OVUserTile
            userId={id}
            onTap={open}
            trailing={
              <span inert aria-hidden style={{ display: "inline-flex", visibility: "hidden" }}>
                {action(id)}
              </span>
            }
          />
          <div style={actionPlace}>{action(id)}</div>
        </div>
      );
    },
    [trailing, action, container],
  );
  const empty = ids.length === 0;
  // Built once for both layouts: it stands above the empty view in a column, and inside the scroll
  // view when there are rows.
  const bar = (
    <OVAppBar
      leading={
        <OVAppBarButton
          label={t.general.back}
          onPressed={() => ctx.route?.maybePop()}
          icon={<Icon codePoint={backIcon} fontFamily={materialIconsFontFamily} />}
        />
      }
      title={kind.title(t)}
    />
  );
  // The tiled background comes first in the document, so the content, which fills the same area,
  // is painted over it.
  return (
    <main style={{ ...fill, background: "var(--ov-canvas)", transition: "background-color 200ms" }}>
      {empty && (
        <div style={fill}>
          <OVSVGBackgroundTileView />
        </div>
      )}
      <OKVResponsivePaddingConsumer
        style={fill}
        builder={(_, padding) => {
          const appBar = (
            <OKVHorizontalPaddingMediaQuery padding={padding}>{bar}</OKVHorizontalPaddingMediaQuery>
          );
          // The bar gets the whole padding through its own wrapper; the content below takes just
          // the sides here, and the list adds the bottom after its last row.
          const sides = { paddingLeft: padding.left, paddingRight: padding.right };
          if (empty) {
            // The view takes the height that the bar leaves over; minHeight 0 lets it shrink below
            // its content's height instead of pushing the column past the page.
            return (
              <div style={{ ...fill, display: "flex", flexDirection: "column" }}>
                {appBar}
                <div style={{ ...sides, flex: 1, minHeight: 0 }}>
                  <OVEmptyView
                    title={kind.emptyTitle(t)}
                    image={emptyImage}
                    description={kind.emptyDescription(t)}
                  />
                </div>
              </div>
            );
          }
          return (
            <ScrollView style={fill}>
              {appBar}
              <div style={{ ...sides, paddingBottom: padding.bottom }}>
                <LazyList keys={ids} renderItem={tile} estimatedExtent={estimatedRowExtent} />
              </div>
            </ScrollView>
          );
        }}
      />
    </main>
  );
}

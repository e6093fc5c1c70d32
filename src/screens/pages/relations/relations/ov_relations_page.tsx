/*
 * Draws the inbox tab and lets the user filter it. Signed out, the page is a sign-in view; signed
 * in, `Inbox` watches the list of partner ids and the current filter and shows either a lazy list
 * of tiles or an empty view. The floating button and the empty view of a filtered inbox both open
 * the same sheet through `chooseInboxFilter`. The choice is not kept in the component: it goes to
 * the app controller, and the page changes when the watched providers do.
 */
import { type ReactNode, useCallback } from "react";
import { dialogHostProvider } from "../../../../app/dialog_host";
import { navigationCtrlProvider } from "../../../../app/navigation/navigation_providers";
import {
  appCtrlProvider,
  inboxFilterProvider,
  selfUserIdProvider,
} from "../../../../app/session/app_ctrl_providers";
import { inboxRelationIdsProvider } from "../../../../app/users/inbox_relation_ids_provider";
import { OKVLocalizationsContextExt } from "../../../../core/locs/okv_localizations_context_ext";
import { okvReportError } from "../../../../core/platform/okv_report_error";
import { OVTab } from "../../../../product/configurations/ov_tab";
import { PBEnums } from "../../../../product/exts/pb_enums";
import type * as pb from "../../../../product/exts/protocol";
import { RelationFilterLocExt } from "../../../../product/locs/gen/proto_loc_exts";
import type { ProviderContainer } from "../../../../state/provider_container";
import { useContainer } from "../../../../state/react/container_context";
import { useWatch } from "../../../../state/react/use_watch";
import type { BuildContext } from "../../../../toolkit/build_context";
import { EdgeInsets } from "../../../../toolkit/foundation/geometry";
import { useBuildContext } from "../../../../toolkit/react/navigation/use_build_context";
import { FloatingHeader } from "../../../../toolkit/react/scroll/headers";
import { LazyList } from "../../../../toolkit/react/scroll/lazy_list";
import { ScrollView } from "../../../../toolkit/react/scroll/scroll_view";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { OKVHorizontalPaddingMediaQuery } from "../../../../ui/okv/horizontal_padding_media_query";
import { OKVResponsivePaddingConsumer } from "../../../../ui/okv/responsive_padding_consumer";
import { OKVButton, OKVButtonStyle } from "../../../../ui/okv/widgets/okv_button";
import { OVSVGBackgroundTileView } from "../../../../ui/widgets/background_tile/ov_svg_background_tile_view";
import { OVEmptyView } from "../../../../ui/widgets/empty/ov_empty_view";
import { OVRequireSignInEmptyView } from "../../../../ui/widgets/empty/ov_require_sign_in_empty_view";
import {
  OVFloatingGlass,
  OVFloatingGlassButton,
} from "../../../../ui/widgets/glass/ov_floating_glass";
import { OVAppBar } from "../../../widgets/app_bar/ov_app_bar";
import { OVRelationTile } from "./ov_relation_tile";

/**
 * Shared by the backgrounds of the signed-out page and the empty inbox, so the two look the same.
 */
const backgroundIconSize = 18;
const backgroundCellExtent = 60;
const filterGlyph = 60226;
/**
 * Distance of the button from the bottom edge. Its strip spans the whole width and lies over the
 * list, so the strip ignores the pointer and only the box around the button takes it back;
 * otherwise taps and drags beside the button would not reach the rows.
 */
const filterButtonBottom = 15;
/** Room under the list for the floating button. */
const listBottomRoom = 100;
const estimatedRowExtent = 104;
const emptyButtonPadding = EdgeInsets.symmetric({ horizontal: 18, vertical: 10 });

/**
 * `as const` keeps "absolute" a literal type, which a style's `position` requires. An element with
 * this style is itself positioned, so a nested one fills it and not the whole page.
 */
const fill = { position: "absolute", inset: 0 } as const;

/** The inbox filters offered, in the protocol's order. */
const inboxFilters = PBEnums.QueryRelations_InboxFilter.choices;

/** Opens the filter sheet; a result becomes the filter (none for an empty one). */
async function chooseInboxFilter(ctx: BuildContext, container: ProviderContainer): Promise<void> {
  // This runs outside rendering, where hooks are not allowed, so texts and providers are read
  // through the context and the container passed in.
  const texts = OKVLocalizationsContextExt.localizations(ctx);
  // Read when the sheet opens, not captured at render. The sheet works with sets while the filter
  // is a single value or undefined, so it is wrapped here: undefined becomes an empty set,
  // IBF_UNREAD a set of one.
  const current = container.read(inboxFilterProvider);
  const chosen = await container.read(dialogHostProvider).showMultiSelectSheet(ctx, {
    title: texts.discover.discoverOptions,
    items: inboxFilters,
    labelOf: (filter: pb.QueryRelations_InboxFilter) =>
      RelationFilterLocExt.map(texts.relationFilter, filter),
    initialValues: new Set(current === undefined ? [] : [current]),
    isOptional: true,
    typeName: "QueryRelations_InboxFilter",
  });
  // A dismissed sheet gives undefined and leaves the filter as it is. It must stay distinct from
  // an empty set, which means that the user chose no filter.
  if (chosen === undefined) return;
  // The set is turned back into a single value: {IBF_FAVORITE} gives IBF_FAVORITE, and an empty
  // set gives undefined, which removes the filter.
  container.read(appCtrlProvider.notifier).setInboxFilter([...chosen][0]);
}

/** The inbox tab: the signed-in user's conversations, with a filter. */
export function OVRelationsPage(): ReactNode {
  const t = useLocalizations();
  const signedIn = useWatch(selfUserIdProvider) !== undefined;
  if (!signedIn) {
    return (
      <div style={{ ...fill, background: "var(--ov-scaffold)" }}>
        <div style={fill}>
          <OVSVGBackgroundTileView
            iconSize={backgroundIconSize}
            cellExtent={backgroundCellExtent}
            fade
          />
        </div>
        <div style={fill}>
          <OVRequireSignInEmptyView description={t.signInOrJoin.loginRequiredForChat} />
        </div>
      </div>
    );
  }
  // A component of its own, because hooks can't be called after a conditional return: the inbox
  // providers are watched only while somebody is signed in.
  return <Inbox />;
}

/**
 * Three states follow from the ids and the filter. With ids there are the list and the floating
 * button. With no ids and no filter, the empty view leads to the discover tab and there is no
 * floating button. With no ids under a filter, the empty view offers to change the filter and the
 * floating button stays, so the user can always get out of a filter that matches nothing.
 */
function Inbox(): ReactNode {
  const t = useLocalizations();
  const ctx = useBuildContext();
  const container = useContainer();
  const ids = useWatch(inboxRelationIdsProvider);
  const filter = useWatch(inboxFilterProvider);
  // The handler returns nothing to its caller, so a failure of the sheet is caught and reported
  // here; without the `catch` it would be an unhandled rejection.
  const openFilter = () => void chooseInboxFilter(ctx, container).catch(okvReportError);
  // Captures nothing from the render, hence the empty dependencies: the list gets the same
  // function each time `Inbox` renders again.
  const tile = useCallback((id: string) => <OVRelationTile partnerUserId={id} />, []);
  // Says that nothing is to be shown, not that there are no conversations: a filter may have
  // excluded them all.
  const empty = ids.length === 0;
  // Later layers paint over earlier ones: background, scroll view, floating button. The scroll
  // content is a column at least as high as the view, so the empty view can fill what the header
  // leaves. Below the rows come the responsive bottom padding and `listBottomRoom`, for example 20
  // + 100 = 120 px, so that the last row can be scrolled clear of the button.
  return (
    <div
      style={{
        ...fill,
        background: "var(--ov-canvas)",
        transition: "background-color 200ms",
      }}
    >
      <OKVResponsivePaddingConsumer
        style={fill}
        builder={(_, padding) => (
          <>
            {empty && (
              <div style={fill}>
                <OVSVGBackgroundTileView
                  iconSize={backgroundIconSize}
                  cellExtent={backgroundCellExtent}
                  fade
                />
              </div>
            )}
            <ScrollView
              style={fill}
              contentStyle={{ minHeight: "100%", display: "flex", flexDirection: "column" }}
            >
              <FloatingHeader>
                <OKVHorizontalPaddingMediaQuery padding={padding}>
                  <OVAppBar title={t.relation.title} />
                </OKVHorizontalPaddingMediaQuery>
              </FloatingHeader>
              {empty ? (
                <div style={{ flex: 1, display: "flex" }}>
                  <OVEmptyView
                    title={
                      filter === undefined
                        ? t.relation.noResultTitle
                        : t.relation.noFilterResultTitle
                    }
                    description={
                      filter === undefined
                        ? t.relation.noResultSubTitle
                        : t.relation.noFilterResultSubTitle
                    }
                    action={
                      <OKVButton
                        style={OKVButtonStyle.normal}
                        padding={emptyButtonPadding}
                        label={
                          filter === undefined
                            ? t.relation.navigateDiscover
                            : t.discover.changeFilterOption
                        }
                        onPressed={
                          filter === undefined
                            ? () =>
                                container
                                  .read(navigationCtrlProvider.notifier)
                                  .setTab(OVTab.discover)
                            : openFilter
                        }
                      />
                    }
                  />
                </div>
              ) : (
                <div
                  style={{
                    padding: `0 ${padding.right}px ${padding.bottom + listBottomRoom}px ${padding.left}px`,
                  }}
                >
                  <LazyList keys={ids} renderItem={tile} estimatedExtent={estimatedRowExtent} />
                </div>
              )}
            </ScrollView>
            {(!empty || filter !== undefined) && (
              <div
                style={{
                  position: "absolute",
                  left: 0,
                  right: 0,
                  bottom: filterButtonBottom,
                  display: "flex",
                  justifyContent: "center",
                  pointerEvents: "none",
                }}
              >
                <div style={{ pointerEvents: "auto" }}>
                  <OVFloatingGlass>
                    <OVFloatingGlassButton
                      icon={filterGlyph}
                      label={t.discover.discoverOptions}
                      glowing={filter !== undefined}
                      onTap={openFilter}
                    />
                  </OVFloatingGlass>
                </div>
              </div>
            )}
          </>
        )}
      />
    </div>
  );
}

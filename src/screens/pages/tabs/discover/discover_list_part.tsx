/*
 * Chooses what fills the space under the discover bar and renders it. The two watched loading
 * flags, the parent's read flag and the number of ids go through a pure function, and its answer
 * picks the spinner, nothing, the empty view or a lazy grid of tiles. Keeping that decision free
 * of React lets the tests check it as a plain table.
 */
import type { ReactNode } from "react";
import { appCtrlProvider } from "../../../../app/session/app_ctrl_providers";
import { useWatch } from "../../../../state/react/use_watch";
import { EdgeInsets } from "../../../../toolkit/foundation/geometry";
import { useBuildContext } from "../../../../toolkit/react/navigation/use_build_context";
import { LazyGrid } from "../../../../toolkit/react/scroll/lazy_grid";
import type { GridDelegate } from "../../../../toolkit/scroll/grid_layout";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { OKVButton, OKVButtonStyle } from "../../../../ui/okv/widgets/okv_button";
import { OKVCenterProgressView } from "../../../../ui/okv/widgets/okv_progress";
import { OVEmptyView } from "../../../../ui/widgets/empty/ov_empty_view";
import { openUsersFilterSheet } from "./discover_sheets";
import { OVUserGridTile, OVUserGridTilePlaceholder } from "./ov_user_grid_tile";

/**
 * The aspect ratio is width over height. In a width of 360 a cell is (360 - 20) / 2 = 170 wide and
 * 170 / 0.6, about 283, tall.
 */
export const discoverGrid: GridDelegate = {
  crossAxisCount: 2,
  mainAxisSpacing: 20,
  crossAxisSpacing: 20,
  childAspectRatio: 0.6,
};
const emptyImage = "assets/1646.png";
const emptyButtonPadding = EdgeInsets.symmetric({ horizontal: 18, vertical: 10 });
const isLoading = appCtrlProvider.select((s) => s.isLoading);
const isAwaitingFirstSync = appCtrlProvider.select((s) => s.isAwaitingFirstSync);

/**
 * What the list part shows: the spinner while a sort applies, and while a first run has no users
 * because its first sync has not answered yet; nothing while the store has not answered the query;
 * else the empty view or the grid.
 */
export type DiscoverListState = "loading" | "unread" | "empty" | "grid";

/**
 * The order of the checks is the rule here; swapping two of them changes the result when several
 * conditions hold at once.
 */
export function discoverListState(
  loading: boolean,
  awaitingFirstSync: boolean,
  read: boolean,
  count: number,
): DiscoverListState {
  // Comes before the count, so a running sort hides even a filled grid: loading with 12 users
  // gives "loading".
  if (loading) return "loading";
  // Users already in the store are shown at once, even if the first sync is still awaited or the
  // read flag is not set.
  if (count > 0) return "grid";
  if (awaitingFirstSync) return "loading";
  // No users counts as an empty result only after the store has answered.
  return read ? "empty" : "unread";
}

function EmptyResult(): ReactNode {
  const ctx = useBuildContext();
  const t = useLocalizations();
  return (
    <OVEmptyView
      title={t.discover.notFoundFilteredUserTitle}
      image={emptyImage}
      description={t.discover.notFoundFilteredUserSubTitle}
      action={
        <OKVButton
          style={OKVButtonStyle.normal}
          label={t.discover.changeFilterOption}
          padding={emptyButtonPadding}
          onPressed={() => void openUsersFilterSheet(ctx)}
        />
      }
    />
  );
}

/** The part under the bar, filling the height left: it watches only the loading flags itself. */
export function DiscoverListPart(props: { ids: readonly string[]; read: boolean }): ReactNode {
  const loading = useWatch(isLoading);
  const awaitingFirstSync = useWatch(isAwaitingFirstSync);
  const { ids } = props;
  // The cases cover the whole union, so a new state needs its own branch here.
  switch (discoverListState(loading, awaitingFirstSync, props.read, ids.length)) {
    case "loading":
      return <OKVCenterProgressView />;
    case "unread":
      return null;
    case "empty":
      return <EmptyResult />;
    case "grid":
      // Keys are user ids, not positions, so a tile can stay with its user when the order changes.
      // This needs ids without duplicates. The non-null assertion holds for indexes below
      // itemCount.
      return (
        <LazyGrid
          delegate={discoverGrid}
          itemCount={ids.length}
          itemKey={(i) => ids[i]!}
          renderItem={(i) => <OVUserGridTile userId={ids[i]} />}
          renderPlaceholder={() => <OVUserGridTilePlaceholder />}
        />
      );
  }
}

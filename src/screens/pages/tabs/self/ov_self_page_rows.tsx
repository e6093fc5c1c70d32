/*
 * Builds a group of tiles, each joining a relation query to the route that lists its users. The
 * query messages are made once for the module and passed to the rows, where they select the count
 * to watch. A tap makes a new route and pushes it on the navigation controller.
 */
import { create } from "@bufbuild/protobuf";
import type { ReactNode } from "react";
import { navigationCtrlProvider } from "../../../../app/navigation/navigation_providers";
import type { OVRoute } from "../../../../app/routes/ov_route";
import {
  OVFavoritesRoute,
  OVLikedUsersRoute,
  OVVisitorsRoute,
} from "../../../../app/routes/ov_routes";
import { dbRelationsCountProvider } from "../../../../app/users/db_id_list_providers";
import * as pb from "../../../../product/exts/protocol";
import { useContainer } from "../../../../state/react/container_context";
import { useWatch } from "../../../../state/react/use_watch";
import { useTheme } from "../../../../toolkit/react/theme/theme_scope";
import { useLocalizations } from "../../../../ui/locs/okv_localizations_provider";
import { OKVListGroup } from "../../../../ui/okv/widgets/okv_list_group";
import { OKVListTile } from "../../../../ui/okv/widgets/okv_list_tile";
import { OVChevronRightIcon } from "../../../../ui/widgets/ov_chevron_right_icon";
import { OVCountBadge } from "../../../../ui/widgets/ov_count_badge";
import { OVTileIcon } from "../../../../ui/widgets/ov_tile_icon";

/**
 * Sets the mode and leaves the other fields of the message at their protobuf defaults. Calling it
 * at module level, not in render, means that a row passes the same query object to the count
 * provider each time.
 */
const relationsOf = (mode: pb.QueryRelations_Mode) => create(pb.QueryRelationsSchema, { mode });
const likesSent = relationsOf(pb.QueryRelations_Mode.QRM_LIKE_SENT);
const favoritesSent = relationsOf(pb.QueryRelations_Mode.QRM_FAVORITE_SENT);
/**
 * The one query in the received direction: it counts visits made to the self user, while the two
 * above count what the self user sent.
 */
const visitsReceived = relationsOf(pb.QueryRelations_Mode.QRM_VISIT_RECEIVED);

// Each row watches its own count, so a new visit renders the visitors row alone.
function RelationRow(props: {
  title: string;
  icon: number;
  query: pb.QueryRelations;
  /**
   * A function and not a finished route, so that each tap pushes a new route object; opening the
   * same list twice never reuses one.
   */
  route: () => OVRoute;
}): ReactNode {
  const container = useContainer();
  const theme = useTheme();
  // The count reaches the badge as it comes. There is no check for zero here, so how a zero looks
  // is up to the badge.
  const count = useWatch(dbRelationsCountProvider(props.query));
  return (
    <OKVListTile
      title={props.title}
      leading={<OVTileIcon icon={props.icon} />}
      trailing={
        <span style={{ display: "inline-flex", alignItems: "center", gap: 5 }}>
          <OVCountBadge
            count={count}
            color={theme.cardColor}
            textColor={theme.textTheme.bodySmall.color}
          />
          <OVChevronRightIcon />
        </span>
      }
      onTap={() => container.read(navigationCtrlProvider.notifier).push(props.route())}
    />
  );
}

/** The rows that open the lists of liked users, favourites and visitors, with their counts. */
export function OVSelfPageRelationRows(): ReactNode {
  const t = useLocalizations().social;
  // The tiles are passed as an array, so each carries a fixed key by which React matches a row to
  // its earlier self and keeps its state between renders.
  return (
    <OKVListGroup
      tiles={[
        <RelationRow
          key="liked"
          title={t.likedUsers}
          icon={60151}
          query={likesSent}
          route={() => new OVLikedUsersRoute()}
        />,
        <RelationRow
          key="favorites"
          title={t.favorites}
          icon={60338}
          query={favoritesSent}
          route={() => new OVFavoritesRoute()}
        />,
        <RelationRow
          key="visitors"
          title={t.visitors}
          icon={60022}
          query={visitsReceived}
          route={() => new OVVisitorsRoute()}
        />,
      ]}
    />
  );
}

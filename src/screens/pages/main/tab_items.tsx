// What each main tab's item shows: its title, its Eva glyph and the count in its badge.
import { create } from "@bufbuild/protobuf";
import type { ReactNode } from "react";
import {
  dbQueryRelationsIdsProvider,
  dbUnreadMessagesCountProvider,
} from "../../../app/users/db_id_list_providers";
import type { $OKVLocalizationScopes } from "../../../core/locs/gen/okv_localization_scopes";
import { OVTab } from "../../../product/configurations/ov_tab";
import * as pb from "../../../product/exts/protocol";
import { useWatch } from "../../../state/react/use_watch";
import { OVCountBadge } from "../../../ui/widgets/ov_count_badge";

export interface OVTabItemSpec {
  readonly title: string;
  readonly glyph: number;
  /** The badge; each count watches its own value, so a change renders only its badge. */
  readonly badge: ReactNode;
}

const suggestions = create(pb.QueryRelationsSchema, {
  mode: pb.QueryRelations_Mode.QRM_SUGGESTIONS,
});

function LikesBadge(): ReactNode {
  const count = useWatch(dbQueryRelationsIdsProvider(suggestions).select((ids) => ids.length));
  return <OVCountBadge count={count} />;
}

function InboxBadge(): ReactNode {
  const count = useWatch(dbUnreadMessagesCountProvider);
  return <OVCountBadge count={count} />;
}

const none = <OVCountBadge count={0} />;

export function tabItemSpec(tab: OVTab, t: $OKVLocalizationScopes): OVTabItemSpec {
  switch (tab) {
    case OVTab.invite:
      // The one title not in the catalogue.
      return { title: "Invite", glyph: 60261, badge: none };
    case OVTab.discover:
      return { title: t.discover.title, glyph: 60302, badge: none };
    case OVTab.likes:
      return { title: t.social.like, glyph: 60150, badge: <LikesBadge /> };
    case OVTab.inbox:
      return { title: t.relation.title, glyph: 60192, badge: <InboxBadge /> };
    case OVTab.me:
      return { title: t.account.title, glyph: 60240, badge: none };
  }
}

// The four lists of users the self user has one kind of relation to: one design, these differences.
import type { ReactNode } from "react";
import type { $OKVLocalizationScopes } from "../../../core/locs/gen/okv_localization_scopes";
import * as pb from "../../../product/exts/protocol";
import { UnblockButton, UnfavoriteButton, VisitTime } from "./user_list_trailings";

export interface OVUserListKind {
  readonly mode: pb.QueryRelations_Mode;
  readonly title: (t: $OKVLocalizationScopes) => string;
  readonly emptyTitle: (t: $OKVLocalizationScopes) => string;
  readonly emptyDescription: (t: $OKVLocalizationScopes) => string;
  /** Shown at the end of a user's row. */
  readonly trailing?: (userId: string) => ReactNode;
  /** A control at the end of a user's row, which takes its own taps. */
  readonly action?: (userId: string) => ReactNode;
}

const { QRM_LIKE_SENT, QRM_VISIT_RECEIVED, QRM_BLOCK_SENT, QRM_FAVORITE_SENT } =
  pb.QueryRelations_Mode;

export const likedUsersList: OVUserListKind = {
  mode: QRM_LIKE_SENT,
  title: (t) => t.social.likedUsers,
  emptyTitle: (t) => t.empty.likedUserTitle,
  emptyDescription: (t) => t.empty.likedUserDescription,
};

export const visitorsList: OVUserListKind = {
  mode: QRM_VISIT_RECEIVED,
  title: (t) => t.social.visitors,
  emptyTitle: (t) => t.visitor.noVisitorMessage,
  emptyDescription: (t) => t.visitor.noVisitorSubtitle,
  trailing: (userId) => <VisitTime userId={userId} />,
};

export const blockedUsersList: OVUserListKind = {
  mode: QRM_BLOCK_SENT,
  title: (t) => t.other.blockedUsers,
  emptyTitle: (t) => t.empty.blockedUserTitle,
  emptyDescription: (t) => t.empty.blockedUserDescription,
  action: (userId) => <UnblockButton userId={userId} />,
};

export const favoritesList: OVUserListKind = {
  mode: QRM_FAVORITE_SENT,
  title: (t) => t.social.favorites,
  emptyTitle: (t) => t.empty.favoritedUserTitle,
  emptyDescription: (t) => t.empty.favoritedUserDescription,
  action: (userId) => <UnfavoriteButton userId={userId} />,
};

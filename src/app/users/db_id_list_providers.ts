// The id-list controllers of the lists on the screens, keyed by query descriptors compared by
// value, and the lists they hold; all disposed when unwatched.
import { create, type Message } from "@bufbuild/protobuf";
import { PBDescriptorKey } from "../../product/exts/descriptor_key";
import { PBMessageExt } from "../../product/exts/pb_message_ext";
import * as pb from "../../product/exts/protocol";
import { family } from "../../state/family";
import type { Ref } from "../../state/provider_ref";
import type { StateNotifier } from "../../state/state_notifier";
import {
  type StateNotifierProvider,
  stateNotifierProvider,
} from "../../state/state_notifier_provider";
import { selfUserIdProvider } from "../session/app_ctrl_providers";
import { dbProvider } from "../session/db_provider";
import { dbSelfUserProvider } from "./db_row_providers";
import { idListProvider } from "./id_list_provider";
import { OVAccountActivitiesCtrl } from "./ov_account_activities_ctrl";
import type { OVObjectIdsCtrl } from "./ov_object_ids_ctrl";
import type { OVObjectIdsAwareState } from "./ov_object_ids_ctrl_state";
import { OVRelationsCountCtrl } from "./ov_relations_count_ctrl";
import { OVRelationsCtrl } from "./ov_relations_ctrl";
import { OVUnreadMessagesCountCtrl } from "./ov_unread_messages_count_ctrl";
import { WatchUserIdsListCtrl } from "./watch_user_ids_list_ctrl";

const descriptorKey = (query: Message) => PBDescriptorKey.of(query);

/**
 * Controllers keyed by a query descriptor, disposed when unwatched, rebuilt for a new self user.
 * Each keeps its own copy of the descriptor, so a caller's later edits change nothing.
 */
// biome-ignore lint/suspicious/noExplicitAny: a controller of any state; listeners make it invariant
export function queryCtrlFamily<Q extends Message, N extends StateNotifier<any>>(
  make: (ref: Ref, query: Q, selfUserId: string | undefined) => N,
) {
  return family((query: Q) => {
    const kept = PBMessageExt.clone(query);
    return stateNotifierProvider.autoDispose((ref) =>
      make(ref, kept, ref.watch(selfUserIdProvider)),
    );
  }, descriptorKey);
}

/** The ids held by the controller of each descriptor. */
export function idsOf<Q extends Message, S extends OVObjectIdsAwareState>(
  ctrls: (query: Q) => StateNotifierProvider<OVObjectIdsCtrl<S>>,
) {
  return family(
    (query: Q) => idListProvider((ref) => ref.watch(ctrls(query).select((s) => s.objectIds))),
    descriptorKey,
  );
}

// The self user's gender and id, both unset while signed out or not stored.
const selfGenderAndId = dbSelfUserProvider.select(
  (user) => ({ gender: user?.gender ?? undefined, id: user?.id }),
  (a, b) => a.gender === b.gender && a.id === b.id,
);

export const dbQueryUsersCtrlProvider = family((query: pb.QueryUsers) => {
  const kept = PBMessageExt.clone(query);
  return stateNotifierProvider.autoDispose((ref) => {
    const self = ref.watch(selfGenderAndId);
    return new WatchUserIdsListCtrl(ref, kept, self.gender, self.id);
  });
}, descriptorKey);

/** The staff's review list. */
export const dbQueryPendingReviewUserIdsProvider = idListProvider((ref) =>
  ref.watch(
    dbQueryUsersCtrlProvider(
      create(pb.QueryUsersSchema, { mode: pb.QueryUsers_Mode.QRM_PENDING_FOR_REVIEW }),
    ).select((s) => s.objectIds),
  ),
);

export const dbQueryRelationsCtrlProvider = queryCtrlFamily(
  (ref, query: pb.QueryRelations, selfUserId) => new OVRelationsCtrl(ref, query, selfUserId),
);

/** The likes stack and its badge, liked users, favourites, visitors, blocked users. */
export const dbQueryRelationsIdsProvider = idsOf(dbQueryRelationsCtrlProvider);

export const dbAccountActivitiesCtrlProvider = queryCtrlFamily(
  (ref, query: pb.QueryAccountActivities, selfUserId) =>
    new OVAccountActivitiesCtrl(ref, query, selfUserId),
);

/** The coin and like history. */
export const dbQueryActivityIdsIdsProvider = idsOf(dbAccountActivitiesCtrlProvider);

/** The inbox badge. */
export const dbUnreadMessagesCountProvider = stateNotifierProvider.autoDispose(
  (ref) => new OVUnreadMessagesCountCtrl(ref.read(dbProvider), ref.watch(selfUserIdProvider)),
);

/** The me tab's counters. */
export const dbRelationsCountProvider = queryCtrlFamily(
  (ref, query: pb.QueryRelations, selfUserId) =>
    new OVRelationsCountCtrl(ref.read(dbProvider), query, selfUserId),
);

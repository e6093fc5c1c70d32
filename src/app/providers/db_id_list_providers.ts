// The id-list controllers of the lists on the screens, keyed by query descriptors compared by
// value, and the lists they hold; all disposed when unwatched.
import { create, type Message } from "@bufbuild/protobuf";
import { PBDescriptorKey } from "../../product/exts/descriptor_key";
import { PBMessageExt } from "../../product/exts/pb_message_ext";
import * as pb from "../../product/exts/protocol";
import { family } from "../../state/family";
import { provider } from "../../state/provider";
import { stateNotifierProvider } from "../../state/state_notifier_provider";
import { OVAccountActivitiesCtrl } from "../ctrls/ov_account_activities_ctrl";
import { OVMessagesCtrl } from "../ctrls/ov_messages_ctrl";
import { OVRelationsCountCtrl } from "../ctrls/ov_relations_count_ctrl";
import { OVRelationsCtrl } from "../ctrls/ov_relations_ctrl";
import { OVUnreadMessagesCountCtrl } from "../ctrls/ov_unread_messages_count_ctrl";
import { WatchUserIdsListCtrl } from "../ctrls/watch_user_ids_list_ctrl";
import { selfUserIdProvider } from "./app_ctrl_providers";
import { dbProvider } from "./db_provider";
import { dbSelfUserProvider } from "./db_row_providers";
import { idListProvider } from "./id_list_provider";

const descriptorKey = (query: Message) => PBDescriptorKey.of(query);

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

export const dbQueryRelationsCtrlProvider = family((query: pb.QueryRelations) => {
  const kept = PBMessageExt.clone(query);
  return stateNotifierProvider.autoDispose(
    (ref) => new OVRelationsCtrl(ref, kept, ref.watch(selfUserIdProvider)),
  );
}, descriptorKey);

/** The likes stack and its badge, liked users, favourites, visitors, blocked users. */
export const dbQueryRelationsIdsProvider = family(
  (query: pb.QueryRelations) =>
    idListProvider((ref) =>
      ref.watch(dbQueryRelationsCtrlProvider(query).select((s) => s.objectIds)),
    ),
  descriptorKey,
);

/** One conversation; `withUserId` is the partner. */
export const dbMessagesCtrlProvider = family((query: pb.QueryMessages) => {
  const kept = PBMessageExt.clone(query);
  return stateNotifierProvider.autoDispose(
    (ref) => new OVMessagesCtrl(ref, kept, ref.watch(selfUserIdProvider)),
  );
}, descriptorKey);

export const dbQueryMessagesIdsProvider = family(
  (query: pb.QueryMessages) =>
    idListProvider((ref) => ref.watch(dbMessagesCtrlProvider(query).select((s) => s.objectIds))),
  descriptorKey,
);

/** The send button of a conversation: the composer holds more than blanks. */
export const messagesCanSendProvider = family((withUserId: string) =>
  provider.autoDispose((ref) =>
    ref.watch(
      dbMessagesCtrlProvider(create(pb.QueryMessagesSchema, { withUserId })).select(
        (s) => s.text.trim() !== "",
      ),
    ),
  ),
);

export const dbAccountActivitiesCtrlProvider = family((query: pb.QueryAccountActivities) => {
  const kept = PBMessageExt.clone(query);
  return stateNotifierProvider.autoDispose(
    (ref) => new OVAccountActivitiesCtrl(ref, kept, ref.watch(selfUserIdProvider)),
  );
}, descriptorKey);

/** The coin and like history. */
export const dbQueryActivityIdsIdsProvider = family(
  (query: pb.QueryAccountActivities) =>
    idListProvider((ref) =>
      ref.watch(dbAccountActivitiesCtrlProvider(query).select((s) => s.objectIds)),
    ),
  descriptorKey,
);

/** The inbox badge. */
export const dbUnreadMessagesCountProvider = stateNotifierProvider.autoDispose(
  (ref) => new OVUnreadMessagesCountCtrl(ref.read(dbProvider), ref.watch(selfUserIdProvider)),
);

/** The me tab's counters. */
export const dbRelationsCountProvider = family((query: pb.QueryRelations) => {
  const kept = PBMessageExt.clone(query);
  return stateNotifierProvider.autoDispose(
    (ref) => new OVRelationsCountCtrl(ref.read(dbProvider), kept, ref.watch(selfUserIdProvider)),
  );
}, descriptorKey);

// The conversations' controllers, one per partner, and what the message bar watches of them.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../product/exts/protocol";
import { family } from "../../state/family";
import { provider } from "../../state/provider";
import { idsOf, queryCtrlFamily } from "../users/db_id_list_providers";
import { OVMessagesCtrl } from "./ov_messages_ctrl";

/** One conversation; `withUserId` is the partner. */
export const dbMessagesCtrlProvider = queryCtrlFamily(
  (ref, query: pb.QueryMessages, selfUserId) => new OVMessagesCtrl(ref, query, selfUserId),
);

export const dbQueryMessagesIdsProvider = idsOf(dbMessagesCtrlProvider);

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

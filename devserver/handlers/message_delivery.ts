// A message stored as sent at server time, with both relation rows and both users updated, and a
// banner for the receiver (whose form of the text the push decides).
import { create } from "@bufbuild/protobuf";
import * as pb from "../../src/product/exts/protocol";
import type { DevRequestContext } from "./dev_request_handler";
import { putPair, type RelationPair } from "./relation_pair";

export function deliverMessage(
  context: DevRequestContext,
  sender: pb.User,
  receiver: pb.User,
  pair: RelationPair,
  id: string,
  text: string,
): pb.Message {
  const { store } = context;
  // Read reports name a message and mean every older one too, so no two share a time.
  const now = store.uniqueNowMicros();
  const message = store.putMessage(
    create(pb.MessageSchema, {
      id,
      created: now,
      updated: now,
      userId: sender.id,
      withUserId: receiver.id,
      type: pb.MessageType.MST_TEXT,
      state: pb.MessageState.MSG_SENT,
      text,
    }),
  );
  const { mine, theirs } = pair;
  mine.messageSent = theirs.messageReceived = now;
  mine.messageSentUnread += 1;
  theirs.messageReceivedUnread += 1;
  mine.lastMessageId = theirs.lastMessageId = id;
  mine.inboxUpdated = theirs.inboxUpdated = now;
  putPair(store, pair);
  sender.messagesSent += 1;
  receiver.messagesReceived += 1;
  sender.updated = receiver.updated = now;
  store.putUser(sender);
  store.putUser(receiver);
  context.effects.notify(
    receiver.id,
    create(pb.NotificationSchema, {
      type: pb.NotificationType.NTF_MESSAGE,
      title: sender.profile?.displayName ?? "",
      message: text,
      fromUserId: sender.id,
    }),
  );
  return message;
}

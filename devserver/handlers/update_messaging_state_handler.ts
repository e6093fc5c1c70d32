// `updateMessagingState`: a read report (the named message from the partner and every older
// unread one get a read time and stay sent; both unread counters drop) and typing, which reaches
// the partner as a typing state unless one of them blocked the other.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../src/product/exts/protocol";
import { DevRequestError, type DevRequestHandler } from "./dev_request_handler";
import { requireOtherUser, requireSelf } from "./handler_support";
import { blockError, putPair, relationPair } from "./relation_pair";

const latest = (1n << 63n) - 1n;

export const handleUpdateMessagingState: DevRequestHandler<"updateMessagingState"> = (
  request,
  context,
) => {
  const self = requireSelf(context);
  const partner = requireOtherUser(context, self, request.withUserId);
  const { store } = context;
  const pair = relationPair(store, self.id, partner.id);
  if (request.readMessageId !== "") {
    const read = store.message(request.readMessageId);
    if (read === undefined || read.userId !== partner.id || read.withUserId !== self.id) {
      throw new DevRequestError(
        pb.ErrorType.ERR_INVALID_PARAMETERS,
        "That is no message from this user to you",
      );
    }
    const now = store.nowMicros();
    for (const message of store.unreadMessages(partner.id, self.id, read.created)) {
      message.read = now;
      message.updated = now;
      store.putMessage(message);
    }
    const unread = store.unreadMessages(partner.id, self.id, latest).length;
    if (pair.stored && pair.mine.messageReceivedUnread !== unread) {
      pair.mine.messageReceivedUnread = pair.theirs.messageSentUnread = unread;
      putPair(store, pair);
    }
  }
  // The client sends reports only; any other peer may say it is typing (or stopped).
  if ((request.isTyping || request.readMessageId === "") && blockError(pair) === undefined) {
    context.effects.typing(
      partner.id,
      create(pb.TypingStateSchema, { userId: self.id, isTyping: request.isTyping }),
    );
  }
  return undefined;
};

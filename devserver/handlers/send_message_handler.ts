// `sendMessage`: a text to another user (never to the system account), under the same rules the
// app shows: no block between the two, an approved identity outside edition 03, and the
// membership and coin rules decided on the server's own balance (coins are spent only with the
// sender's consent). A refusal stores nothing; the sender repeating a message id gets the stored
// message back, charged once.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../src/product/exts/protocol";
import { CanSendMessageResultType } from "../../src/product/rules/can_send_message_result";
import { canSendMessage } from "../../src/product/rules/message_rules";
import { DevRequestError, type DevRequestHandler } from "./dev_request_handler";
import { recordActivity, refuseField, requireOtherUser, requireSelf } from "./handler_support";
import { deliverMessage } from "./message_delivery";
import { blockError, relationPair } from "./relation_pair";
import { isTooLong } from "./text_rules";

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/** The one edition in which messages need no approved identity. */
const identityFreeAppId = "orvela.app03";
const T = CanSendMessageResultType;

export const handleSendMessage: DevRequestHandler<"sendMessage"> = (request, context) => {
  const self = requireSelf(context);
  const { store } = context;
  if (!uuidV4.test(request.messageId)) {
    throw new DevRequestError(pb.ErrorType.ERR_INVALID_REQUEST, "A message id is a UUID v4 text");
  }
  const stored = store.message(request.messageId);
  if (stored !== undefined) {
    if (stored.userId !== self.id) {
      throw new DevRequestError(pb.ErrorType.ERR_INVALID_REQUEST, "That message id is taken");
    }
    const pair = relationPair(store, self.id, stored.withUserId);
    return create(pb.UpdateSchema, { messages: [stored], relations: [pair.theirs, pair.mine] });
  }
  const partner = requireOtherUser(context, self, request.toUserId);
  if (partner.accountType === pb.UserAccountType.ACC_SYSTEM) {
    throw new DevRequestError(
      pb.ErrorType.ERR_NOT_ALLOWED_FOR_SYSTEM_USER,
      "The system account takes no messages",
    );
  }
  if (request.text.trim() === "") refuseField("text", pb.ValidationError.VDE_REQUIRED, "No text");
  if (isTooLong(request.text, context.settings.messageMaxLength)) {
    refuseField("text", pb.ValidationError.VDE_TOO_LONG, "The message is too long");
  }
  const pair = relationPair(store, self.id, partner.id);
  const blocked = blockError(pair);
  if (blocked !== undefined) throw new DevRequestError(blocked, "One of you blocked the other");
  if (
    context.appId !== identityFreeAppId &&
    self.identificationReviewState !== pb.ReviewState.RVS_APPROVED
  ) {
    throw new DevRequestError(
      pb.ErrorType.ERR_INVALID_STATE,
      "Messages need an approved identity review",
    );
  }
  const decision = canSendMessage({
    coins: BigInt(self.coins),
    gender: self.profile?.gender,
    consumeConfirmed: request.canConsumeCoins,
    isMatched: pair.mine.matched !== undefined,
    level: self.membershipLevel,
  });
  if (decision.type !== T.yes) {
    const why: Record<number, string> = {
      [T.no]: "This account cannot send messages",
      [T.noButIfConsumeCoins]: `This message costs ${decision.coinsRequired} coins`,
      [T.noNotEnoughCoins]: `Not enough coins: this message costs ${decision.coinsRequired}`,
    };
    throw new DevRequestError(pb.ErrorType.ERR_INVALID_STATE, why[decision.type]!);
  }
  const cost = Number(decision.coinsRequired);
  if (cost > 0) {
    self.coins -= cost;
    recordActivity(context, self, {
      type: pb.AccountActivityType.AAT_COINS_CONSUMED_WITH_MESSAGE,
      coinsDelta: -cost,
    });
  }
  deliverMessage(context, self, partner, pair, request.messageId, request.text);
  return undefined;
};

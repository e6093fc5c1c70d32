// `userAction`: like, skip, favourite, visit or block another user, or take it back. The reply
// carries both relation rows and both users; the other user gets its rows and the actor's public
// user (both users are written with every change) and, for likes and matches, a banner.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../src/product/exts/protocol";
import { DevRequestError, type DevRequestHandler } from "./dev_request_handler";
import { requireOtherUser, requireSelf } from "./handler_support";
import { applyUserAction, isUserAction } from "./user_actions";

export const handleUserAction: DevRequestHandler<"userAction"> = (request, context) => {
  const self = requireSelf(context);
  if (!isUserAction(request.action)) {
    throw new DevRequestError(pb.ErrorType.ERR_INVALID_REQUEST, "No such user action");
  }
  const target = requireOtherUser(context, self, request.withUserId);
  const pair = applyUserAction(context, self, target, request.action);
  // A repeat changes nothing, yet the reply still tells how the pair stands.
  const stored = [pair.theirs, pair.mine].filter((r) => r.objSync !== 0n);
  return create(pb.UpdateSchema, { relations: stored, users: [self, target] });
};

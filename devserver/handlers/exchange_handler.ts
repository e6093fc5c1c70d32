// `exchange`: coins become likes one for one, out of the coins the server holds, with the
// account activity that records both changes.
import * as pb from "../../src/product/exts/protocol";
import { DevRequestError, type DevRequestHandler } from "./dev_request_handler";
import { recordActivity, requireSelf } from "./handler_support";

const maxBalance = 0xffff_ffff;

function refuse(message: string): never {
  throw new DevRequestError(pb.ErrorType.ERR_INVALID_PARAMETERS, message);
}

export const handleExchange: DevRequestHandler<"exchange"> = (request, context) => {
  const self = requireSelf(context);
  if (request.type !== pb.ExchangeType.EXC_COINS_TO_LIKES) refuse("No such exchange");
  const amount = request.amount;
  if (amount <= 0) refuse("The amount must be above 0");
  if (amount > self.coins) refuse("Not enough coins");
  if (self.likes + amount > maxBalance) refuse("Too many likes");
  self.coins -= amount;
  self.likes += amount;
  self.updated = context.store.nowMicros();
  context.store.putUser(self);
  recordActivity(context, self, {
    type: pb.AccountActivityType.AAT_LIKES_CONVERTED_FROM_COINS,
    coinsDelta: -amount,
    likesDelta: amount,
  });
  return undefined;
};

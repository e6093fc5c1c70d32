// `closeAccount`: the account is closed for good (its number can no longer sign in), the reason is
// kept, and every session of the user is signed out.
import { PBEnums } from "../../src/product/exts/pb_enums";
import * as pb from "../../src/product/exts/protocol";
import type { DevRequestHandler } from "./dev_request_handler";
import { FieldErrors, requireSelf } from "./handler_support";
import { isTooLong } from "./text_rules";

const V = pb.ValidationError;

export const handleCloseAccount: DevRequestHandler<"closeAccount"> = (request, context) => {
  const self = requireSelf(context);
  const errors = new FieldErrors();
  if (!PBEnums.CloseAccountReason.choices.includes(request.reason)) {
    errors.add("reason", V.VDE_REQUIRED);
  }
  if (isTooLong(request.details, context.settings.closeAccountDetailsMaxLength)) {
    errors.add("details", V.VDE_TOO_LONG);
  }
  errors.check("The account cannot be closed with these answers");
  self.accountClosed = context.store.nowMicros();
  self.updated = self.accountClosed;
  context.store.putUser(self);
  context.store.recordClosure(self.id, request.reason, request.details);
  context.store.sessions.signOutUser(self.id);
  return undefined;
};

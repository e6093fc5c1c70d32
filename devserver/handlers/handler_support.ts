// What many handlers need: the signed-in user, refusals with field errors, new ids and times.
import { create } from "@bufbuild/protobuf";
import * as pb from "../../src/product/exts/protocol";
import { type DevRequestContext, DevRequestError } from "./dev_request_handler";

/** The session's user, or the refusal every arm but sign-in gives signed out. */
export function requireSelf(context: DevRequestContext): pb.User {
  const user = context.userId === undefined ? undefined : context.store.user(context.userId);
  if (user === undefined || user.accountClosed !== undefined) {
    throw new DevRequestError(pb.ErrorType.ERR_ACCOUNT_REQUIRED, "Sign in first");
  }
  return user;
}

/** Another user that exists and is not the actor. */
export function requireOtherUser(context: DevRequestContext, self: pb.User, id: string): pb.User {
  if (id === self.id) {
    throw new DevRequestError(pb.ErrorType.ERR_INVALID_REQUEST, "Cannot act on oneself");
  }
  const user = context.store.user(id);
  if (user === undefined || user.accountClosed !== undefined) {
    throw new DevRequestError(pb.ErrorType.ERR_USER_NOT_FOUND, "No such user");
  }
  return user;
}

/** Collects every bad field of a request, to refuse them all at once. */
export class FieldErrors {
  private readonly _errors: Record<string, pb.ValidationError> = {};

  add(field: string, error: pb.ValidationError | undefined): void {
    if (error !== undefined && this._errors[field] === undefined) this._errors[field] = error;
  }

  /** Throws `ERR_VALIDATION` naming every bad field, if there is one. */
  check(message: string): void {
    if (Object.keys(this._errors).length > 0) {
      throw new DevRequestError(pb.ErrorType.ERR_VALIDATION, message, this._errors);
    }
  }
}

export function refuseField(field: string, error: pb.ValidationError, message: string): never {
  throw new DevRequestError(pb.ErrorType.ERR_VALIDATION, message, { [field]: error });
}

/** An account activity of `user`, written with the next change time. */
export function recordActivity(
  context: DevRequestContext,
  user: pb.User,
  fields: {
    type: pb.AccountActivityType;
    coinsDelta?: number;
    likesDelta?: number;
    previousMembershipLevel?: pb.MembershipLevel;
    currentMembershipLevel?: pb.MembershipLevel;
  },
): pb.AccountActivity {
  const now = context.store.nowMicros();
  return context.store.putAccountActivity(
    create(pb.AccountActivitySchema, {
      id: crypto.randomUUID(),
      created: now,
      updated: now,
      userId: user.id,
      ...fields,
    }),
  );
}

// `signIn` by phone, in two steps. The number step sends a one-time code (in development also in
// the reply), within rate limits per number, session, connection and client address. The code step checks the code this
// session was sent: a known number signs in on a fresh session, a new one is remembered as proved
// on this session for creating the account. Neither a number nor a code is ever logged.
import { randomInt } from "node:crypto";
import { create } from "@bufbuild/protobuf";
import * as pb from "../../src/product/exts/protocol";
import { secondsToMicros } from "../dev_settings";
import { DevPhoneAuth } from "../store/dev_phone_auth";
import { hashOf } from "../store/secret_hash";
import {
  type DevRequestContext,
  DevRequestError,
  type DevRequestHandler,
} from "./dev_request_handler";
import { FieldErrors, refuseField } from "./handler_support";
import { e164Of } from "./phone_number";
import { checkPreferences } from "./preferences_rules";
import { signInAs } from "./session_sign_in";

const V = pb.ValidationError;
const hourMicros = 3_600_000_000n;

export const handleSignIn: DevRequestHandler<"signIn"> = (request, context) => {
  if (request.mode !== pb.SignInMode.SIM_PHONE) {
    throw new DevRequestError(pb.ErrorType.ERR_INVALID_REQUEST, "Only phone sign-in is served");
  }
  return request.phoneNumber === ""
    ? checkCode(request, context)
    : sendCode(request.phoneNumber, context);
};

function sendCode(phoneNumber: string, context: DevRequestContext): pb.Update {
  const { store, settings, sessionId } = context;
  const e164 = e164Of(phoneNumber);
  if (e164 === undefined) {
    refuseField("phoneNumber", V.VDE_INVALID_FORMAT, "Not a valid mobile phone number");
  }
  const phoneHash = DevPhoneAuth.phoneHash(e164);
  const now = store.nowMicros();
  // Each key with the most codes it may ask for in an hour, and whether it must wait between two.
  const limits: [string, number, boolean][] = [
    [`number:${phoneHash}`, settings.codesPerHour, true],
    [`session:${hashOf(sessionId)}`, settings.codesPerHour, true],
    [`connection:${context.connectionKey}`, settings.codesPerHour, true],
    // Many people may share an address, so it only counts.
    [`address:${hashOf(context.clientAddress)}`, settings.codesPerAddressPerHour, false],
  ];
  store.phone.forgetCodeRequests(now - hourMicros);
  for (const [key, perHour, spaced] of limits) {
    const recent = store.phone.codeRequestsSince(key, now - hourMicros);
    if (recent.length >= perHour) {
      throw new DevRequestError(
        pb.ErrorType.ERR_INVALID_STATE,
        "Too many codes were asked for in the last hour; try again later",
      );
    }
    if (
      spaced &&
      recent[0] !== undefined &&
      recent[0] > now - secondsToMicros(settings.codeIntervalSeconds)
    ) {
      throw new DevRequestError(
        pb.ErrorType.ERR_INVALID_STATE,
        "A code was sent a moment ago; wait before asking for another",
      );
    }
  }
  store.phone.recordCodeRequest(
    limits.map(([key]) => key),
    now,
  );
  const code = String(randomInt(1_000_000)).padStart(6, "0");
  store.phone.putCode(
    sessionId,
    phoneHash,
    code,
    now + secondsToMicros(settings.codeLifetimeSeconds),
  );
  // A real service sends the code by text message; the local server shows it only in development.
  return create(pb.UpdateSchema, {
    serverDebug: context.mode === "development" ? { phoneCode: code } : undefined,
  });
}

function checkCode(request: pb.SignInRequest, context: DevRequestContext): pb.Update | undefined {
  const { store, settings, sessionId } = context;
  const pending = store.phone.pendingCode(sessionId);
  const now = store.nowMicros();
  if (pending === undefined || pending.expires <= now) {
    store.phone.dropCode(sessionId);
    throw new DevRequestError(
      pb.ErrorType.ERR_INVALID_STATE,
      "This code is no longer valid; request a new code",
      {},
      true,
    );
  }
  if (request.phoneCode === "") refuseField("phoneCode", V.VDE_REQUIRED, "Enter the code");
  const preferences = new FieldErrors();
  checkPreferences(request.userPreferences ?? create(pb.UserPreferencesSchema), preferences);
  preferences.check("These preferences cannot be stored");
  if (!store.phone.codeMatches(sessionId, request.phoneCode)) {
    if (store.phone.countWrongTry(sessionId) >= settings.codeAttempts)
      store.phone.dropCode(sessionId);
    throw new DevRequestError(
      pb.ErrorType.ERR_VALIDATION,
      "The code is not correct",
      { phoneCode: V.VDE_INCORRECT_VALUE },
      true,
    );
  }
  store.phone.dropCode(sessionId);
  const userId = store.phone.accountOf(pending.phoneHash);
  const user = userId === undefined ? undefined : store.user(userId);
  if (user === undefined) {
    store.phone.setVerified(
      sessionId,
      pending.phoneHash,
      now + secondsToMicros(settings.verifiedNumberSeconds),
    );
    return undefined;
  }
  if (user.accountClosed !== undefined) {
    throw new DevRequestError(
      pb.ErrorType.ERR_ACCOUNT_CLOSED_PERMANENTLY,
      "This account was closed",
      {},
      true,
    );
  }
  user.preferences = request.userPreferences;
  user.lastAccessed = now;
  store.putUser(user);
  signInAs(context, user.id);
  // Nothing sends the cursors again after a sign-in, so the reply carries the user's own rows.
  return create(pb.UpdateSchema, {
    selfUserId: user.id,
    users: [user],
    media: store.mediaOf(user.id),
    relations: store.relationsOf(user.id, undefined),
    messages: store.messagesOf(user.id, undefined),
    accountActivities: store.accountActivitiesOf(user.id, undefined),
  });
}

// `updateFcmToken`: the push token of this session, signed in or not; only its hash is kept.
import * as pb from "../../src/product/exts/protocol";
import type { DevRequestHandler } from "./dev_request_handler";
import { refuseField } from "./handler_support";

export const handleUpdateFcmToken: DevRequestHandler<"updateFcmToken"> = (
  { fcmToken },
  { store, sessionId, settings },
) => {
  if (fcmToken === "") refuseField("fcmToken", pb.ValidationError.VDE_REQUIRED, "No push token");
  if (fcmToken.length > settings.fcmTokenMaxLength) {
    refuseField("fcmToken", pb.ValidationError.VDE_TOO_LONG, "The push token is too long");
  }
  store.sessions.setPushToken(sessionId, fcmToken);
  return undefined;
};

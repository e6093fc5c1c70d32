import { type JsonObject, toJson } from "@bufbuild/protobuf";
import * as pb from "./protocol";

/**
 * The JSON form of a response for the log. Secrets and private texts are left out: the update's
 * session id, the debug sign-in code, and the texts of messages and notifications.
 */
export function responseLogJson(response: pb.Response): string {
  const json = toJson(pb.ResponseSchema, response) as JsonObject;
  const update = json.update as JsonObject | undefined;
  if (update !== undefined) {
    delete update.sessionId;
    const debug = update.serverDebug as JsonObject | undefined;
    if (debug !== undefined) delete debug.phoneCode;
    for (const message of (update.messages ?? []) as JsonObject[]) delete message.text;
    for (const notification of (update.notifications ?? []) as JsonObject[]) {
      delete notification.message;
    }
  }
  return JSON.stringify(json);
}

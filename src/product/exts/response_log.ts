import { type JsonObject, type JsonValue, toJson } from "@bufbuild/protobuf";
import * as pb from "./protocol";

// Fields left out wherever they stand: a media address is enough to fetch the picture (an identity
// document's too), and a birthday waiting for review is the user's own.
const privateFields = new Set(["urlLow", "urlMedium", "urlHigh", "pendingBirthday"]);

/**
 * The JSON form of a response for the log. Secrets and private texts are left out: the update's
 * session id, the debug sign-in code, the texts of messages and notifications, media addresses
 * and birthdays waiting for review.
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
  dropPrivateFields(json);
  return JSON.stringify(json);
}

function dropPrivateFields(value: JsonValue): void {
  if (Array.isArray(value)) {
    for (const item of value) dropPrivateFields(item);
  } else if (typeof value === "object" && value !== null) {
    for (const key of Object.keys(value)) {
      if (privateFields.has(key)) delete value[key];
      else dropPrivateFields(value[key]!);
    }
  }
}

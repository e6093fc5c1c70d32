// The text of a response for the log, without credentials and private texts: the session id,
// the one-time sign-in code, message texts and banner texts never reach a log line.
import type { JsonObject, JsonValue } from "@bufbuild/protobuf";

const leftOut: readonly (readonly string[])[] = [
  ["update", "sessionId"],
  ["update", "serverDebug", "phoneCode"],
  ["update", "messages", "*", "text"],
  ["update", "notifications", "*", "message"],
];

/** Compact JSON of a response in the Protocol Buffers JSON mapping, with the left-out fields removed. */
export function okvResponseLogText(json: JsonValue): string {
  for (const path of leftOut) remove(json, path);
  return JSON.stringify(json);
}

function remove(value: JsonValue | undefined, path: readonly string[]): void {
  const [key, ...rest] = path;
  if (key === undefined || value === null || typeof value !== "object") return;
  if (key === "*") {
    if (Array.isArray(value)) for (const item of value) remove(item, rest);
    return;
  }
  if (Array.isArray(value)) return;
  const object = value as JsonObject;
  if (rest.length === 0) delete object[key];
  else remove(object[key], rest);
}

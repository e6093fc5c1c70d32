// Values the client writes when an insert leaves a column out. They are not part of the table
// definitions in the file; SQL defaults are.
import { DateTimeExt, OKVDateTimeExt } from "../core/exts/date_time_ext";
import { OKVStringExt } from "../core/exts/string_ext";

/** The current time in microseconds since the epoch (UTC). */
export function clientDefaultDateTime(): bigint {
  return DateTimeExt.toInt64(OKVDateTimeExt.nowUTC());
}

/** A new version 4 UUID text, for the id of a row the client makes. */
export function clientDefaultId(): string {
  return OKVStringExt.uuidv4();
}

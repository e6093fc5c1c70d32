// How protocol values reach row fields. Protocol times are uint64 on the wire and signed 64-bit
// integers in rows: the same 64 bits, so a value of 2^63 or more is kept as its two's complement
// and nothing is lost either way. Counters are uint32 on the wire and 64-bit integers in rows.
import { PBTimeExt } from "../../product/exts/pb_time_ext";
import { int64Of } from "../types/small_int64";

/** The protocol's 64-bit integer of a row's signed 64-bit integer: the same 64 bits. */
export function toInt64(value: bigint): bigint {
  return PBTimeExt.toUint64(value);
}

/** A protocol time as the signed 64-bit integer of its row column. */
export function rowTime(value: bigint): bigint {
  return PBTimeExt.toMicros(value);
}

/** A time field with presence: absent is NULL, a present 0 stays 0. */
export function rowTimeOrNull(value: bigint | undefined): bigint | null {
  return value === undefined ? null : rowTime(value);
}

/** A 32-bit integer field as a 64-bit row integer. */
export function rowInteger(value: number): bigint {
  return int64Of(value);
}

/** A 32-bit integer field with presence: absent is NULL, a present 0 stays 0. */
export function rowIntegerOrNull(value: number | undefined): bigint | null {
  return value === undefined ? null : int64Of(value);
}

/** Any other field with presence (texts, doubles, enumeration members): absent is NULL. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

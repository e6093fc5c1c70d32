/*
 * Pins the text for each kind of stored value. The integers are the two ends of the signed 64-bit
 * range, given as bigints so no digit is lost, and an empty text stays apart from null.
 */
import { expect, test } from "vitest";
import type { SqlValue } from "../../../database/engine/sql_value";
import { sqlValueText } from "./sql_value_text";

test.each<[string, SqlValue, string]>([
  ["the largest 64-bit integer, exact", 2n ** 63n - 1n, "9223372036854775807"],
  ["the smallest", -(2n ** 63n), "-9223372036854775808"],
  ["a real", 1.5, "1.5"],
  ["a text, as it is", "héllo", "héllo"],
  ["an empty text", "", ""],
  ["no value", null, "NULL"],
  ["a BLOB, by its size", new Uint8Array(3), "BLOB (3 bytes)"],
  ["an empty BLOB", new Uint8Array(0), "BLOB (0 bytes)"],
])("%s", (_, value, text) => {
  expect(sqlValueText(value)).toBe(text);
});

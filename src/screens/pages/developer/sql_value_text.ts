import type { SqlValue } from "../../../database/engine/sql_value";

/** A stored value as the viewer shows it: integers in full, a BLOB by its size only. */
export function sqlValueText(value: SqlValue): string {
  if (value === null) return "NULL";
  if (value instanceof Uint8Array) return `BLOB (${value.byteLength} bytes)`;
  return String(value);
}

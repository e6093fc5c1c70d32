// For tests: a fixed "now", and rows stored by raw SQL column values in one batch.
import { OKVDateTimeExt } from "../../core/exts/date_time_ext";
import type { AppDatabase } from "../app_database";
import type { ColumnValue } from "../schema/column_value";
import type { ObjSyncTable } from "../schema/obj_sync_table";

export const nowMillis = Date.UTC(2024, 5, 1);
export const now = BigInt(nowMillis) * 1000n;
export const hour = 3_600_000_000n;
export const day = 24n * hour;

/** Makes the clock read `millis`; gives what puts the clock back. */
export function fixClock(millis = nowMillis): () => void {
  const before = OKVDateTimeExt.clock;
  OKVDateTimeExt.clock = { now: () => new Date(millis) };
  return () => {
    OKVDateTimeExt.clock = before;
  };
}

export type RawRow = Readonly<Record<string, ColumnValue>>;

/** Insert-or-replace statements of the rows, keyed by SQL column name. */
export function storeStatements(table: ObjSyncTable, rows: readonly RawRow[]) {
  return rows.map((row) => table.insertStatement(row, { mode: "insertOrReplace" }));
}

export async function store(db: AppDatabase, table: ObjSyncTable, rows: readonly RawRow[]) {
  await db.batch(storeStatements(table, rows));
}

// One row of a table by a condition: the select every single-row read and watch runs.
import type { SQL } from "drizzle-orm";
import type { SQLiteTable } from "drizzle-orm/sqlite-core";
import type { AppDatabase } from "../app_database";
import type { NamedRow } from "../engine/sql_value";
import type { ObjSyncTable } from "../schema/obj_sync_table";
import type { RowOf } from "../schema/sync_object";

/** SELECT every column of the table WHERE the condition, LIMIT 1. */
export function singleRowSelect(db: AppDatabase, table: ObjSyncTable, where: SQL) {
  return db.drizzle
    .select()
    .from(table.drizzle as SQLiteTable)
    .where(where)
    .limit(1);
}

/** The row of the first result row, or null when there is none. */
export function firstRowOf<TTable extends SQLiteTable>(
  table: ObjSyncTable<TTable>,
  rows: readonly NamedRow[],
): RowOf<TTable> | null {
  const first = rows[0];
  return first === undefined ? null : table.map(first);
}

// The INSERT OR REPLACE of a whole row: every column in table order, NULLs included, so that a
// replaced row keeps nothing of the row it replaces. The SQL text is one per table, so the worker
// prepares and plans it once for a whole update.
import type { SqlStatement, SqlValue } from "../engine/sql_value";
import type { ObjSyncTable } from "../schema/obj_sync_table";
import type { SyncObject } from "../schema/sync_object";

const sqlTexts = new Map<string, string>();

export function replaceStatement(table: ObjSyncTable, row: SyncObject): SqlStatement {
  const fields = row as unknown as Record<string, unknown>;
  const params = table.$columns.map((column): SqlValue => {
    const value = fields[column.field] ?? null;
    if (column.converter !== undefined) return column.converter.toSql(value);
    return value as SqlValue;
  });
  return { sql: sqlTextOf(table), params };
}

function sqlTextOf(table: ObjSyncTable): string {
  const name = table.actualTableName;
  let text = sqlTexts.get(name);
  if (text === undefined) {
    const columns = table.$columns.map((column) => `"${column.sqlName}"`).join(", ");
    const placeholders = table.$columns.map(() => "?").join(", ");
    text = `INSERT OR REPLACE INTO "${name}" (${columns}) VALUES (${placeholders})`;
    sqlTexts.set(name, text);
  }
  return text;
}

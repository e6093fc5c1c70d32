// What the developer's database viewer reads, and nothing else: each table's row count, and one
// page of a table's rows as stored. Table names come only from the schema, never from a caller's
// text; the page's LIMIT and OFFSET are bound.
import { sql } from "drizzle-orm";
import type { AppDatabase } from "../app_database";
import type { SqlValue } from "../engine/sql_value";
import type { WatchStream } from "../engine/watch_stream";

export interface TableCount {
  readonly name: string;
  readonly count: bigint;
}

export interface TablePage {
  /** The table's columns in schema order. */
  readonly columns: readonly string[];
  /** Each row's values in the columns' order, as SQLite gives them (integers as bigints). */
  readonly rows: readonly (readonly SqlValue[])[];
}

export class AppDatabaseBrowseExt {
  static readonly pageSize = 50;

  /** Every table of the schema in its order, with its row count. */
  static watchTableCounts(db: AppDatabase): WatchStream<TableCount[]> {
    const names = db.allTables.map((table) => table.actualTableName);
    const counts = names.map(
      (name) => sql`(SELECT COUNT(*) FROM ${sql.identifier(name)}) AS ${sql.identifier(name)}`,
    );
    return db.watchRows(sql`SELECT ${sql.join(counts, sql`, `)}`, ([row]) =>
      names.map((name) => ({ name, count: row![name] as bigint })),
    );
  }

  /** The page of `pageSize` rows of the table named `name` from `offset` on, in stored order. */
  static watchTablePage(db: AppDatabase, name: string, offset: number): WatchStream<TablePage> {
    const table = db.allTables.find((t) => t.actualTableName === name);
    if (table === undefined) throw new RangeError(`No table ${name}`);
    if (!Number.isSafeInteger(offset) || offset < 0) throw new RangeError(`Bad offset ${offset}`);
    const columns = table.$columns.map((column) => column.sqlName);
    const select = sql`SELECT * FROM ${sql.identifier(name)} ORDER BY rowid LIMIT ${BigInt(
      AppDatabaseBrowseExt.pageSize,
    )} OFFSET ${BigInt(offset)}`;
    return db.watchRows(select, (rows) => ({
      columns,
      rows: rows.map((row) => columns.map((column) => row[column] ?? null)),
    }));
  }
}

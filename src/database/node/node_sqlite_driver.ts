// The connection of the Node worker: better-sqlite3 with 64-bit integers read as bigint.
import Database from "better-sqlite3";
import type { SqlValue, StatementResult } from "../engine/sql_value";
import type { SqliteDriver } from "../engine/sqlite_driver";
import { StatementCache } from "../engine/statement_cache";

export class NodeSqliteDriver implements SqliteDriver {
  private readonly _db: Database.Database;
  private readonly _statements: StatementCache<Database.Statement>;
  private readonly _changes: Database.Statement;

  constructor(file: string) {
    this._db = new Database(file);
    this._db.defaultSafeIntegers(true);
    this._statements = new StatementCache((sql) => this._db.prepare(sql));
    this._changes = this._db.prepare("SELECT changes()").pluck();
  }

  get inTransaction(): boolean {
    return this._db.inTransaction;
  }

  execute(sql: string, params: readonly SqlValue[]): StatementResult {
    const statement = this._statements.get(sql);
    const bound = params.map(toBindable);
    if (!statement.reader) {
      const info = statement.run(...bound);
      return { columns: [], rows: [], changes: Number(info.changes) };
    }
    const rows = statement.raw(true).all(...bound) as SqlValue[][];
    const columns = statement.columns().map((column) => column.name);
    return { columns, rows, changes: Number(this._changes.get()) };
  }

  executeEach(sql: string, rows: readonly (readonly SqlValue[])[]): number {
    const statement = this._statements.get(sql);
    let changes = 0;
    if (statement.reader) {
      const raw = statement.raw(true);
      for (const params of rows) {
        raw.all(...params.map(toBindable));
        changes += Number(this._changes.get());
      }
      return changes;
    }
    for (const params of rows) changes += statement.run(...params.map(toBindable)).changes;
    return changes;
  }

  close(): void {
    this._statements.clear();
    this._db.close();
  }
}

// better-sqlite3 binds blobs only as Buffer, and writes a lone surrogate as bytes that are no
// UTF-8 (read back as three U+FFFD); the browser's encoder and the protocol write one U+FFFD.
function toBindable(value: SqlValue): SqlValue {
  if (typeof value === "string") return value.toWellFormed();
  return value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : value;
}

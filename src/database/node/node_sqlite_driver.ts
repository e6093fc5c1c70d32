// The connection of the Node worker: better-sqlite3 with 64-bit integers read as bigint.
import Database from "better-sqlite3";
import type { SqlValue, StatementResult } from "../engine/sql_value";
import type { SqliteDriver } from "../engine/sqlite_driver";

const statementCacheSize = 200;

export class NodeSqliteDriver implements SqliteDriver {
  private readonly _db: Database.Database;
  // Prepared statements by SQL text, oldest first, so repeated queries skip the parser.
  private readonly _statements = new Map<string, Database.Statement>();
  private readonly _changes: Database.Statement;

  constructor(file: string) {
    this._db = new Database(file);
    this._db.defaultSafeIntegers(true);
    this._changes = this._db.prepare("SELECT changes()").pluck();
  }

  get inTransaction(): boolean {
    return this._db.inTransaction;
  }

  execute(sql: string, params: readonly SqlValue[]): StatementResult {
    const statement = this._prepare(sql);
    const bound = params.map(toBindable);
    if (!statement.reader) {
      const info = statement.run(...bound);
      return { columns: [], rows: [], changes: Number(info.changes) };
    }
    const rows = statement.raw(true).all(...bound) as SqlValue[][];
    const columns = statement.columns().map((column) => column.name);
    return { columns, rows, changes: Number(this._changes.get()) };
  }

  close(): void {
    this._statements.clear();
    this._db.close();
  }

  private _prepare(sql: string): Database.Statement {
    let statement = this._statements.get(sql);
    if (statement === undefined) {
      statement = this._db.prepare(sql);
      if (this._statements.size >= statementCacheSize) {
        const oldest = this._statements.keys().next().value;
        if (oldest !== undefined) this._statements.delete(oldest);
      }
    } else {
      this._statements.delete(sql);
    }
    this._statements.set(sql, statement);
    return statement;
  }
}

// better-sqlite3 binds blobs only as Buffer.
function toBindable(value: SqlValue): SqlValue {
  return value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : value;
}

// Which tables a statement reads and writes, taken from SQLite's own plan (EXPLAIN): the cursors it
// opens name root pages, and the schema maps root pages to tables. This holds for any SQL text,
// joins, sub-queries and upserts included, without parsing SQL here.

import type { SqlStatement, SqlValue } from "./sql_value";
import type { SqliteDriver } from "./sqlite_driver";

export interface TableUsage {
  readonly reads: ReadonlySet<string>;
  readonly writes: ReadonlySet<string>;
  /** The statement changes the schema itself (CREATE, DROP, ALTER). */
  readonly changesSchema: boolean;
}

const schemaRootPage = "1";
const readOpcodes = new Set(["OpenRead", "ReopenIdx"]);

export class StatementTables {
  private _rootPages: Map<string, string> | undefined;
  // Plans depend on the SQL text only; the schema changes only when the file is first created.
  private readonly _usages = new Map<string, TableUsage>();
  private readonly _capacity: number;

  constructor(capacity = 500) {
    this._capacity = capacity;
  }

  usage(driver: SqliteDriver, statement: SqlStatement): TableUsage {
    const known = this._usages.get(statement.sql);
    if (known !== undefined) return known;
    const usage = this._explain(driver, statement);
    if (this._usages.size >= this._capacity) this._usages.clear();
    this._usages.set(statement.sql, usage);
    return usage;
  }

  /** Drops what was learnt; called after the schema changed. */
  forget(): void {
    this._rootPages = undefined;
    this._usages.clear();
  }

  private _explain(driver: SqliteDriver, statement: SqlStatement): TableUsage {
    const plan = driver.execute(`EXPLAIN ${statement.sql}`, statement.params);
    const column = (name: string) => plan.columns.indexOf(name);
    const [opcodeAt, p1At, p2At, p3At] = [
      column("opcode"),
      column("p1"),
      column("p2"),
      column("p3"),
    ];
    const reads = new Set<string>();
    const writes = new Set<string>();
    let changesSchema = false;
    for (const op of plan.rows) {
      const opcode = String(op[opcodeAt]);
      let page: SqlValue | undefined;
      let database: SqlValue | undefined;
      if (readOpcodes.has(opcode) || opcode === "OpenWrite") {
        page = op[p2At];
        database = op[p3At];
      } else if (opcode === "Clear") {
        page = op[p1At];
        database = op[p2At];
      } else {
        continue;
      }
      // Only the main database; temporary tables are nobody's business.
      if (String(database) !== "0") continue;
      const rootPage = String(page);
      const isWrite = !readOpcodes.has(opcode);
      if (rootPage === schemaRootPage) {
        if (isWrite) changesSchema = true;
        continue;
      }
      const table = this._tableOf(driver, rootPage);
      if (table !== undefined) (isWrite ? writes : reads).add(table);
    }
    return { reads, writes, changesSchema };
  }

  private _tableOf(driver: SqliteDriver, rootPage: string): string | undefined {
    let table = this._rootPages?.get(rootPage);
    if (table === undefined) {
      // A page not seen before: the schema may be newer than the map.
      this._rootPages = this._readRootPages(driver);
      table = this._rootPages.get(rootPage);
    }
    return table;
  }

  private _readRootPages(driver: SqliteDriver): Map<string, string> {
    const result = driver.execute(
      "SELECT rootpage, tbl_name FROM sqlite_schema WHERE rootpage IS NOT NULL",
      [],
    );
    return new Map(result.rows.map((row) => [String(row[0]), String(row[1])]));
  }
}

// The request loop of a database worker, shared by every platform: it owns the one connection,
// answers requests strictly one after another, runs a batch as one transaction, and reports which
// tables each committed write changed so that watches can re-run.

import { openChecked } from "./checked_open";
import {
  type BatchStatement,
  isStatementGroup,
  type SqlStatement,
  type StatementGroup,
  type StatementResult,
} from "./sql_value";
import type { SqliteDriver, SqliteFiles } from "./sqlite_driver";
import { StatementTables, type TableUsage } from "./statement_tables";
import type {
  AnalyzeReply,
  BatchReply,
  ExecuteReply,
  OpenReply,
  TransactionStep,
  WireError,
  WorkerReply,
  WorkerRequest,
  WorkerResponse,
} from "./worker_protocol";

/**
 * Requests enter through handle and fan out by type. Direct statements, batches and parts all end
 * in _run or _runGroup, which add the tables they changed to a set the caller owns; that set is
 * reported only when the work succeeds.
 */
export class SqliteWorkerEngine {
  /**
   * Undefined before the open and again after a close.
   */
  private _driver: SqliteDriver | undefined;
  /**
   * What it tells about a statement depends on the schema, so it must forget after a rollback and
   * after any statement that changed the schema or could not be planned.
   */
  private readonly _tables = new StatementTables();
  // The transaction sent in parts: the tables it wrote, or the failure that rolled it back.
  private _parts: { readonly written: Set<string> } | { readonly failure: unknown } | undefined;

  constructor(private readonly _files: SqliteFiles) {}

  /**
   * Turns every throw into a response with the request's id, so each request gets an answer and a
   * failing one does not end the loop.
   */
  handle(request: WorkerRequest): WorkerResponse {
    try {
      return { id: request.id, ok: true, reply: this._reply(request) };
    } catch (error) {
      return { id: request.id, ok: false, error: wireError(error) };
    }
  }

  private _reply(request: WorkerRequest): WorkerReply {
    // Holds for a rolled back transaction too, until its commit or rollback arrives. Otherwise a
    // request could slip in between parts that the sender believes belong together.
    if (this._parts !== undefined && request.type !== "part" && request.type !== "close") {
      throw new Error("A transaction sent in parts is open");
    }
    switch (request.type) {
      case "open":
        return this._openFile(request.file);
      case "execute":
        return this._execute(request.statement);
      case "batch":
        return this._batch(request.statements, request.results);
      case "part":
        return this._part(request.step, request.statements);
      case "analyze":
        return this._analyze(request.statement);
      case "close":
        // Drops the state of a transaction sent in parts; SQLite rolls back what is still open
        // when its connection closes. A second close finds no driver and does nothing.
        this._parts = undefined;
        this._driver?.close();
        this._driver = undefined;
        return null;
    }
  }

  private _openFile(file: string): OpenReply {
    if (this._driver !== undefined) throw new Error("The database is already open");
    const { driver, damage } = openChecked(this._files, file);
    // Set only once the open succeeded, so after a failed open the engine still counts as closed.
    this._driver = driver;
    return damage === undefined ? {} : { damage };
  }

  private get _connection(): SqliteDriver {
    if (this._driver === undefined) throw new Error("The database is not open");
    return this._driver;
  }

  private _execute(statement: SqlStatement): ExecuteReply {
    const written = new Set<string>();
    const result = this._run(statement, written);
    return { result, writtenTables: [...written] };
  }

  private _batch(statements: readonly BatchStatement[], wantsResults: boolean): BatchReply {
    const driver = this._connection;
    const written = new Set<string>();
    // IMMEDIATE takes the write lock now, so a locked file fails here, before any statement ran
    // and outside the try, where there is nothing to roll back.
    driver.execute("BEGIN IMMEDIATE", []);
    try {
      const results: StatementResult[] = [];
      for (const statement of statements) {
        const result = isStatementGroup(statement)
          ? this._runGroup(statement, written)
          : this._run(statement, written);
        if (wantsResults) results.push(result);
      }
      // Inside the try because a COMMIT can fail as well, for example on a deferred constraint,
      // and leave the transaction open.
      driver.execute("COMMIT", []);
      const writtenTables = [...written];
      return wantsResults ? { results, writtenTables } : { writtenTables };
    } catch (error) {
      // Some SQLite errors end the transaction by themselves; a ROLLBACK then would throw and hide
      // the real error.
      if (driver.inTransaction) driver.execute("ROLLBACK", []);
      // Whatever the batch changed in the schema is undone with it.
      this._tables.forget();
      throw error;
    }
  }

  private _part(step: TransactionStep, statements: readonly BatchStatement[]): BatchReply {
    const driver = this._connection;
    if (step === "begin") {
      if (this._parts !== undefined) throw new Error("A transaction sent in parts is open");
      driver.execute("BEGIN IMMEDIATE", []);
      // Set after BEGIN succeeded: if it throws, the parts that follow are refused as having no
      // open transaction.
      this._parts = { written: new Set() };
    }
    const parts = this._parts;
    if (parts === undefined) throw new Error("No transaction sent in parts is open");
    const ends = step === "commit" || step === "rollback";
    // Cleared before the last step runs, so the engine takes other requests again even when the
    // commit fails.
    if (ends) this._parts = undefined;
    if ("failure" in parts) {
      // The rollback already happened when the part failed, so giving the transaction up now
      // succeeds without touching the driver.
      if (step === "rollback") return { writtenTables: [] };
      throw new Error(`The transaction was rolled back: ${errorText(parts.failure)}`);
    }
    try {
      if (step === "rollback") {
        driver.execute("ROLLBACK", []);
        return { writtenTables: [] };
      }
      for (const statement of statements) {
        if (isStatementGroup(statement)) this._runGroup(statement, parts.written);
        else this._run(statement, parts.written);
      }
      if (step !== "commit") return { writtenTables: [] };
      driver.execute("COMMIT", []);
      return { writtenTables: [...parts.written] };
    } catch (error) {
      if (driver.inTransaction) driver.execute("ROLLBACK", []);
      this._tables.forget();
      // Remembers the failure so that parts already on their way are refused instead of running
      // outside the transaction. After a failed commit no more parts are due, so nothing is kept.
      if (!ends) this._parts = { failure: error };
      throw error;
    }
  }

  private _analyze(statement: SqlStatement): AnalyzeReply {
    const usage = this._usage(statement);
    // Without a plan every table is named: a watch may re-run needlessly, but does not miss a
    // change. On a closed engine the fallback also throws, as it needs the connection.
    return { readTables: [...(usage?.reads ?? this._allTables())] };
  }

  private _run(statement: SqlStatement, written: Set<string>): StatementResult {
    const driver = this._connection;
    // Planned before it runs, because a statement that changes the schema may no longer be
    // explainable afterwards, such as a DROP of its own table.
    const usage = this._usage(statement);
    // Without a plan (an EXPLAIN itself) the driver's count may be an earlier statement's; only
    // SQLite's running total tells whether this one wrote.
    const totalBefore = usage === undefined ? this._totalChanges() : undefined;
    const result = driver.execute(statement.sql, statement.params);
    if (usage === undefined || usage.changesSchema) this._tables.forget();
    const writes = usage?.writes ?? this._allTables();
    // Example: an INSERT changed 1 row and an EXPLAIN QUERY PLAN follows. The driver may still say
    // 1, but the total is the same before and after, so the result is 0 changes and no table.
    const wrote = totalBefore === undefined || this._totalChanges() !== totalBefore;
    // A statement that changed no row (an UPDATE matching nothing) wakes no watch.
    if (writes.size === 0 || result.changes === 0 || !wrote) return { ...result, changes: 0 };
    for (const table of writes) written.add(table);
    return result;
  }

  // The plan of the first row holds for every row: the text is the same.
  private _runGroup(group: StatementGroup, written: Set<string>): StatementResult {
    const [first] = group.rows;
    // Returns before planning, since there is no row to bind.
    if (first === undefined) return { columns: [], rows: [], changes: 0 };
    const usage = this._usage({ sql: group.sql, params: first });
    // One plan cannot stand for all rows here, so each row goes through _run, which plans it anew
    // and checks its own count.
    if (usage === undefined || usage.changesSchema) {
      let changes = 0;
      for (const params of group.rows)
        changes += this._run({ sql: group.sql, params }, written).changes;
      return { columns: [], rows: [], changes };
    }
    const changes = this._connection.executeEach(group.sql, group.rows);
    if (usage.writes.size === 0 || changes === 0) return { columns: [], rows: [], changes: 0 };
    for (const table of usage.writes) written.add(table);
    return { columns: [], rows: [], changes };
  }

  // Undefined when SQLite cannot explain the statement; the statement itself then says why.
  private _usage(statement: SqlStatement): TableUsage | undefined {
    try {
      return this._tables.usage(this._connection, statement);
    } catch {
      return undefined;
    }
  }

  private _totalChanges(): number {
    // The total runs from the opening of the connection, so only the difference between two
    // readings means anything. Number makes a bigint and a plain number comparable.
    return Number(this._connection.execute("SELECT total_changes()", []).rows[0]?.[0]);
  }

  private _allTables(): Set<string> {
    // Read afresh on each call, so after a CREATE TABLE the new table is included.
    const result = this._connection.execute(
      "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
      [],
    );
    return new Set(result.rows.map((row) => String(row[0])));
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A failure as plain data that crosses the worker boundary. */
export function wireError(error: unknown): WireError {
  if (error instanceof Error) {
    // Only a string code is passed on; without one the key is left out.
    const code = (error as { code?: unknown }).code;
    return typeof code === "string"
      ? { name: error.name, message: error.message, code }
      : { name: error.name, message: error.message };
  }
  return { name: "Error", message: String(error) };
}

// The one SQLite connection inside a database worker. Each platform gives its own: better-sqlite3
// under Node, the WebAssembly build in the browser. Calls are synchronous: the worker owns the
// connection and does nothing else while a statement runs.
import type { SqlValue, StatementResult } from "./sql_value";

export interface SqliteDriver {
  /**
   * Runs one statement. `changes` must be the count of rows the statement changed when it wrote
   * (RETURNING included); for a statement that wrote nothing it may be anything.
   */
  execute(sql: string, params: readonly SqlValue[]): StatementResult;
  /**
   * Runs one statement once per row of values, prepared once; gives the count of rows the runs
   * changed together. Rows a statement returns are dropped.
   */
  executeEach(sql: string, rows: readonly (readonly SqlValue[])[]): number;
  /** Whether a transaction is open on the connection. */
  readonly inTransaction: boolean;
  close(): void;
}

/** The database files of a worker's platform. */
export interface SqliteFiles {
  /** Opens the connection on a file path (creating the file when missing); throws when it cannot. */
  open(file: string): SqliteDriver;
  /**
   * Moves the file and its journals out of the way, replacing what an earlier move left there,
   * so that opening the path makes a new file.
   */
  moveAside(file: string): void;
}

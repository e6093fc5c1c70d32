// The messages between the application and the database worker. Every message is plain data
// (texts, numbers, bigints, arrays), so a Node worker thread and a browser Web Worker carry it
// alike. Requests are answered one at a time, in the order they arrive.
import type { BatchStatement, SqlStatement, StatementResult } from "./sql_value";

export type WorkerRequest =
  /** Opens the one connection of this worker on a file, making a new one for a damaged file. */
  | { readonly id: number; readonly type: "open"; readonly file: string }
  /** Runs one statement. */
  | { readonly id: number; readonly type: "execute"; readonly statement: SqlStatement }
  /**
   * Runs statements in one transaction: all of them or none, with nothing in between. Without
   * `results` the reply carries only the written tables.
   */
  | {
      readonly id: number;
      readonly type: "batch";
      readonly statements: readonly BatchStatement[];
      readonly results: boolean;
    }
  /**
   * One part of a transaction sent in several requests, so that the worker runs the first parts
   * while the later ones are still being made: "begin" opens it, "more" adds to it, "commit" ends
   * it. A part that fails rolls the transaction back; the parts after it fail without running.
   * "rollback" gives it up. Nothing else runs while it is open.
   */
  | {
      readonly id: number;
      readonly type: "part";
      readonly step: TransactionStep;
      readonly statements: readonly BatchStatement[];
    }
  /** Names the tables a statement reads, without running it. */
  | { readonly id: number; readonly type: "analyze"; readonly statement: SqlStatement }
  /** Closes the connection; the worker then ends. */
  | { readonly id: number; readonly type: "close" };

export type TransactionStep = "begin" | "more" | "commit" | "rollback";

export interface OpenReply {
  /** What SQLite found wrong with the file, when it was moved aside for a new one. */
  readonly damage?: string;
}

export interface ExecuteReply {
  readonly result: StatementResult;
  /** Tables in which the statement changed at least one row. */
  readonly writtenTables: readonly string[];
}

export interface BatchReply {
  /** One per statement or group (a group's counts its rows' changes), when they were asked for. */
  readonly results?: readonly StatementResult[];
  /**
   * Tables in which a statement of the committed batch changed at least one row; for a part of
   * a transaction, none until its commit.
   */
  readonly writtenTables: readonly string[];
}

export interface AnalyzeReply {
  readonly readTables: readonly string[];
}

/** A failure as it crosses the worker boundary. */
export interface WireError {
  readonly name: string;
  readonly message: string;
  /** The SQLite result code name, such as "SQLITE_CONSTRAINT_FOREIGNKEY", when SQLite failed. */
  readonly code?: string;
}

export type WorkerReply = null | OpenReply | ExecuteReply | BatchReply | AnalyzeReply;

export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly reply: WorkerReply }
  | { readonly id: number; readonly ok: false; readonly error: WireError };

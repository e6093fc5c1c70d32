// The connection the database object runs on. It exists at once, while the worker is still being
// started: what is issued early waits until the worker is ready and the file is opened. The file
// is opened (and its schema set up) by the first statement that reaches it, once; if that fails,
// every statement and every watch fails with the same error.
import type { OKVLogger } from "../../core/logger/okv_logger";
import { loggerGroup } from "../../product/app_logger_group";
import type { DatabaseWorkerClient } from "./database_worker_client";
import type { BatchStatement, SqlStatement, StatementResult } from "./sql_value";
import { TableWatchBus } from "./table_watch_bus";
import { WatchStream } from "./watch_stream";

/** Runs statements on the open worker without waiting for the opening: used by the opening. */
export interface StatementRunner {
  execute(statement: SqlStatement): Promise<StatementResult>;
  batch(statements: readonly SqlStatement[]): Promise<readonly StatementResult[]>;
}

/** Prepares the file before its first use, such as creating or upgrading the schema. */
export type DatabaseOpener = (runner: StatementRunner) => Promise<void>;

export class DatabaseConnection {
  private static readonly _logger: OKVLogger = loggerGroup.logger("DatabaseConnection");
  readonly watchBus = new TableWatchBus();
  private _opener: DatabaseOpener | undefined;
  private _opened: Promise<DatabaseWorkerClient> | undefined;
  // Runs of watched statements since the last committed change, by statement and values: the
  // watches of one statement share a run instead of each sending it after every change.
  private _sharedRuns = new Map<string, Promise<StatementResult>>();

  constructor(private readonly _worker: Promise<DatabaseWorkerClient>) {
    // A failure is reported to each caller; it must not surface as an unhandled rejection too.
    _worker.catch(() => {});
  }

  /** Sets what the first statement runs before anything else; it does not open the file. */
  setOpener(opener: DatabaseOpener): void {
    if (this._opened !== undefined) throw new Error("The database is already open");
    this._opener = opener;
  }

  async execute(statement: SqlStatement): Promise<StatementResult> {
    const client = await this._open();
    const reply = await client.execute(statement);
    this._changed(reply.writtenTables);
    return reply.result;
  }

  /**
   * Runs a statement that only reads, or joins the run of the same statement with the same
   * values asked for since the last committed change: what it gives is what its own run would.
   */
  executeShared(statement: SqlStatement): Promise<StatementResult> {
    const key = keyOf(statement);
    const runs = this._sharedRuns;
    let run = runs.get(key);
    if (run === undefined) {
      const started = this.execute(statement);
      run = started;
      runs.set(key, started);
      // A failed run is not kept: the next one tries again.
      started.catch(() => {
        if (runs.get(key) === started) runs.delete(key);
      });
    }
    return run;
  }

  /** Runs the statements in one transaction, alone on the connection: all of them or none. */
  async batch(statements: readonly BatchStatement[]): Promise<readonly StatementResult[]> {
    if (statements.length === 0) return [];
    const client = await this._open();
    const reply = await client.batch(statements);
    this._changed(reply.writtenTables);
    return reply.results;
  }

  /** Runs writes as `batch` does, for a caller that reads no results: nothing comes back. */
  async write(statements: readonly BatchStatement[]): Promise<void> {
    if (statements.length === 0) return;
    const client = await this._open();
    this._changed(await client.write(statements));
  }

  /**
   * Writes in one transaction what `produce` hands to `send`, as `write` does; the worker runs
   * each part while `produce` makes the next. `produce` runs synchronously.
   */
  async writeInParts(
    produce: (send: (statements: readonly BatchStatement[]) => void) => void,
  ): Promise<void> {
    const client = await this._open();
    this._changed(await client.writeInParts(produce));
  }

  /** The tables a statement reads, as SQLite plans it. */
  async readTables(statement: SqlStatement): Promise<readonly string[]> {
    const client = await this._open();
    return (await client.analyze(statement)).readTables;
  }

  /** Re-runs `run` after every committed change to a table that `statement` reads. */
  watch<T>(statement: SqlStatement, run: () => Promise<T>): WatchStream<T> {
    return new WatchStream(this.watchBus, () => this.readTables(statement), run);
  }

  /** Ends the worker. Only tests and tools close; the application keeps its database open. */
  async close(): Promise<void> {
    const client = await this._worker.catch(() => undefined);
    await client?.close();
  }

  private _changed(tables: readonly string[]): void {
    if (tables.length > 0) this._sharedRuns = new Map();
    this.watchBus.notify(tables);
  }

  private _open(): Promise<DatabaseWorkerClient> {
    this._opened ??= this._worker.then(async (client) => {
      const opener = this._opener;
      if (opener !== undefined) {
        try {
          await opener(runnerOf(client));
        } catch (error) {
          DatabaseConnection._logger.log(`Failed to open the database: ${error}`);
          throw error;
        }
      }
      return client;
    });
    return this._opened;
  }
}

function runnerOf(client: DatabaseWorkerClient): StatementRunner {
  return {
    execute: async (statement) => (await client.execute(statement)).result,
    batch: async (statements) => (await client.batch(statements)).results,
  };
}

/** The statement's text and its values with their types, each behind its length: one text. */
function keyOf(statement: SqlStatement): string {
  let key = `${statement.sql.length}:${statement.sql}`;
  for (const value of statement.params) {
    const type = value instanceof Uint8Array ? "blob" : typeof value;
    const text = value instanceof Uint8Array ? value.join(",") : String(value);
    key += `|${type}:${text.length}:${text}`;
  }
  return key;
}

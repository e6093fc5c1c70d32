// drizzle-orm's sqlite-proxy driver over the connection: every query the builder makes runs on
// the worker, and a drizzle batch is one atomic worker batch. The builder's own transaction()
// would interleave with other callers' statements, so it is refused; a transaction here is a
// batch.
import { drizzle, type SqliteRemoteDatabase } from "drizzle-orm/sqlite-proxy";
import type { DatabaseConnection } from "./database_connection";
import { SqlError } from "./sql_error";
import type { SqlValue, StatementResult } from "./sql_value";

type Method = "run" | "all" | "values" | "get";

export type DrizzleDatabase = SqliteRemoteDatabase;

export function drizzleOver(connection: DatabaseConnection): DrizzleDatabase {
  return drizzle(
    async (sql, params, method) => {
      refuseTransactionControl(sql);
      return shape(await connection.execute({ sql, params: params as SqlValue[] }), method);
    },
    async (queries) => {
      for (const query of queries) refuseTransactionControl(query.sql);
      const results = await connection.batch(
        queries.map((query) => ({ sql: query.sql, params: query.params as SqlValue[] })),
      );
      return results.map((result, index) => shape(result, queries[index]!.method));
    },
  );
}

// The one connection is shared: a BEGIN sent on it (as drizzle's transaction() does) would take
// in every other caller's statements until its COMMIT or ROLLBACK, and undo them with its own.
const transactionControl =
  /^(?:\s|--[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/)*(begin|commit|end|rollback|savepoint|release)\b/i;

function refuseTransactionControl(sql: string): void {
  const word = transactionControl.exec(sql)?.[1];
  if (word === undefined) return;
  throw new SqlError(
    `${word.toUpperCase()} is refused on the shared connection: run the statements as one atomic batch (db.batch([...])) instead of a transaction`,
  );
}

// The proxy maps rows by position: "all" and "values" take every row as an array, "get" the
// first row alone (undefined when there is none).
function shape(result: StatementResult, method: Method): { rows: unknown[]; changes?: number } {
  switch (method) {
    case "get":
      return { rows: result.rows[0] as unknown[] };
    case "run":
      return { rows: [], changes: result.changes };
    default:
      return { rows: result.rows as unknown[] };
  }
}

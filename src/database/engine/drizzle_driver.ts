// drizzle-orm's sqlite-proxy driver over the connection: every query the builder makes runs on
// the worker, and a drizzle batch is one atomic worker batch. The builder's own transaction()
// would interleave with other callers' statements; a transaction here is a batch.
import { drizzle, type SqliteRemoteDatabase } from "drizzle-orm/sqlite-proxy";
import type { DatabaseConnection } from "./database_connection";
import type { SqlValue, StatementResult } from "./sql_value";

type Method = "run" | "all" | "values" | "get";

export type DrizzleDatabase = SqliteRemoteDatabase;

export function drizzleOver(connection: DatabaseConnection): DrizzleDatabase {
  return drizzle(
    async (sql, params, method) =>
      shape(await connection.execute({ sql, params: params as SqlValue[] }), method),
    async (queries) => {
      const results = await connection.batch(
        queries.map((query) => ({ sql: query.sql, params: query.params as SqlValue[] })),
      );
      return results.map((result, index) => shape(result, queries[index]!.method));
    },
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

// Turns what callers pass as a query (a drizzle query builder, a drizzle `sql` template, or a
// plain statement) into the statement the worker runs.
import { isSQLWrapper, type SQLWrapper } from "drizzle-orm";
import { SQLiteAsyncDialect } from "drizzle-orm/sqlite-core";
import type { SqlStatement, SqlValue } from "./sql_value";

export type Queryable =
  | SqlStatement
  | SQLWrapper
  | { toSQL(): { readonly sql: string; readonly params: readonly unknown[] } };

const dialect = new SQLiteAsyncDialect();

export function statementOf(query: Queryable): SqlStatement {
  if ("toSQL" in query && typeof query.toSQL === "function") {
    const { sql, params } = query.toSQL();
    return { sql, params: params as SqlValue[] };
  }
  if (isSQLWrapper(query)) {
    const { sql, params } = dialect.sqlToQuery(query.getSQL());
    return { sql, params: params as SqlValue[] };
  }
  return query as SqlStatement;
}

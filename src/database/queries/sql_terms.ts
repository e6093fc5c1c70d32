// Small SQL pieces the queries share. Every value in them is a bound parameter.
import { type SQL, type SQLWrapper, sql } from "drizzle-orm";

/** "(?, ?, ...)": a parenthesised list of bound values, for IN. Never called with none. */
export function inList(values: readonly (string | number | bigint)[]): SQL {
  return sql`(${sql.join(
    values.map((value) => sql`${value}`),
    sql`, `,
  )})`;
}

/**
 * The column's text when it is well-formed JSON, else NULL: the JSON functions fail the whole
 * statement on a malformed text, which the column converters read as an empty collection.
 */
export function jsonOrNull(column: SQLWrapper): SQL {
  return sql`CASE WHEN json_valid(${column}) THEN ${column} END`;
}

// What an insert or update writes: a map from SQL column name to the value of that column, in
// column order. A value is an SQL value bound as a parameter, or an SQL expression of the query
// builder written into the statement (such as `relations.message_sent_unread + 1`).
import { isSQLWrapper, type SQLWrapper } from "drizzle-orm";
import type { SqlValue } from "../engine/sql_value";

export type ColumnValue = SqlValue | SQLWrapper;

export type ColumnMap = ReadonlyMap<string, ColumnValue>;

/** A row object or companion: something that gives the column map of an insert. */
export interface Insertable {
  toColumns(): ColumnMap;
}

/** A row, a companion, or a raw map from SQL column name to value. */
export type InsertableValues = Insertable | Readonly<Record<string, ColumnValue>>;

export function columnMapOf(values: InsertableValues): ColumnMap {
  if (typeof (values as Partial<Insertable>).toColumns === "function") {
    return (values as Insertable).toColumns();
  }
  return new Map(Object.entries(values as Record<string, ColumnValue>));
}

export function isExpression(value: ColumnValue): value is SQLWrapper {
  return typeof value === "object" && value !== null && isSQLWrapper(value);
}

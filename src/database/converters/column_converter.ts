import type { SqlValue } from "../engine/sql_value";

/**
 * Turns a row field into the SQL value of its column and back. Reading never fails: a stored
 * value that does not fit becomes the converter's fallback.
 */
export interface ColumnConverter<T, S extends SqlValue = SqlValue> {
  /** The converter's name, such as "MediaTypeConverter". */
  readonly name: string;
  toSql(value: T): S;
  fromSql(value: SqlValue): T;
  /** The field value as a row's text form shows it. */
  describe(value: T): string;
}

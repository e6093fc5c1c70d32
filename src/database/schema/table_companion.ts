// Companions: partial rows for inserts and updates, one present-or-absent value per field. Only
// present fields reach the column map; a value may be an SQL expression of the query builder.
import type { SQLWrapper } from "drizzle-orm";
import type { SQLiteTable } from "drizzle-orm/sqlite-core";
import { valuesEqual } from "../types/value_hash";
import { type ColumnMap, type ColumnValue, type Insertable, isExpression } from "./column_value";
import { type ColumnFacts, tableFactsOf } from "./table_declaration";

export type CompanionValues<F> = { readonly [K in keyof F]?: F[K] | SQLWrapper };

/**
 * The field names given here stay apart from SQL names until `toColumns` translates them, so the
 * table classes see only a map keyed by SQL column name.
 */
export abstract class TableCompanion implements Insertable {
  protected constructor(
    private readonly _columns: readonly ColumnFacts[],
    /** Present values by field name; extra fields (such as rowid) are written under their name. */
    private readonly _values: Readonly<Record<string, unknown>>,
    private readonly _extraFields: readonly string[],
  ) {
    // The freeze is shallow: it fixes the three references, not the objects behind them, and a
    // subclass can add no field of its own after `super`.
    Object.freeze(this);
  }

  toColumns(): ColumnMap {
    const map = new Map<string, ColumnValue>();
    for (const column of this._columns) {
      if (!this._isPresent(column.field)) continue;
      const value = this._values[column.field];
      // An SQL expression bypasses the converter, which takes only field values; the database
      // computes the expression's result.
      const sqlValue =
        column.converter && !isExpression(value as ColumnValue)
          ? column.converter.toSql(value)
          : value;
      map.set(column.sqlName, sqlValue as ColumnValue);
    }
    // Extra fields skip conversion and are set last, so one named like a declared SQL column would
    // replace that column's value.
    for (const field of this._extraFields) {
      if (this._isPresent(field)) map.set(field, this._values[field] as ColumnValue);
    }
    return map;
  }

  /**
   * Compares SQL forms, so converted values are equal when their stored values are; the order of
   * entries does not count.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof TableCompanion) || other.constructor !== this.constructor) return false;
    const mine = this.toColumns();
    const theirs = other.toColumns();
    return (
      mine.size === theirs.size &&
      [...mine].every(([name, value]) => theirs.has(name) && valuesEqual(value, theirs.get(name)))
    );
  }

  toString(): string {
    const entries = this._columns.map((column) => {
      if (!this._isPresent(column.field)) return `${column.field}: absent`;
      const value = this._values[column.field];
      const text =
        column.converter && !isExpression(value as ColumnValue)
          ? column.converter.describe(value)
          : String(value);
      return `${column.field}: ${text}`;
    });
    for (const field of this._extraFields) {
      entries.push(`${field}: ${this._isPresent(field) ? String(this._values[field]) : "absent"}`);
    }
    return `${this.constructor.name}(${entries.join(", ")})`;
  }

  /**
   * Undefined means absent, while null is a present value: `{ objExpires: null }` maps
   * `obj_expires` to NULL, but `{ objExpires: undefined }` yields no entry, and an update leaves
   * that column as it was.
   */
  private _isPresent(field: string): boolean {
    return this._values[field] !== undefined;
  }
}

export function defineCompanionClass<TTable extends SQLiteTable, TExtra extends object = object>(
  className: string,
  table: TTable,
  extraFields: readonly (keyof TExtra & string)[] = [],
) {
  // Read once per class, so a table not made by `declareTable` throws here and not at the first
  // companion.
  const columns = tableFactsOf(table).columns;
  const companionClass = class extends TableCompanion {
    constructor(values: CompanionValues<TTable["$inferSelect"]> & Partial<TExtra>) {
      // The copy keeps later changes to the caller's object out of the companion.
      super(columns, { ...values }, extraFields);
    }
  };
  // `toString` prints this name through `constructor.name`.
  Object.defineProperty(companionClass, "name", { value: className });
  return companionClass;
}

// The row classes: immutable values with one field per column, in column order. Every row class
// is made from its table's declaration by `defineRowClass`.
import type { SQLiteTable } from "drizzle-orm/sqlite-core";
import { combineHashes, hashOf, valuesEqual } from "../types/value_hash";
import type { ColumnMap, ColumnValue, Insertable } from "./column_value";
import { type ColumnFacts, tableFactsOf } from "./table_declaration";

export abstract class IdentifiableObject {
  abstract readonly id: string;
}

/** The base of every row: the common head of every table, and the row contract. */
export abstract class SyncObject extends IdentifiableObject implements Insertable {
  declare readonly id: string;
  declare readonly created: bigint;
  declare readonly objSync: bigint;
  declare readonly objExpires: bigint | null;

  /** The columns of the row's table, in order. */
  protected abstract get $columns(): readonly ColumnFacts[];

  /** The column map of an insert: every field but the null ones, in SQL form. */
  toColumns(): ColumnMap {
    const map = new Map<string, ColumnValue>();
    for (const column of this.$columns) {
      const value = this._field(column);
      if (value === null) continue;
      map.set(column.sqlName, column.converter ? column.converter.toSql(value) : value);
    }
    return map;
  }

  /** Field name to value as held (enumeration members and collections themselves). */
  toJson(): Record<string, unknown> {
    return Object.fromEntries(this.$columns.map((c) => [c.field, this._field(c)]));
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof SyncObject) || other.constructor !== this.constructor) return false;
    return this.$columns.every((c) => valuesEqual(this._field(c), other._field(c)));
  }

  get hashCode(): number {
    return combineHashes(this.$columns.map((c) => hashOf(this._field(c))));
  }

  override toString(): string {
    const fields = this.$columns.map((column) => {
      const value = this._field(column);
      const text = column.converter ? column.converter.describe(value) : String(value);
      return `${column.field}: ${text}`;
    });
    return `${this.constructor.name}(${fields.join(", ")})`;
  }

  private _field(column: ColumnFacts): unknown {
    return (this as unknown as Record<string, unknown>)[column.field];
  }
}

type NullableKeys<F> = { [K in keyof F]-?: null extends F[K] ? K : never }[keyof F];

/** What a row is built from: every NOT NULL field; a nullable field left out is null. */
export type RowInit<F> = Omit<F, NullableKeys<F>> & Partial<Pick<F, NullableKeys<F>>>;

export type RowOf<TTable extends SQLiteTable> = SyncObject & Readonly<TTable["$inferSelect"]>;

export interface RowClass<TTable extends SQLiteTable> {
  new (init: RowInit<TTable["$inferSelect"]>): RowOf<TTable>;
  readonly prototype: SyncObject;
}

export function defineRowClass<TTable extends SQLiteTable>(
  className: string,
  table: TTable,
): RowClass<TTable> {
  const columns = tableFactsOf(table).columns;
  const rowClass = class extends SyncObject {
    protected get $columns(): readonly ColumnFacts[] {
      return columns;
    }

    constructor(init: Record<string, unknown>) {
      super();
      const fields = this as unknown as Record<string, unknown>;
      for (const column of columns) {
        const value = init[column.field];
        if ((value === undefined || value === null) && !column.nullable) {
          throw new TypeError(`${className}.${column.field} is required`);
        }
        fields[column.field] = value ?? null;
      }
      Object.freeze(this);
    }
  };
  Object.defineProperty(rowClass, "name", { value: className });
  return rowClass as unknown as RowClass<TTable>;
}

// The row classes: immutable values with one field per column, in column order. Each row class is
// generated from its table's declaration (scripts/gen_row_classes.ts) with a straight-line
// constructor and members, so that every row of a table has one fixed shape; this base holds
// the members that stay generic.
import type { SQLiteTable } from "drizzle-orm/sqlite-core";
import type { SqlValue } from "../engine/sql_value";
import { combineHashes, hashOf } from "../types/value_hash";
import type { ColumnMap, Insertable } from "./column_value";
import type { ColumnFacts } from "./table_declaration";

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
  abstract get $columns(): readonly ColumnFacts[];

  /** The column map of an insert: every field but the null ones, in SQL form. */
  abstract toColumns(): ColumnMap;

  /** The SQL value of every column in column order, NULL for a null field: a whole-row write. */
  abstract toSqlValues(): SqlValue[];

  /** Field name to value as held (enumeration members and collections themselves). */
  abstract toJson(): Record<string, unknown>;

  /** Same row class and every field equal, in column order. */
  abstract equals(other: unknown): boolean;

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

/** The value of a NOT NULL field given to a row constructor; missing or null fails. */
export function requiredField<T>(value: T | null | undefined, name: string): T {
  if (value === undefined || value === null) throw new TypeError(`${name} is required`);
  return value;
}

type NullableKeys<F> = { [K in keyof F]-?: null extends F[K] ? K : never }[keyof F];

/** What a row is built from: every NOT NULL field; a nullable field left out is null. */
export type RowInit<F> = Omit<F, NullableKeys<F>> & Partial<Pick<F, NullableKeys<F>>>;

export type RowOf<TTable extends SQLiteTable> = SyncObject & Readonly<TTable["$inferSelect"]>;

export interface RowClass<TTable extends SQLiteTable> {
  new (init: RowInit<TTable["$inferSelect"]>): RowOf<TTable>;
  readonly prototype: SyncObject;
}

import type { SQLiteColumn } from "drizzle-orm/sqlite-core";
import type { ColumnConverter } from "../converters/column_converter";
import type { ColumnSpec, SqlType } from "./table_declaration";

/** One column of a table object; its table name is the table object's aliased name. */
export class TableColumn {
  /** NOT NULL without a client default or an SQL default: an insert must give it. */
  readonly requiredOnInsert: boolean;

  constructor(
    readonly spec: ColumnSpec,
    readonly tableName: string,
    /** The drizzle column, qualified by the alias of an aliased table object. */
    readonly drizzle: SQLiteColumn,
  ) {
    this.requiredOnInsert =
      !spec.nullable && spec.clientDefault === undefined && spec.sqlDefault === undefined;
  }

  get sqlName(): string {
    return this.spec.sqlName;
  }

  get field(): string {
    return this.spec.field;
  }

  get sqlType(): SqlType {
    return this.spec.sqlType;
  }

  get nullable(): boolean {
    return this.spec.nullable;
  }

  get clientDefault(): (() => unknown) | undefined {
    return this.spec.clientDefault;
  }

  get sqlDefault(): string | undefined {
    return this.spec.sqlDefault;
  }

  get constraint(): string | undefined {
    return this.spec.constraint;
  }

  // biome-ignore lint/suspicious/noExplicitAny: columns of every field type
  get converter(): ColumnConverter<any, any> | undefined {
    return this.spec.converter;
  }

  /** The column definition of the CREATE TABLE statement. */
  get definition(): string {
    const parts = [this.sqlName, this.sqlType, this.nullable ? "NULL" : "NOT NULL"];
    if (this.sqlDefault !== undefined) parts.push("DEFAULT", this.sqlDefault);
    if (this.constraint !== undefined) parts.push(this.constraint);
    return parts.join(" ");
  }
}

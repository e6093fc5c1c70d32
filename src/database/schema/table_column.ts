import type { SQLiteColumn } from "drizzle-orm/sqlite-core";
import type { ColumnConverter } from "../converters/column_converter";
import type { ColumnFacts, SqlType } from "./table_declaration";

/** One column of a table object; its table name is the table object's aliased name. */
export class TableColumn {
  /** NOT NULL without a client default or an SQL default: an insert must give it. */
  readonly requiredOnInsert: boolean;

  constructor(
    readonly facts: ColumnFacts,
    readonly tableName: string,
    /** The drizzle column, qualified by the alias of an aliased table object. */
    readonly drizzle: SQLiteColumn,
  ) {
    this.requiredOnInsert =
      !facts.nullable && facts.clientDefault === undefined && facts.sqlDefault === undefined;
  }

  get sqlName(): string {
    return this.facts.sqlName;
  }

  get field(): string {
    return this.facts.field;
  }

  get sqlType(): SqlType {
    return this.facts.sqlType;
  }

  get nullable(): boolean {
    return this.facts.nullable;
  }

  get clientDefault(): (() => unknown) | undefined {
    return this.facts.clientDefault;
  }

  get sqlDefault(): string | undefined {
    return this.facts.sqlDefault;
  }

  get constraint(): string | undefined {
    return this.facts.constraint;
  }

  // biome-ignore lint/suspicious/noExplicitAny: columns of every field type
  get converter(): ColumnConverter<any, any> | undefined {
    return this.facts.converter;
  }

  /** The column definition of the CREATE TABLE statement. */
  get definition(): string {
    const parts = [this.sqlName, this.sqlType, this.nullable ? "NULL" : "NOT NULL"];
    if (this.sqlDefault !== undefined) parts.push("DEFAULT", this.sqlDefault);
    if (this.constraint !== undefined) parts.push(this.constraint);
    return parts.join(" ");
  }
}

// One declaration per table: its drizzle table, written with the column helpers below. The
// contract of the table and row classes (SQL types, nullability, defaults, constraint texts,
// converters, unique keys) is read back from that declaration when it is made, so nothing about
// a column is written twice.
import { type BuildColumns, getTableName, is, SQL } from "drizzle-orm";
import {
  customType,
  getTableConfig,
  SQLiteAsyncDialect,
  type SQLiteColumn,
  type SQLiteColumnBuilderBase,
  type SQLiteTable,
  type SQLiteTableWithColumns,
  sqliteTable,
  unique,
} from "drizzle-orm/sqlite-core";
import type { ColumnConverter } from "../converters/column_converter";
import type { SqlValue } from "../engine/sql_value";

export type SqlType = "TEXT" | "INTEGER" | "REAL";

export interface ColumnFacts {
  /** The row field name, which is also the JSON key. */
  readonly field: string;
  readonly sqlName: string;
  readonly sqlType: SqlType;
  readonly nullable: boolean;
  readonly isPrimaryKey: boolean;
  /** What the client writes when an insert leaves the column out. */
  readonly clientDefault: (() => unknown) | undefined;
  /** The DEFAULT of the column definition, as SQL text. */
  readonly sqlDefault: string | undefined;
  /** Such as "REFERENCES users (id)". */
  readonly constraint: string | undefined;
  // biome-ignore lint/suspicious/noExplicitAny: one facts type serves every field type
  readonly converter: ColumnConverter<any, any> | undefined;
  /** The column of the drizzle declaration. */
  readonly drizzle: SQLiteColumn;
}

export interface TableFacts {
  readonly name: string;
  readonly columns: readonly ColumnFacts[];
  /** The SQL column names of each UNIQUE table constraint. */
  readonly uniqueKeys: readonly (readonly string[])[];
}

export type DeclaredTable<
  TName extends string,
  TColumns extends Record<string, SQLiteColumnBuilderBase>,
> = SQLiteTableWithColumns<{
  name: TName;
  schema: undefined;
  columns: BuildColumns<TName, TColumns, "sqlite">;
  dialect: "sqlite";
}>;

const convertersByBuilder = new WeakMap<object, ColumnConverter<unknown, SqlValue>>();
const factsByTable = new WeakMap<SQLiteTable, TableFacts>();
const dialect = new SQLiteAsyncDialect();

/** A 64-bit INTEGER column read as bigint. */
export const int64 = customType<{ data: bigint; driverData: bigint | number }>({
  dataType: () => "integer",
  fromDriver: (value) => (typeof value === "bigint" ? value : BigInt(Math.trunc(value))),
});

/** An INTEGER column holding the number of an enumeration member. */
export function enumColumn<T, S extends bigint | null>(
  sqlName: string,
  converter: ColumnConverter<T, S>,
) {
  return convertedColumn(sqlName, "integer", converter);
}

/** A TEXT column holding a collection as a JSON array. */
export function collectionColumn<T>(sqlName: string, converter: ColumnConverter<T, string>) {
  return convertedColumn(sqlName, "text", converter);
}

function convertedColumn<T, S extends SqlValue>(
  sqlName: string,
  sqlType: "integer" | "text",
  converter: ColumnConverter<T, S>,
) {
  const builder = customType<{ data: NonNullable<T>; driverData: S }>({
    dataType: () => sqlType,
    toDriver: (value) => converter.toSql(value as T),
    fromDriver: (value) => converter.fromSql(value) as NonNullable<T>,
  })(sqlName);
  convertersByBuilder.set(builder, converter as ColumnConverter<unknown, SqlValue>);
  return builder;
}

export function declareTable<
  TName extends string,
  TColumns extends Record<string, SQLiteColumnBuilderBase>,
>(
  name: TName,
  columns: TColumns,
  options: { readonly uniqueKeys?: readonly (readonly (keyof TColumns & string)[])[] } = {},
): DeclaredTable<TName, TColumns> {
  const uniqueKeys = options.uniqueKeys ?? [];
  const table = sqliteTable(name, columns, (self) =>
    uniqueKeys.map((fields) => {
      const [first, ...rest] = fields.map((field) => self[field] as SQLiteColumn);
      return unique().on(first!, ...rest);
    }),
  );
  factsByTable.set(table, readFacts(table, columns));
  return table;
}

export function tableFactsOf(table: SQLiteTable): TableFacts {
  const facts = factsByTable.get(table);
  if (facts === undefined) throw new Error(`${getTableName(table)} was not made by declareTable`);
  return facts;
}

function readFacts(
  table: SQLiteTable,
  builders: Record<string, SQLiteColumnBuilderBase>,
): TableFacts {
  const config = getTableConfig(table);
  const references = new Map<string, string>();
  for (const foreignKey of config.foreignKeys) {
    const { columns, foreignColumns, foreignTable } = foreignKey.reference();
    const target = `${getTableName(foreignTable)} (${foreignColumns.map((c) => c.name).join(", ")})`;
    references.set(columns.map((c) => c.name).join(","), `REFERENCES ${target}`);
  }
  const drizzleColumns = table as unknown as Record<string, SQLiteColumn>;
  const columns = Object.keys(builders).map((field): ColumnFacts => {
    const column = drizzleColumns[field]!;
    const sqlDefault = column.default;
    return {
      field,
      sqlName: column.name,
      sqlType: column.getSQLType().toUpperCase() as SqlType,
      nullable: !column.notNull,
      isPrimaryKey: column.primary,
      clientDefault: column.defaultFn,
      sqlDefault: is(sqlDefault, SQL) ? dialect.sqlToQuery(sqlDefault).sql : undefined,
      constraint: references.get(column.name),
      converter: convertersByBuilder.get(builders[field]!),
      drizzle: column,
    };
  });
  return {
    name: config.name,
    columns,
    uniqueKeys: config.uniqueConstraints.map((key) => key.columns.map((c) => c.name)),
  };
}

// The table classes: the schema entity of a table, its columns and keys, the integrity test of
// an insert or update, the statements that write it, and the mapping of result rows to row
// objects. Every table class is made from its table's declaration by `defineTableClass`.
import { type SQL, type SQLWrapper, sql } from "drizzle-orm";
import { alias, type SQLiteTable } from "drizzle-orm/sqlite-core";
import type { SqlStatement, SqlValue, StatementGroup } from "../engine/sql_value";
import { statementOf } from "../engine/statement_of";
import { combineHashes, hashOf } from "../types/value_hash";
import {
  type ColumnMap,
  type ColumnValue,
  columnMapOf,
  type InsertableValues,
  isExpression,
} from "./column_value";
import { InvalidDataError } from "./invalid_data_error";
import type { RowClass, RowOf, SyncObject } from "./sync_object";
import { TableColumn } from "./table_column";
import { type SqlType, type TableFacts, tableFactsOf } from "./table_declaration";

export type InsertMode = "insert" | "insertOrReplace";

const maxRowsPerStatement = 256;
const maxValuesPerStatement = 8192;

export interface InsertOptions<TTable extends SQLiteTable> {
  readonly mode?: InsertMode;
  /** ON CONFLICT (target) DO UPDATE SET: the columns by row field name, values in SQL form. */
  readonly onConflictUpdate?: {
    readonly target: readonly FieldOf<TTable>[];
    readonly set: Readonly<Partial<Record<FieldOf<TTable>, ColumnValue>>>;
  };
  /** Adds RETURNING *: the stored row comes back as the statement's result. */
  readonly returning?: boolean;
  /**
   * Writes NULL into every nullable column the values leave out, so that every row of a table
   * is written by the same statement text (one prepared statement for a whole batch).
   */
  readonly everyColumn?: boolean;
}

interface PlainInsert {
  readonly mode: InsertMode;
  readonly returning: boolean;
  readonly names: readonly string[];
  readonly text: string;
}

export type FieldOf<TTable extends SQLiteTable> = keyof TTable["$inferSelect"] & string;

export abstract class ObjSyncTable<TTable extends SQLiteTable = SQLiteTable> {
  /** The name of the table in the file, whatever the alias. */
  readonly actualTableName: string;
  /** The alias of a table object made by `createAlias`, else the table name. */
  readonly aliasedName: string;
  /** The drizzle table to build queries with; qualified by the alias when there is one. */
  readonly drizzle: TTable;
  readonly $columns: readonly TableColumn[];
  private _columnsByName: ReadonlyMap<string, TableColumn> | undefined;
  private _lastInsert: PlainInsert | undefined;
  private readonly _replaceTexts = new Map<number, string>();
  private readonly _facts: TableFacts;
  private readonly _rowClass: new (
    init: Record<string, unknown>,
  ) => SyncObject;

  protected constructor(
    table: TTable,
    rowClass: RowClass<TTable>,
    /** The database the table object belongs to. */
    readonly database: object,
    aliasName?: string,
  ) {
    this._facts = tableFactsOf(table);
    this._rowClass = rowClass as unknown as new (init: Record<string, unknown>) => SyncObject;
    this.actualTableName = this._facts.name;
    this.aliasedName = aliasName ?? this._facts.name;
    this.drizzle = aliasName === undefined ? table : (alias(table, aliasName) as TTable);
    const drizzleColumns = this.drizzle as unknown as Record<string, TableColumn["drizzle"]>;
    this.$columns = this._facts.columns.map(
      (facts) => new TableColumn(facts, this.aliasedName, drizzleColumns[facts.field]!),
    );
  }

  /** The schema entity's name: the table name. */
  get entityName(): string {
    return this.actualTableName;
  }

  get columnsByName(): ReadonlyMap<string, TableColumn> {
    this._columnsByName ??= new Map(this.$columns.map((c) => [c.sqlName, c]));
    return this._columnsByName;
  }

  get $primaryKey(): ReadonlySet<TableColumn> {
    return new Set(this.$columns.filter((c) => c.facts.isPrimaryKey));
  }

  get uniqueKeys(): readonly ReadonlySet<TableColumn>[] {
    return this._facts.uniqueKeys.map((names) => new Set(names.map((n) => this._column(n))));
  }

  /** The statement that creates the table on a file's first open. */
  get createStatement(): string {
    const parts = this.$columns.map((c) => c.definition);
    const primaryKey = [...this.$primaryKey].map((c) => c.sqlName).join(", ");
    parts.push(`PRIMARY KEY (${primaryKey})`);
    for (const key of this.uniqueKeys) {
      parts.push(`UNIQUE (${[...key].map((c) => c.sqlName).join(", ")})`);
    }
    return `CREATE TABLE IF NOT EXISTS ${this.actualTableName} (${parts.join(", ")});`;
  }

  /** A table object of the same class on the same database, qualified by `aliasName`. */
  createAlias(aliasName: string): this {
    const tableClass = this.constructor as new (database: object, aliasName?: string) => this;
    return new tableClass(this.database, aliasName);
  }

  /**
   * Tests the column values of an insert or update before any SQL runs. Gives each refused
   * field, by row field name, with the reason; empty when nothing is refused. Converted columns
   * and SQL expressions are not tested.
   */
  validateIntegrity(values: InsertableValues, isInserting: boolean): ReadonlyMap<string, string> {
    return this._failuresOf(columnMapOf(values), isInserting);
  }

  /**
   * Builds a row from one result row keyed by SQL column name, or by "<prefix>.<name>" when a
   * prefix is given. A NULL in a NOT NULL column fails.
   */
  map(data: Readonly<Record<string, SqlValue | undefined>>, tablePrefix?: string): RowOf<TTable> {
    const fields: Record<string, unknown> = {};
    for (const column of this.$columns) {
      const key = tablePrefix === undefined ? column.sqlName : `${tablePrefix}.${column.sqlName}`;
      const raw = data[key] ?? null;
      if (raw === null && !column.nullable) {
        throw new TypeError(`NULL read from ${this.actualTableName}.${column.sqlName} (${key})`);
      }
      fields[column.field] = column.converter
        ? column.converter.fromSql(raw)
        : readAs(raw, column.sqlType);
    }
    return new this._rowClass(fields) as RowOf<TTable>;
  }

  /**
   * The INSERT of a row, companion or raw column map: refused with `InvalidDataError` before any
   * SQL runs when the integrity test fails; columns left out take their client defaults.
   */
  insertStatement(values: InsertableValues, options: InsertOptions<TTable> = {}): SqlStatement {
    const map = this._validated(values, true);
    const names: string[] = [];
    const params: ColumnValue[] = [];
    let declaredGiven = 0;
    for (const column of this.$columns) {
      let value: ColumnValue;
      if (map.has(column.sqlName)) {
        value = map.get(column.sqlName) as ColumnValue;
        declaredGiven++;
      } else if (column.clientDefault !== undefined) {
        const made = column.clientDefault();
        value = column.converter ? column.converter.toSql(made) : made;
      } else if (options.everyColumn === true && column.nullable) {
        value = null;
      } else {
        continue;
      }
      names.push(column.sqlName);
      params.push(value);
    }
    // Entries that are no declared column (a companion's rowid) go last.
    if (declaredGiven < map.size) {
      for (const [name, value] of map) {
        if (this.columnsByName.has(name)) continue;
        names.push(name);
        params.push(value);
      }
    }
    if (options.onConflictUpdate === undefined && !params.some(isExpression)) {
      return { sql: this._plainInsertText(names, options), params: params as SqlValue[] };
    }
    return statementOf(this._insertSql(names, params.map(sqlValueOf), options));
  }

  /**
   * Whole rows of this table written with INSERT OR REPLACE, every column named, in order: what
   * `insertStatement` makes of each with mode insertOrReplace and everyColumn. Rows go several to
   * a statement (VALUES (…), (…)), one group per count of rows, since starting a statement costs
   * more than a row in it, in the WebAssembly build many times more. The values come straight
   * from each row; a row object holds what its constructor checked, so they are not tested again.
   */
  replaceGroups(rows: readonly RowOf<TTable>[]): StatementGroup[] {
    const width = this.$columns.length;
    const groups: StatementGroup[] = [];
    let next = 0;
    for (let size = this._rowsPerReplace(); size >= 1; size >>= 1) {
      const count = Math.floor((rows.length - next) / size);
      if (count === 0) continue;
      const statements: SqlValue[][] = new Array(count);
      for (let i = 0; i < count; i++) {
        const params: SqlValue[] = new Array(size * width);
        for (let j = 0; j < size; j++) {
          const values = this._valuesOf(rows[next++]!);
          for (let k = 0; k < width; k++) params[j * width + k] = values[k]!;
        }
        statements[i] = params;
      }
      groups.push({ sql: this._replaceText(size), rows: statements });
    }
    return groups;
  }

  /** The UPDATE of the given columns of the rows that `where` selects. */
  updateStatement(values: InsertableValues, where: SQLWrapper): SqlStatement {
    const map = this._validated(values, false);
    if (map.size === 0) throw new InvalidDataError(this.actualTableName, new Map());
    const set = [...map].map(
      ([name, value]) => sql`${sql.identifier(name)} = ${sqlValueOf(value)}`,
    );
    return statementOf(
      sql`UPDATE ${sql.identifier(this.actualTableName)} SET ${sql.join(set, sql.raw(", "))} WHERE ${where}`,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ObjSyncTable &&
      other.constructor === this.constructor &&
      other.aliasedName === this.aliasedName
    );
  }

  get hashCode(): number {
    return combineHashes([hashOf(this.aliasedName), hashOf(this.actualTableName)]);
  }

  private _valuesOf(row: SyncObject): SqlValue[] {
    if (row.constructor !== this._rowClass) {
      throw new TypeError(`${this.actualTableName} cannot write a ${row.constructor.name}`);
    }
    return row.toSqlValues();
  }

  /** The most rows one replace statement writes: a power of two, at most 8192 values. */
  private _rowsPerReplace(): number {
    let size = 1;
    while (
      size * 2 <= maxRowsPerStatement &&
      size * 2 * this.$columns.length <= maxValuesPerStatement
    ) {
      size *= 2;
    }
    return size;
  }

  /** The INSERT OR REPLACE of `size` whole rows. */
  private _replaceText(size: number): string {
    let text = this._replaceTexts.get(size);
    if (text === undefined) {
      const one = statementOf(
        this._insertSql(
          this.$columns.map((c) => c.sqlName),
          this.$columns.map(() => sql.param(null)),
          { mode: "insertOrReplace" },
        ),
      ).sql;
      const cut = one.lastIndexOf(" VALUES ") + " VALUES ".length;
      text = one.slice(0, cut) + Array(size).fill(one.slice(cut)).join(", ");
      this._replaceTexts.set(size, text);
    }
    return text;
  }

  /**
   * The text of an insert that binds every value, kept while the mode and column list repeat:
   * a batch writes row after row of one table, and building SQL is most of an insert's cost.
   */
  private _plainInsertText(names: readonly string[], options: InsertOptions<TTable>): string {
    const mode = options.mode ?? "insert";
    const returning = options.returning === true;
    const last = this._lastInsert;
    if (
      last !== undefined &&
      last.mode === mode &&
      last.returning === returning &&
      last.names.length === names.length &&
      last.names.every((name, i) => name === names[i])
    ) {
      return last.text;
    }
    const placeholders = names.map(() => sql.param(null));
    const text = statementOf(this._insertSql(names, placeholders, options)).sql;
    this._lastInsert = { mode, returning, names, text };
    return text;
  }

  private _insertSql(
    names: readonly string[],
    values: SQLWrapper[],
    options: InsertOptions<TTable>,
  ): SQL {
    const verb = options.mode === "insertOrReplace" ? "INSERT OR REPLACE" : "INSERT";
    const chunks: SQL[] = [
      sql`${sql.raw(verb)} INTO ${sql.identifier(this.actualTableName)}`,
      sql` (${namesOf(names)}) VALUES (${sql.join(values, sql.raw(", "))})`,
    ];
    const upsert = options.onConflictUpdate;
    if (upsert !== undefined) {
      const target = upsert.target.map((field) => this._fieldColumn(field).sqlName);
      const set = Object.entries(upsert.set).map(
        ([field, value]) =>
          sql`${sql.identifier(this._fieldColumn(field).sqlName)} = ${sqlValueOf(value as ColumnValue)}`,
      );
      chunks.push(
        sql` ON CONFLICT (${namesOf(target)}) DO UPDATE SET ${sql.join(set, sql.raw(", "))}`,
      );
    }
    if (options.returning === true) chunks.push(sql.raw(" RETURNING *"));
    return sql.join(chunks);
  }

  private _failuresOf(map: ColumnMap, isInserting: boolean): ReadonlyMap<string, string> {
    const failures = new Map<string, string>();
    for (const column of this.$columns) {
      if (column.converter !== undefined) continue;
      if (!map.has(column.sqlName)) {
        if (isInserting && column.requiredOnInsert) failures.set(column.field, "is required");
        continue;
      }
      const value = map.get(column.sqlName) as ColumnValue;
      if (isExpression(value)) continue;
      const failure = refusal(value, column.sqlType, column.nullable);
      if (failure !== undefined) failures.set(column.field, failure);
    }
    return failures;
  }

  private _validated(values: InsertableValues, isInserting: boolean): ColumnMap {
    const map = columnMapOf(values);
    const failures = this._failuresOf(map, isInserting);
    if (failures.size > 0) throw new InvalidDataError(this.actualTableName, failures);
    return map;
  }

  private _column(sqlName: string): TableColumn {
    const column = this.columnsByName.get(sqlName);
    if (column === undefined) throw new Error(`${this.actualTableName} has no column ${sqlName}`);
    return column;
  }

  private _fieldColumn(field: string): TableColumn {
    const column = this.$columns.find((c) => c.field === field);
    if (column === undefined) throw new Error(`${this.actualTableName} has no field ${field}`);
    return column;
  }
}

export type TableClass<TTable extends SQLiteTable> = new (
  database: object,
  aliasName?: string,
) => ObjSyncTable<TTable>;

export function defineTableClass<TTable extends SQLiteTable>(
  className: string,
  table: TTable,
  rowClass: RowClass<TTable>,
): TableClass<TTable> {
  const tableClass = class extends ObjSyncTable<TTable> {
    constructor(database: object, aliasName?: string) {
      super(table, rowClass, database, aliasName);
    }
  };
  Object.defineProperty(tableClass, "name", { value: className });
  return tableClass;
}

function namesOf(names: Iterable<string>): SQL {
  return sql.join(
    [...names].map((name) => sql.identifier(name)),
    sql.raw(", "),
  );
}

function sqlValueOf(value: ColumnValue): SQLWrapper {
  return isExpression(value) ? value : sql.param(value);
}

function refusal(value: SqlValue, sqlType: SqlType, nullable: boolean): string | undefined {
  if (value === null) return nullable ? undefined : "must not be null";
  switch (sqlType) {
    case "TEXT":
      return typeof value === "string" ? undefined : "must be a text";
    case "INTEGER":
      return typeof value === "bigint" || Number.isSafeInteger(value)
        ? undefined
        : "must be an integer";
    case "REAL":
      return typeof value === "number" || typeof value === "bigint"
        ? undefined
        : "must be a number";
  }
}

function readAs(value: SqlValue, sqlType: SqlType): SqlValue {
  if (value === null) return null;
  switch (sqlType) {
    case "TEXT":
      return typeof value === "string" ? value : String(value);
    case "INTEGER":
      if (typeof value === "bigint") return value;
      return typeof value === "number" ? BigInt(Math.trunc(value)) : BigInt(String(value));
    case "REAL":
      return Number(value);
  }
}

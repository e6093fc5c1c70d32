// Values and statements as they cross to the database worker: plain data that postMessage copies.

/** A value SQLite stores or returns. 64-bit integers are bigint. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** One SQL statement with its bound parameters, in the order of its placeholders. */
export interface SqlStatement {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/**
 * One statement run once per row of values, in order: the worker prepares it once and binds each
 * row. A batch of many rows of one table sends its text once instead of once per row.
 */
export interface StatementGroup {
  readonly sql: string;
  readonly rows: readonly (readonly SqlValue[])[];
}

/** What a batch runs: single statements and statement groups. */
export type BatchStatement = SqlStatement | StatementGroup;

export function isStatementGroup(statement: object): statement is StatementGroup {
  const { sql, rows } = statement as Partial<StatementGroup>;
  return typeof sql === "string" && Array.isArray(rows);
}

/** What one statement gave back: the result columns and rows, and what it changed. */
export interface StatementResult {
  readonly columns: readonly string[];
  readonly rows: readonly (readonly SqlValue[])[];
  /** Rows inserted, updated or deleted by the statement; 0 for a statement that wrote nothing. */
  readonly changes: number;
}

/** A result row keyed by result column name; a repeated name keeps its last value. */
export type NamedRow = Readonly<Record<string, SqlValue>>;

export function namedRows(result: StatementResult): NamedRow[] {
  return result.rows.map((row) => {
    const named: Record<string, SqlValue> = {};
    result.columns.forEach((column, index) => {
      named[column] = row[index] ?? null;
    });
    return named;
  });
}

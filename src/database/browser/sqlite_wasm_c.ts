// The C functions of SQLite's WebAssembly build that the browser connection calls directly.
// Their raw exports skip the library's argument conversions, so an INTEGER column reads as a
// bigint and a number binds as REAL exactly as the caller chose. Pointers are numbers.
import type sqlite3InitModule from "@sqlite.org/sqlite-wasm";

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;

export const sqliteRow = 100;
export const sqliteDone = 101;

/** The destructor argument by which SQLite reads bound memory in place, without a copy. */
export const sqliteStatic = 0;

export const sqliteInteger = 1;
export const sqliteFloat = 2;
export const sqliteText = 3;
export const sqliteBlob = 4;

export interface SqliteC {
  sqlite3_prepare_v2(db: number, sql: number, bytes: number, stmt: number, tail: number): number;
  sqlite3_finalize(stmt: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_bind_parameter_count(stmt: number): number;
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_text(stmt: number, index: number, text: number, bytes: number, free: number): number;
  sqlite3_bind_blob(stmt: number, index: number, blob: number, bytes: number, free: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_name(stmt: number, index: number): number;
  sqlite3_column_type(stmt: number, index: number): number;
  sqlite3_column_int64(stmt: number, index: number): bigint;
  sqlite3_column_double(stmt: number, index: number): number;
  sqlite3_column_text(stmt: number, index: number): number;
  sqlite3_column_blob(stmt: number, index: number): number;
  sqlite3_column_bytes(stmt: number, index: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_get_autocommit(db: number): number;
  sqlite3_errmsg(db: number): number;
  sqlite3_extended_errcode(db: number): number;
}

export function sqliteC(sqlite3: Sqlite3): SqliteC {
  return sqlite3.wasm.exports as SqliteC;
}

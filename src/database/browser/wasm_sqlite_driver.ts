// The connection of the browser worker: SQLite's WebAssembly build, held to what the Node
// connection does so that the engine above behaves the same on both. Every INTEGER reads as a
// bigint, a number binds as REAL, a bigint outside 64 bits, a wrong count of values or a second
// statement in one text is refused instead of being cut, left NULL or skipped.
import type { SqlValue, StatementResult } from "../engine/sql_value";
import type { SqliteDriver } from "../engine/sqlite_driver";
import { StatementCache } from "../engine/statement_cache";
import {
  type Sqlite3,
  type SqliteC,
  sqliteBlob,
  sqliteC,
  sqliteDone,
  sqliteFloat,
  sqliteInteger,
  sqliteRow,
  sqliteStatic,
  sqliteText,
} from "./sqlite_wasm_c";

/** An open database of the WebAssembly build. */
export type WasmDatabase = InstanceType<Sqlite3["oo1"]["DB"]>;

const int64Min = -(2n ** 63n);
const int64Max = 2n ** 63n - 1n;
const utf8 = new TextDecoder();
const utf8Encoder = new TextEncoder();
/** Text values of one statement are bound from one buffer while they fit in this many bytes. */
const textBufferLimit = 256 * 1024;

export class WasmSqliteDriver implements SqliteDriver {
  private readonly _c: SqliteC;
  private readonly _handle: number;
  private readonly _statements: StatementCache<number>;
  // The texts of the values being bound, end to end; SQLite reads them in place until the
  // statement is reset, so one buffer serves every statement instead of one allocation per text.
  private _textBuffer = 0;
  private _textBufferSize = 0;

  constructor(
    private readonly _sqlite3: Sqlite3,
    private readonly _db: WasmDatabase,
  ) {
    this._c = sqliteC(_sqlite3);
    if (_db.pointer === undefined) throw new Error("The database is closed");
    this._handle = _db.pointer;
    this._statements = new StatementCache(
      (sql) => this._compile(sql),
      (stmt) => this._c.sqlite3_finalize(stmt),
    );
  }

  get inTransaction(): boolean {
    return this._c.sqlite3_get_autocommit(this._handle) === 0;
  }

  execute(sql: string, params: readonly SqlValue[]): StatementResult {
    const c = this._c;
    const stmt = this._statements.get(sql);
    try {
      this._bind(stmt, params);
      const count = c.sqlite3_column_count(stmt);
      const rows: SqlValue[][] = [];
      for (;;) {
        const rc = c.sqlite3_step(stmt);
        if (rc === sqliteDone) break;
        if (rc !== sqliteRow) throw this._error();
        const row: SqlValue[] = new Array(count);
        for (let i = 0; i < count; i++) row[i] = this._column(stmt, i);
        rows.push(row);
      }
      const columns: string[] = [];
      for (let i = 0; i < count; i++) {
        columns.push(this._sqlite3.wasm.cstrToJs(c.sqlite3_column_name(stmt, i)) ?? "");
      }
      return { columns, rows, changes: c.sqlite3_changes(this._handle) };
    } finally {
      c.sqlite3_reset(stmt);
      c.sqlite3_clear_bindings(stmt);
    }
  }

  executeEach(sql: string, rows: readonly (readonly SqlValue[])[]): number {
    const c = this._c;
    const stmt = this._statements.get(sql);
    let changes = 0;
    for (const params of rows) {
      try {
        this._bind(stmt, params);
        for (;;) {
          const rc = c.sqlite3_step(stmt);
          if (rc === sqliteDone) break;
          if (rc !== sqliteRow) throw this._error();
        }
        changes += c.sqlite3_changes(this._handle);
      } finally {
        c.sqlite3_reset(stmt);
        c.sqlite3_clear_bindings(stmt);
      }
    }
    return changes;
  }

  close(): void {
    this._statements.clear();
    this._db.close();
    if (this._textBuffer !== 0) this._sqlite3.wasm.dealloc(this._textBuffer);
    this._textBuffer = 0;
    this._textBufferSize = 0;
  }

  // Compiles the one statement of the text; what follows it may only be blanks, comments and
  // semicolons, which SQLite compiles to nothing.
  private _compile(sql: string): number {
    const wasm = this._sqlite3.wasm;
    const [text, bytes] = wasm.allocCString(sql, true);
    const stack = wasm.pstack.pointer;
    try {
      const [stmtOut, tailOut] = wasm.pstack.allocPtr(2);
      const compile = (from: number): number => {
        const rc = this._c.sqlite3_prepare_v2(
          this._handle,
          from,
          text + bytes - from,
          stmtOut!,
          tailOut!,
        );
        if (rc !== 0) throw this._error();
        return wasm.peekPtr(stmtOut!);
      };
      const stmt = compile(text);
      if (stmt === 0) throw new RangeError("The supplied SQL string contains no statements");
      let more: boolean;
      try {
        const next = compile(wasm.peekPtr(tailOut!));
        more = next !== 0;
        if (more) this._c.sqlite3_finalize(next);
      } catch {
        more = true;
      }
      if (more) {
        this._c.sqlite3_finalize(stmt);
        throw new RangeError("The supplied SQL string contains more than one statement");
      }
      return stmt;
    } finally {
      wasm.pstack.restore(stack);
      wasm.dealloc(text);
    }
  }

  private _bind(stmt: number, params: readonly SqlValue[]): void {
    const c = this._c;
    const expected = c.sqlite3_bind_parameter_count(stmt);
    if (params.length < expected) throw new RangeError("Too few parameter values were provided");
    if (params.length > expected) throw new RangeError("Too many parameter values were provided");
    const wasm = this._sqlite3.wasm;
    const free = this._sqlite3.capi.SQLITE_WASM_DEALLOC;
    // UTF-8 takes at most three bytes per UTF-16 code unit.
    let textBytes = 0;
    for (let i = 0; i < params.length; i++) {
      const value = params[i];
      if (typeof value === "string") textBytes += value.length * 3;
    }
    let buffer = this._reserveTexts(Math.min(textBytes, textBufferLimit));
    const bufferEnd = buffer + this._textBufferSize;
    let heap = wasm.heap8u();
    for (let i = 0; i < params.length; i++) {
      const value = params[i];
      const index = i + 1;
      let rc: number;
      if (value === null) {
        rc = c.sqlite3_bind_null(stmt, index);
      } else if (typeof value === "number") {
        rc = c.sqlite3_bind_double(stmt, index, value);
      } else if (typeof value === "bigint") {
        if (value < int64Min || value > int64Max) {
          throw new RangeError("The bound string, buffer, or bigint is too big");
        }
        rc = c.sqlite3_bind_int64(stmt, index, value);
      } else if (typeof value === "string") {
        if (buffer + value.length * 3 <= bufferEnd) {
          const written = encodeUtf8(value, heap, buffer, bufferEnd);
          rc = c.sqlite3_bind_text(stmt, index, buffer, written, sqliteStatic);
          buffer += written;
        } else {
          // Beyond the buffer: a copy of its own, which SQLite frees.
          const [text, bytes] = wasm.allocCString(value, true);
          heap = wasm.heap8u();
          rc = c.sqlite3_bind_text(stmt, index, text, bytes, free);
        }
      } else if (value instanceof Uint8Array) {
        // A zero-length blob still needs memory: a null pointer would bind NULL.
        const blob = wasm.alloc(value.byteLength || 1);
        heap = wasm.heap8u();
        heap.set(value, blob);
        rc = c.sqlite3_bind_blob(stmt, index, blob, value.byteLength, free);
      } else {
        throw new TypeError("SQLite3 can only bind numbers, strings, bigints, buffers, and null");
      }
      if (rc !== 0) throw this._error();
    }
  }

  /** The text buffer, grown to at least `bytes`; never a null pointer. */
  private _reserveTexts(bytes: number): number {
    if (this._textBuffer !== 0 && this._textBufferSize >= bytes) return this._textBuffer;
    const wasm = this._sqlite3.wasm;
    const size = Math.min(Math.max(bytes, 2 * this._textBufferSize, 1024), textBufferLimit);
    if (this._textBuffer !== 0) wasm.dealloc(this._textBuffer);
    this._textBuffer = 0;
    this._textBufferSize = 0;
    this._textBuffer = wasm.alloc(size);
    this._textBufferSize = size;
    return this._textBuffer;
  }

  private _column(stmt: number, index: number): SqlValue {
    const c = this._c;
    switch (c.sqlite3_column_type(stmt, index)) {
      case sqliteInteger:
        return c.sqlite3_column_int64(stmt, index);
      case sqliteFloat:
        return c.sqlite3_column_double(stmt, index);
      case sqliteText: {
        const text = c.sqlite3_column_text(stmt, index);
        const bytes = c.sqlite3_column_bytes(stmt, index);
        return utf8.decode(this._sqlite3.wasm.heap8u().subarray(text, text + bytes));
      }
      case sqliteBlob: {
        const blob = c.sqlite3_column_blob(stmt, index);
        const bytes = c.sqlite3_column_bytes(stmt, index);
        return this._sqlite3.wasm.heap8u().slice(blob, blob + bytes);
      }
      default:
        return null;
    }
  }

  private _error(): Error {
    const c = this._c;
    const message = this._sqlite3.wasm.cstrToJs(c.sqlite3_errmsg(this._handle)) ?? "";
    const code = this._sqlite3.capi.sqlite3_js_rc_str(c.sqlite3_extended_errcode(this._handle));
    return Object.assign(new Error(message), { name: "SqliteError", code });
  }
}

/**
 * Writes `text` as UTF-8 into `heap` from `at`; gives the count of bytes. Most texts bound are
 * ASCII (ids, codes), copied here a code unit at a time: the encoder's call costs more than that.
 */
function encodeUtf8(text: string, heap: Uint8Array, at: number, end: number): number {
  const length = text.length;
  let i = 0;
  for (; i < length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0x80) break;
    heap[at + i] = code;
  }
  if (i === length) return length;
  return i + utf8Encoder.encodeInto(text.slice(i), heap.subarray(at + i, end)).written;
}

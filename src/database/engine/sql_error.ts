import type { WireError } from "./worker_protocol";

/** A statement or batch that SQLite refused, or a worker that could not run it. */
export class SqlError extends Error {
  override name = "SqlError";

  /** The SQLite result code name, such as "SQLITE_CONSTRAINT_FOREIGNKEY", when SQLite refused. */
  readonly code: string | undefined;

  constructor(message: string, code?: string) {
    super(message);
    this.code = code;
  }

  static fromWire(error: WireError): SqlError {
    return new SqlError(error.message, error.code);
  }
}

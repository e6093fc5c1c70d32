// Database files on the origin private file system, through SQLite's pool of access handles
// ("opfs-sahpool"): it needs no cross-origin isolation headers, and it holds its files open for
// as long as it is installed, so only one worker of the origin can use them at a time.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { OKVLogger } from "../../core/logger/okv_logger";
import { loggerGroup } from "../../product/app_logger_group";
import type { SqliteDriver } from "../engine/sqlite_driver";
import type { Sqlite3 } from "./sqlite_wasm_c";
import { WasmSqliteDriver } from "./wasm_sqlite_driver";

type AccessHandlePool = Awaited<ReturnType<Sqlite3["installOpfsSAHPoolVfs"]>>;

export class OpfsDatabaseFiles {
  private static readonly _logger: OKVLogger = loggerGroup.logger("OpfsDatabaseFiles");

  private constructor(
    private readonly _sqlite3: Sqlite3,
    private readonly _pool: AccessHandlePool,
  ) {}

  /** Loads SQLite and takes the pool's files; fails where the browser offers no access handles. */
  static async install(): Promise<OpfsDatabaseFiles> {
    // SQLite's own notices (such as the other file system VFS that needs isolation headers and
    // is not used here) go to this logger instead of the console.
    const log = (...parts: unknown[]) => OpfsDatabaseFiles._logger.log(parts.join(" "));
    (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: log, error: log };
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({}).catch((error: unknown) => {
      if (error instanceof Error && error.name === "NoModificationAllowedError") {
        throw new Error(`The database is in use by another page of this site: ${error.message}`);
      }
      throw error;
    });
    OpfsDatabaseFiles._logger.log(`SQLite ${sqlite3.version.libVersion} on ${pool.vfsName}`);
    return new OpfsDatabaseFiles(sqlite3, pool);
  }

  /**
   * Opens (creating when missing) the file at an absolute path of the pool, in exclusive locking
   * mode: access handles share no memory between connections, so WAL works only with the
   * connection holding the file alone, and it must say so before its first read of the file.
   * The pool lets one page hold the files anyway.
   */
  open(file: string): SqliteDriver {
    const driver = new WasmSqliteDriver(this._sqlite3, new this._pool.OpfsSAHPoolDb(file));
    try {
      driver.execute("PRAGMA locking_mode = EXCLUSIVE", []);
    } catch (error) {
      driver.close();
      throw error;
    }
    return driver;
  }

  /**
   * Lets go of the files, so that another worker can take them before this one has ended. The
   * database is closed by then; a failure here only leaves the files to the worker's end.
   */
  release(): void {
    try {
      this._pool.pauseVfs();
    } catch (error) {
      OpfsDatabaseFiles._logger.log(`Could not let go of the database files: ${error}`);
    }
  }
}

// Database files on the origin private file system, through SQLite's pool of access handles
// ("opfs-sahpool"): it needs no cross-origin isolation headers, and it holds its files open for
// as long as it is installed, so only one worker of the origin can use them at a time. A damaged
// file leaves the pool: its bytes go to a plain file of the private file system's root, named
// after it with ".damaged" appended.
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { OKVLogger } from "../../core/logger/okv_logger";
import { loggerGroup } from "../../product/app_logger_group";
import type { SqliteDriver, SqliteFiles } from "../engine/sqlite_driver";
import type { Sqlite3 } from "./sqlite_wasm_c";
import { WasmSqliteDriver } from "./wasm_sqlite_driver";

type AccessHandlePool = Awaited<ReturnType<Sqlite3["installOpfsSAHPoolVfs"]>>;

export class OpfsDatabaseFiles implements SqliteFiles {
  private static readonly _logger: OKVLogger = loggerGroup.logger("OpfsDatabaseFiles");
  // The copies of moved files being written; the pool's calls are synchronous, the root's not.
  private _copies: Promise<void>[] = [];

  private constructor(
    private readonly _sqlite3: Sqlite3,
    private readonly _pool: AccessHandlePool,
  ) {}

  /** Loads SQLite (fetches and compiles its WebAssembly); takes none of the site's files. */
  static load(): Promise<Sqlite3> {
    // SQLite's own notices (such as the other file system VFS that needs isolation headers and
    // is not used here) go to this logger instead of the console.
    const log = (...parts: unknown[]) => OpfsDatabaseFiles._logger.log(parts.join(" "));
    (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: log, error: log };
    return sqlite3InitModule();
  }

  /** Takes the pool's files once `loading` has loaded SQLite; fails where the browser offers no access handles. */
  static async install(loading: Promise<Sqlite3>): Promise<OpfsDatabaseFiles> {
    const sqlite3 = await loading;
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

  /** Takes the file and its journals out of the pool; `copied` waits for their copies. */
  moveAside(file: string): void {
    const stored = new Set(this._pool.getFileNames());
    for (const name of [file, `${file}-wal`, `${file}-journal`]) {
      if (!stored.has(name)) continue;
      // Its typings say a promise; the pool reads the bytes synchronously.
      const bytes = this._pool.exportFile(name) as unknown as Uint8Array;
      this._pool.unlink(name);
      this._copies.push(writeRootFile(`${name.replace(/^\/+/, "")}.damaged`, bytes));
    }
  }

  /** Waits for the copies of the files moved aside; one that cannot be written is only logged. */
  async copied(): Promise<void> {
    const copies = this._copies.splice(0);
    for (const result of await Promise.allSettled(copies)) {
      if (result.status === "rejected") {
        OpfsDatabaseFiles._logger.log(`Could not keep a damaged file: ${result.reason}`);
      }
    }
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

async function writeRootFile(name: string, bytes: Uint8Array): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const file = (await root.getFileHandle(name, { create: true })) as WorkerFileHandle;
  const handle = await file.createSyncAccessHandle();
  try {
    handle.truncate(0);
    handle.write(bytes, { at: 0 });
    handle.flush();
  } finally {
    handle.close();
  }
}

/** A file handle as a worker sees it: the window's typings lack its synchronous access. */
interface WorkerFileHandle extends FileSystemFileHandle {
  createSyncAccessHandle(): Promise<{
    truncate(size: number): void;
    write(bytes: Uint8Array, options: { at: number }): number;
    flush(): void;
    close(): void;
  }>;
}

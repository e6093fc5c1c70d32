// Database files on the local file system, for the Node worker. A damaged file is renamed next
// to itself with ".damaged" appended, its journals likewise; the shared-memory index is only a
// cache of the log and is removed.
import { renameSync, rmSync } from "node:fs";
import type { SqliteDriver, SqliteFiles } from "../engine/sqlite_driver";
import { NodeSqliteDriver } from "./node_sqlite_driver";

export class NodeSqliteFiles implements SqliteFiles {
  open(file: string): SqliteDriver {
    return new NodeSqliteDriver(file);
  }

  moveAside(file: string): void {
    for (const suffix of ["", "-wal", "-journal"]) {
      try {
        renameSync(`${file}${suffix}`, `${file}${suffix}.damaged`);
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code !== "ENOENT") throw error;
      }
    }
    rmSync(`${file}-shm`, { force: true });
  }
}

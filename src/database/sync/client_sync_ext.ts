// Writing a server update into the mirror: one atomic batch, so a watch sees all of it or none.
import { Mutex } from "async-mutex";
import type { OKVLogger } from "../../core/logger/okv_logger";
import { loggerGroup } from "../../product/app_logger_group";
import type * as pb from "../../product/exts/protocol";
import type { AppDatabase } from "../app_database";
import { resolveReferences } from "./update_references";
import { tablesInWriteOrder, type UpdateObjects, updateObjectsOf } from "./update_rows";

export class ClientSyncExt {
  private static readonly _logger: OKVLogger = loggerGroup.logger("ClientSyncExt");
  // An update's references are checked against the store before its batch runs, so an update
  // started while another is still being written would skip the rows that refer to the other's
  // rows, and once the cursor passed them the server would not send them again.
  private static readonly _writing = new WeakMap<AppDatabase, Mutex>();

  /**
   * Converts the update's users, media, messages, relations and account activities and replaces
   * each stored row of the same id whole, in one transaction. Rows whose references can be
   * resolved neither in the store nor in the update are left out and logged. Completes after the
   * commit; only the tables written to are notified, and an update without rows writes nothing.
   * Updates of one database are written one after another, in the order they were started.
   * Gives the objects stored.
   */
  static updateObjects(db: AppDatabase, update: pb.Update): Promise<UpdateObjects> {
    let writing = ClientSyncExt._writing.get(db);
    if (writing === undefined) {
      writing = new Mutex();
      ClientSyncExt._writing.set(db, writing);
    }
    return writing.runExclusive(() => ClientSyncExt._write(db, update));
  }

  private static async _write(db: AppDatabase, update: pb.Update): Promise<UpdateObjects> {
    const { objects, skipped } = await resolveReferences(db, updateObjectsOf(update));
    for (const row of skipped) {
      ClientSyncExt._logger.log(
        `Skipped ${row.table} ${row.id}: ${row.column} "${row.reference}" is not stored`,
      );
    }
    // Each part's rows are converted while the worker writes the part before. Naming every
    // column makes a replaced row keep nothing of the row it replaces.
    await db.writeInParts((send) => {
      for (const { table, count, rows } of tablesInWriteOrder(db, objects)) {
        for (let start = 0; start < count; start += rowsPerPart) {
          send(table.replaceGroups(rows(start, start + rowsPerPart)));
        }
      }
    });
    return objects;
  }
}

/** Rows converted and sent to the worker at a time. */
const rowsPerPart = 256;

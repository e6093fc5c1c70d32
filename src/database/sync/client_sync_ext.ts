// Writing a server update into the mirror: one atomic batch, so a watch sees all of it or none.
import type { OKVLogger } from "../../core/logger/okv_logger";
import { loggerGroup } from "../../product/app_logger_group";
import type * as pb from "../../product/exts/protocol";
import type { AppDatabase } from "../app_database";
import { resolveReferences } from "./update_references";
import { tablesInWriteOrder, updateRowsOf } from "./update_rows";

export class ClientSyncExt {
  private static readonly _logger: OKVLogger = loggerGroup.logger("ClientSyncExt");

  /**
   * Converts the update's users, media, messages, relations and account activities and replaces
   * each stored row of the same id whole, in one transaction. Rows whose references can be
   * resolved neither in the store nor in the update are left out and logged. Completes after the
   * commit; only the tables written to are notified, and an update without rows writes nothing.
   */
  static async updateObjects(db: AppDatabase, update: pb.Update): Promise<void> {
    const { rows, skipped } = await resolveReferences(db, updateRowsOf(update));
    for (const row of skipped) {
      ClientSyncExt._logger.log(
        `Skipped ${row.table} ${row.id}: ${row.column} "${row.reference}" is not stored`,
      );
    }
    const statements = tablesInWriteOrder(db, rows).flatMap(([table, list]) =>
      // Naming every column makes a replaced row keep nothing of the row it replaces, and gives
      // each table one statement text for the whole batch.
      list.map((row) => table.insertStatement(row, { mode: "insertOrReplace", everyColumn: true })),
    );
    await db.batch(statements);
  }
}

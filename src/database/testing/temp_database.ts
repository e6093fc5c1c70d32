// A real database in a temporary folder for tests.
import type { SQLiteTable } from "drizzle-orm/sqlite-core";
import { DeploymentEnvironment } from "../../product/exts/protocol";
import { AppDatabase } from "../app_database";
import { connect } from "../connect";
import { StatementCountingPlatform } from "../queries/statement_counting_platform";
import type { ObjSyncTable } from "../schema/obj_sync_table";
import type { RowOf, SyncObject } from "../schema/sync_object";
import { TempFolder } from "./temp_folder";

/** An edition 03 production database in its own temporary folder. */
export class TempDatabase {
  readonly folder = new TempFolder();
  /** Counts the single statements sent to the worker, so a test sees a watch stop. */
  readonly platform = new StatementCountingPlatform(this.folder.platform);
  readonly db = new AppDatabase(
    connect("orvela.app03", DeploymentEnvironment.DEP_PRODUCTION, this.platform),
  );

  get file(): string {
    return this.folder.file("orvela.app03-production.db");
  }

  /** The stored row of the table with this id; fails when there is none. */
  async storedRow<TTable extends SQLiteTable>(
    table: ObjSyncTable<TTable>,
    id: string,
  ): Promise<RowOf<TTable>> {
    const name = table.actualTableName;
    const [row] = await this.db.rows({ sql: `SELECT * FROM ${name} WHERE id = ?`, params: [id] });
    if (row === undefined) throw new Error(`no ${name} row ${id}`);
    return table.map(row);
  }

  /** Writes the row over any stored row of its id and reads it back. */
  async storeAndRead<TTable extends SQLiteTable>(
    table: ObjSyncTable<TTable>,
    row: SyncObject,
  ): Promise<RowOf<TTable>> {
    await this.db.execute(table.insertStatement(row, { mode: "insertOrReplace" }));
    return this.storedRow(table, row.id);
  }

  async dispose(): Promise<void> {
    await this.db.close();
    this.folder.remove();
  }
}

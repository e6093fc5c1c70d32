// Applying one server update of 1,000 users with full profiles, 200 relations and 2,000 messages
// through ClientSyncExt.updateObjects (conversion, reference check, one atomic batch on the
// database worker), against a bare better-sqlite3 loop of prepared INSERT OR REPLACE statements
// over the same rows in one transaction on this thread. Prints rows per second and the ratio.
import Database from "better-sqlite3";
import { time } from "../e2e/support/timing";
import { ClientSyncExt } from "../src/database/sync/client_sync_ext";
import { tablesInWriteOrder, updateObjectsOf } from "../src/database/sync/update_rows";
import {
  mirrorMessageCount,
  mirrorRelationCount,
  mirrorRowCount,
  mirrorUpdate,
  mirrorUserCount,
} from "../src/database/testing/mirror_update";
import { TempDatabase } from "../src/database/testing/temp_database";
import { loggerGroup } from "../src/product/app_logger_group";

const rounds = 6;
const temp = new TempDatabase();
const db = temp.db;
const raw = new Database(temp.folder.file("raw.db"));
loggerGroup.logger("AppDatabase").onObjectLog = () => {};
try {
  raw.pragma("journal_mode = WAL");
  raw.pragma("foreign_keys = ON");
  raw.defaultSafeIntegers(true);
  for (const entity of db.allSchemaEntities) raw.exec(entity.createStatement);
  await db.rows({ sql: "SELECT 1", params: [] });

  let mirror = 0;
  let bare = 0;
  for (let round = 0; round < rounds; round++) {
    const message = mirrorUpdate(round);
    // The baseline gets the statements ready-made: it measures SQLite alone.
    const statements = tablesInWriteOrder(db, updateObjectsOf(message)).flatMap(
      ({ table, count, rows }) =>
        rows(0, count).map((row) =>
          table.insertStatement(row, { mode: "insertOrReplace", everyColumn: true }),
        ),
    );
    const prepared = new Map<string, Database.Statement>();
    const writeAll = raw.transaction(() => {
      for (const { sql, params } of statements) {
        let statement = prepared.get(sql);
        if (statement === undefined) {
          statement = raw.prepare(sql);
          prepared.set(sql, statement);
        }
        statement.run(...params);
      }
    });
    const updateTime = await time(() => ClientSyncExt.updateObjects(db, message));
    const bareTime = await time(() => writeAll());
    // The first round warms up both sides.
    if (round > 0) {
      mirror += updateTime;
      bare += bareTime;
    }
  }
  const perSecond = (ms: number) => Math.round((mirrorRowCount * (rounds - 1)) / (ms / 1000));
  console.log(
    `updateObjects, ${mirrorUserCount} users + ${mirrorRelationCount} relations + ${mirrorMessageCount} messages: ${perSecond(mirror)} rows/s`,
  );
  console.log(`bare better-sqlite3 INSERT OR REPLACE loop, same rows: ${perSecond(bare)} rows/s`);
  console.log(`updateObjects / bare loop time: ${(mirror / bare).toFixed(2)}x`);
} finally {
  raw.close();
  await temp.dispose();
}

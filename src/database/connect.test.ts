/*
 * Checks what opening a store through connect does to the file on disk: its name and place, the
 * schema of a new file, and the treatment of files that have another version, are damaged or are
 * locked. Tests prepare or inspect the same file through better-sqlite3 directly, so the state is
 * judged apart from AppDatabase. Opening is not awaited, so its failure surfaces in the first
 * statement. Cleanups gather in a shared list and run after each test, last registered first.
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import Database from "better-sqlite3";
import { afterEach, describe, expect, test } from "vitest";
import { loggerGroup } from "../product/app_logger_group";
import { DeploymentEnvironment } from "../product/exts/protocol";
import { AppDatabase } from "./app_database";
import { connect, databaseFile, databaseNameFor } from "./connect";
import { NodeDatabasePlatform } from "./node/node_database_platform";
import { pbUpdate, pbUser } from "./pb_interop/pb_fixtures";
import { ClientSyncExt } from "./sync/client_sync_ext";
import { damagedFile, fileDamages } from "./testing/damaged_file";
import { expectedSchemaSql } from "./testing/expected_schema";
import { TempDatabase } from "./testing/temp_database";
import { TempFolder } from "./testing/temp_folder";

const select = (sql: string) => ({ sql, params: [] });
const cleanups: (() => Promise<void> | void)[] = [];

afterEach(async () => {
  // Reverse order matters: a folder is registered before the databases opened in it, so they are
  // closed before it is removed. Each cleanup is awaited before the next starts.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

function tempFolder(): TempFolder {
  const folder = new TempFolder();
  cleanups.push(() => folder.remove());
  return folder;
}

/**
 * The name and environment are fixed, so a second call with the same folder opens the same
 * orvela.app03-production.db.
 */
function openDatabase(folder: TempFolder): AppDatabase {
  const db = new AppDatabase(
    connect("orvela.app03", DeploymentEnvironment.DEP_PRODUCTION, folder.platform),
  );
  // Tests that close the database themselves still reach this, so close() runs twice for them.
  cleanups.push(() => db.close());
  return db;
}

async function pragma(db: AppDatabase, name: string) {
  return (await db.execute(select(`PRAGMA ${name}`))).rows[0]![0];
}

// The schema objects that were created by statements (autoindexes have none).
async function schemaSql(db: AppDatabase): Promise<unknown[]> {
  const rows = await db.rows(select("SELECT sql FROM sqlite_schema WHERE sql IS NOT NULL"));
  return rows.map((row) => row.sql);
}

describe("file name", () => {
  // Local and unspecified environments share the development file, so an unset environment does
  // not open the production store.
  test.each([
    [DeploymentEnvironment.DEP_PRODUCTION, "orvela.app03-production"],
    [DeploymentEnvironment.DEP_STAGING, "orvela.app03-staging"],
    [DeploymentEnvironment.DEP_DEVELOPMENT, "orvela.app03-development"],
    [DeploymentEnvironment.DEP_LOCAL, "orvela.app03-development"],
    [DeploymentEnvironment.DEP_UNSPECIFIED, "orvela.app03-development"],
  ])("environment %s gives %s", (environment, name) => {
    expect(databaseNameFor("orvela.app03", environment)).toBe(name);
  });

  test("the file is in the support directory", async () => {
    const folder = tempFolder();
    const file = await databaseFile(
      "orvela.app05",
      DeploymentEnvironment.DEP_STAGING,
      folder.platform,
    );
    expect(file).toBe(folder.file("orvela.app05-staging.db"));
  });
});

describe("first open", () => {
  test("creates the schema, version 2, in WAL mode with foreign keys on", async () => {
    const temp = new TempDatabase();
    cleanups.push(() => temp.dispose());
    expect(await schemaSql(temp.db)).toEqual(expectedSchemaSql());
    expect(await pragma(temp.db, "user_version")).toBe(2n);
    expect(await pragma(temp.db, "journal_mode")).toBe("wal");
    expect(await pragma(temp.db, "foreign_keys")).toBe(1n);
    // What was created is in the named file, not only in the connection.
    const file = new Database(temp.file, { readonly: true });
    // `void` drops the database object that better-sqlite3's close returns, since a cleanup gives
    // nothing or a promise.
    cleanups.push(() => void file.close());
    // better-sqlite3 reads integers as plain numbers by default, so this is 2 and not 2n.
    expect(file.pragma("user_version", { simple: true })).toBe(2);
  });

  test("a query issued right after connect waits for the worker and resolves", async () => {
    const db = openDatabase(tempFolder());
    // The count also shows that the users table exists by then: the query ran after the schema was
    // made, not merely after the file was opened.
    await expect(db.rows(select("SELECT count(*) AS n FROM users"))).resolves.toEqual([{ n: 0n }]);
  });

  test("an interrupted first open leaves nothing behind, so the next start creates the schema", async () => {
    const folder = tempFolder();
    const path = folder.file("orvela.app03-production.db");
    // An object in the way of the last create statement makes the first open fail there.
    const setup = new Database(path);
    // Index names are unique within a database, so the schema's own admin_action_log_type cannot
    // be created while this one exists.
    setup.exec("CREATE TABLE other (x); CREATE INDEX admin_action_log_type ON other (x);");
    setup.close();

    const first = openDatabase(folder);
    await expect(first.rows(select("SELECT 1"))).rejects.toThrow("already exists");
    await first.close();

    const file = new Database(path);
    // Tables created before the clash are gone again, and the version below is still 0, so the
    // next open treats the file as new.
    expect(
      file.prepare("SELECT name FROM sqlite_schema WHERE type = 'table'").pluck().all(),
    ).toEqual(["other"]);
    expect(file.pragma("user_version", { simple: true })).toBe(0);
    // Dropping the table drops its index too, which frees the name for the second open.
    file.exec("DROP TABLE other");
    file.close();

    const second = openDatabase(folder);
    expect(await schemaSql(second)).toEqual(expectedSchemaSql());
    expect(await pragma(second, "user_version")).toBe(2n);
  });
});

describe("a file of another version", () => {
  // One version below the current 2 and one above. The `kept` table would be joined by the whole
  // schema if such a file were taken for a new one.
  test.each([1, 3])("version %i opens without creating anything and becomes 2", async (version) => {
    const folder = tempFolder();
    const setup = new Database(folder.file("orvela.app03-production.db"));
    setup.exec(`CREATE TABLE kept (x); PRAGMA user_version = ${version};`);
    setup.close();

    const db = openDatabase(folder);
    expect(await schemaSql(db)).toEqual(["CREATE TABLE kept (x)"]);
    expect(await pragma(db, "user_version")).toBe(2n);
    expect(await pragma(db, "journal_mode")).toBe("wal");
    expect(await pragma(db, "foreign_keys")).toBe(1n);
  });
});

test("a support directory that cannot be made fails every statement and every watch alike", async () => {
  const folder = tempFolder();
  // A regular file where a parent folder is needed makes creating the support directory fail.
  writeFileSync(folder.file("plain-file"), "");
  const db = new AppDatabase(
    connect(
      "orvela.app03",
      DeploymentEnvironment.DEP_PRODUCTION,
      new NodeDatabasePlatform(folder.file("plain-file/support")),
    ),
  );
  // Settles only through the error callback of listen; rows that arrive are ignored, so a watch
  // that worked would leave this pending.
  const watched = new Promise((_, reject) =>
    db.watchRows(select("SELECT 1"), (rows) => rows).listen(() => {}, reject),
  );
  // The catch handlers are attached at once, so the second rejection is not reported as unhandled
  // while the first is awaited.
  const first = db.rows(select("SELECT 1")).catch((error: unknown) => error);
  const second = db.batch([select("SELECT 1")]).catch((error: unknown) => error);
  const error = await first;
  expect(error).toBeInstanceOf(Error);
  // toBe asks for the very same error object, so the statements and the watch must share one
  // failed open rather than each fail separately.
  expect(await second).toBe(error);
  await expect(watched).rejects.toBe(error);
});

describe("a file SQLite cannot read", () => {
  // Reversed so that the oldest line comes first and slice(count) gives the lines added since. The
  // logger is shared by the tests of this file, which is why they compare with an earlier count
  // and not with an empty log.
  const repairLog = () =>
    loggerGroup
      .logger("DatabaseWorkerClient")
      .entries.map((entry) => entry.text)
      .reverse();
  const storedIds = async (db: AppDatabase) =>
    (await db.rows(select("SELECT id FROM users ORDER BY id"))).map((row) => row.id);

  // A store with users in it, closed: the file alone holds everything.
  async function storeWithUsers(folder: TempFolder): Promise<{ bytes: Buffer; usersPage: number }> {
    const db = openDatabase(folder);
    await ClientSyncExt.updateObjects(
      db,
      pbUpdate({
        users: ["u1", "u2"].map((id) => pbUser(id, { profile: { displayName: "Aiko" } })),
      }),
    );
    // The page where the users table's b-tree starts, handed to damagedFile along with the bytes.
    // It has to be asked for while the database is still open.
    const [root] = await db.rows(select("SELECT rootpage FROM sqlite_schema WHERE name = 'users'"));
    await db.close();
    return {
      bytes: readFileSync(folder.file("orvela.app03-production.db")),
      usersPage: Number(root!.rootpage),
    };
  }

  test.each(fileDamages)(
    "a file %s is moved aside and a new store made, and the event logged without the file's content",
    async (damage) => {
      const folder = tempFolder();
      const file = folder.file("orvela.app03-production.db");
      const { bytes, usersPage } = await storeWithUsers(folder);
      const logged = repairLog().length;
      const damaged = damagedFile(bytes, damage, usersPage);
      writeFileSync(file, damaged);

      const db = openDatabase(folder);
      expect(await schemaSql(db)).toEqual(expectedSchemaSql());
      expect(await pragma(db, "user_version")).toBe(2n);
      // The new store starts empty: u1 and u2 are not carried over from the damaged file.
      expect(await storedIds(db)).toEqual([]);
      // The file moved aside must hold the damaged bytes unchanged, so nothing was written to it
      // before the move.
      expect(readFileSync(`${file}.damaged`)).toEqual(Buffer.from(damaged));
      const lines = repairLog().slice(logged);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(
        /^The database file could not be read \(.+\); it was moved aside and a new one made$/,
      );
      // The display name and the ids are the content stored above, and none of it may reach the
      // log.
      expect(lines[0]).not.toMatch(/Aiko|u1|u2/);

      // The new store is a sound one: what is written to it stays, and it is not moved again.
      await ClientSyncExt.updateObjects(db, pbUpdate({ users: [pbUser("u3")] }));
      // Closed first, so the reopened store can know u3 only from the file.
      await db.close();
      const reopened = openDatabase(folder);
      expect(await storedIds(reopened)).toEqual(["u3"]);
      expect(repairLog().slice(logged)).toHaveLength(1);
    },
  );

  test("a sound file is opened as it is", async () => {
    const folder = tempFolder();
    await storeWithUsers(folder);
    const logged = repairLog().length;
    expect(await storedIds(openDatabase(folder))).toEqual(["u1", "u2"]);
    expect(existsSync(folder.file("orvela.app03-production.db.damaged"))).toBe(false);
    // The same number of lines as before means that no repair was logged.
    expect(repairLog()).toHaveLength(logged);
  });

  // Another connection holding the file is no damage: nothing of it may be moved.
  test("a file that another connection holds fails the open and stays where it is", async () => {
    const folder = tempFolder();
    await storeWithUsers(folder);
    const holder = new Database(folder.file("orvela.app03-production.db"));
    cleanups.push(() => void holder.close());
    // In WAL mode BEGIN EXCLUSIVE alone still lets other connections read; the exclusive locking
    // mode keeps them out altogether.
    holder.pragma("locking_mode = EXCLUSIVE");
    holder.exec("BEGIN EXCLUSIVE");

    const db = openDatabase(folder);
    // The code tells a locked file from a damaged one, which would have been moved aside and
    // replaced.
    await expect(db.rows(select("SELECT 1"))).rejects.toMatchObject({ code: "SQLITE_BUSY" });
    expect(existsSync(folder.file("orvela.app03-production.db.damaged"))).toBe(false);
    holder.exec("ROLLBACK");
    // In exclusive locking mode the rollback does not give up the file lock; closing the
    // connection does.
    holder.close();
    expect(await storedIds(openDatabase(folder))).toEqual(["u1", "u2"]);
  });
});

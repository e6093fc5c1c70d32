/*
 * Checks the two watches of the database viewer against a real temporary database: the row counts
 * of the tables, and one page of a table's rows. Each test gets its own database, so exact counts
 * and offsets hold whatever the order of the tests. The refusal cases also check that the users
 * table still works afterwards.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { pbUpdate, pbUser } from "../pb_interop/pb_fixtures";
import { ClientSyncExt } from "../sync/client_sync_ext";
import { TempDatabase } from "../testing/temp_database";
import { AppDatabaseBrowseExt } from "./table_browser";
import { WatchEmissions } from "./watch_emissions";

let temp: TempDatabase;
beforeEach(() => {
  temp = new TempDatabase();
});
afterEach(() => temp.dispose());

/**
 * 9223372036854775807, far above 2^53, so a trip through a JavaScript number would change it.
 */
const maxInt64 = 2n ** 63n - 1n;
/**
 * Zero padding makes text order equal numeric order: 120 ids run from u000 to u119.
 */
const userIds = (n: number) =>
  Array.from({ length: n }, (_, i) => `u${String(i).padStart(3, "0")}`);
const storeUsers = (ids: string[]) =>
  ClientSyncExt.updateObjects(temp.db, pbUpdate({ users: ids.map((id) => pbUser(id)) }));

test("every table of the schema in its order with its count, counted again on a change", async () => {
  await storeUsers(["a", "b"]);
  const counts = new WatchEmissions(AppDatabaseBrowseExt.watchTableCounts(temp.db));
  expect(await counts.next()).toEqual(
    temp.db.allTables.map((t) => ({
      name: t.actualTableName,
      count: t.actualTableName === "users" ? 2n : 0n,
    })),
  );
  // Stored while the counts are watched: the next emission must report 3, without a new call to
  // watchTableCounts.
  await storeUsers(["c"]);
  expect((await counts.next()).find((c) => c.name === "users")?.count).toBe(3n);
  counts.cancel();
});

test.each([
  ["the first page", 0, 50, "u000"],
  ["a later page", 50, 50, "u050"],
  ["the last page, short", 100, 20, "u100"],
  ["past the end", 150, 0, undefined],
])("%s: rows in stored order from the offset", async (_, offset, length, first) => {
  // With 120 rows, offset 100 leaves 20 for a page of 50, and offset 150 leaves none.
  await storeUsers(userIds(120));
  const page = await new WatchEmissions(
    AppDatabaseBrowseExt.watchTablePage(temp.db, "users", offset),
  ).next();
  // Rows are arrays, so a value is found through its column's position. The columns come from the
  // schema and are there even when the page is empty.
  const id = page.columns.indexOf("id");
  expect(page.rows).toHaveLength(length);
  expect(page.rows[0]?.[id]).toBe(first);
});

test("a page shows a new row while watched, and values as stored: 64-bit integers exact, a BLOB as bytes", async () => {
  await ClientSyncExt.updateObjects(
    temp.db,
    pbUpdate({ users: [pbUser("big", { coins: 0, created: maxInt64 })] }),
  );
  const page = new WatchEmissions(AppDatabaseBrowseExt.watchTablePage(temp.db, "users", 0));
  const first = await page.next();
  const column = (name: string) => first.columns.indexOf(name);
  expect(first.columns).toEqual(temp.db.users.$columns.map((c) => c.sqlName));
  expect(first.rows[0]![column("created")]).toBe(maxInt64);
  // A TEXT column keeps a BLOB written into it as one: the viewer must not take it for text.
  await temp.db.execute({
    sql: "UPDATE users SET display_name = ? WHERE id = ?",
    params: [new Uint8Array([1, 2, 3]), "big"],
  });
  expect((await page.next()).rows[0]![column("display_name")]).toEqual(new Uint8Array([1, 2, 3]));
  await storeUsers(["new"]);
  // The new row comes second because pages are ordered by rowid, not by id.
  expect((await page.next()).rows.map((r) => r[column("id")])).toEqual(["big", "new"]);
  page.cancel();
});

test.each([
  ["a name outside the schema", "sqlite_master", 0, "No table sqlite_master"],
  ["a name with SQL in it", "users; DROP TABLE users", 0, "No table users; DROP TABLE users"],
  ["a negative offset", "users", -50, "Bad offset -50"],
  ["a fractional offset", "users", 0.5, "Bad offset 0.5"],
])("%s is refused before anything runs", async (_, name, offset, message) => {
  // The name and offset are checked before a stream is created, so the error is thrown by the call
  // itself and needs no subscription.
  expect(() => AppDatabaseBrowseExt.watchTablePage(temp.db, name, offset)).toThrow(message);
  await storeUsers(["a"]);
  expect(await temp.db.rows({ sql: "SELECT COUNT(*) AS n FROM users", params: [] })).toEqual([
    { n: 1n },
  ]);
});

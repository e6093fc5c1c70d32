/*
 * Runs one shared check over a table of cases, one for each kind of single-row watch, then tests
 * the direction of a relation pair and the one-shot user fetch. A case supplies the watch, the
 * table to store into, a builder of row versions and the field that tells them apart, so the
 * shared body names no table. All tests use one temporary database, and rows stored by one test
 * are still there for the next. A watched row must therefore not be stored before its own case
 * runs, or the first emission would not be null.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import type { AppDatabase } from "../app_database";
import type { WatchStream } from "../engine/watch_stream";
import type { ObjSyncTable } from "../schema/obj_sync_table";
import type { SyncObject } from "../schema/sync_object";
import { AccountActivity } from "../tables/gen/account_activities";
import { Media } from "../tables/gen/medias";
import { Message } from "../tables/gen/messages";
import { Relation } from "../tables/gen/relations";
import { User } from "../tables/gen/users";
import { TempDatabase } from "../testing/temp_database";
import { CommonUsersSelectExt } from "./common_users_select";
import { type RawRow, store } from "./query_fixture";
import { SingleObjWatch } from "./single_obj_watch";
import { WatchEmissions } from "./watch_emissions";

let temp: TempDatabase;

beforeAll(async () => {
  temp = new TempDatabase();
  await store(temp.db, temp.db.users, [{ id: "owner" }, { id: "other" }]);
});

afterAll(() => temp.dispose());

interface WatchCase {
  /**
   * Takes the database as an argument because the cases are built while the module loads, before
   * beforeAll has assigned temp.
   */
  readonly watch: (db: AppDatabase) => WatchStream<SyncObject | null>;
  readonly table: (db: AppDatabase) => ObjSyncTable;
  readonly rowClass: abstract new (...args: never[]) => SyncObject;
  /** Version `n` of the watched row. */
  readonly row: (n: number) => RawRow;
  /** The field that tells the versions apart, and its value in version `n`. */
  readonly field: string;
  readonly value: (n: number) => unknown;
}

const cases: Record<string, WatchCase> = {
  user: {
    // Must differ from the two users stored in beforeAll: watching "owner" would emit a row first
    // instead of null.
    watch: (db) => SingleObjWatch.watchSingleUser(db, "u-new"),
    table: (db) => db.users,
    rowClass: User,
    // Raw rows are keyed by SQL column name, while the compared field is the property of the
    // mapped object: display_name goes in, displayName is read back.
    row: (n) => ({ id: "u-new", display_name: `v${n}` }),
    field: "displayName",
    value: (n) => `v${n}`,
  },
  media: {
    watch: (db) => SingleObjWatch.watchSingleMedia(db, "md"),
    table: (db) => db.medias,
    rowClass: Media,
    row: (n) => ({ id: "md", user_id: "owner", type: 1n, context: 1n, blurhash: `v${n}` }),
    field: "blurhash",
    value: (n) => `v${n}`,
  },
  message: {
    watch: (db) => SingleObjWatch.watchSingleMessage(db, "msg"),
    table: (db) => db.messages,
    rowClass: Message,
    row: (n) => ({
      id: "msg",
      user_id: "owner",
      with_user_id: "other",
      type: 1n,
      state: 3n,
      text: `v${n}`,
    }),
    field: "text_",
    value: (n) => `v${n}`,
  },
  activity: {
    watch: (db) => SingleObjWatch.watchSingleActivity(db, "act"),
    table: (db) => db.accountActivities,
    rowClass: AccountActivity,
    row: (n) => ({ id: "act", user_id: "owner", type: 1n, product_id: `v${n}` }),
    field: "productId",
    value: (n) => `v${n}`,
  },
  relation: {
    watch: (db) => SingleObjWatch.watchSingleRelationWithUser(db, "owner", "other"),
    table: (db) => db.relations,
    rowClass: Relation,
    // The id changes with the version, rel-1 and then rel-2, while the pair stays the same. The
    // case passes only if the watch finds the row by its pair and gives the newer one after the
    // second store.
    row: (n) => ({
      id: `rel-${n}`,
      user_id: "owner",
      with_user_id: "other",
      inbox_updated: BigInt(n),
    }),
    field: "inboxUpdated",
    value: (n) => BigInt(n),
  },
};

/**
 * A null row gives undefined here, so a missing row shows up as a failed comparison instead of a
 * TypeError.
 */
const field = (row: SyncObject | null | undefined, name: string) =>
  (row as unknown as Record<string, unknown> | null | undefined)?.[name];

describe.each(Object.entries(cases))("%s", (_, c) => {
  test("emits null, the row once a batch stores it, and the new values when replaced", async () => {
    const emissions = new WatchEmissions(c.watch(temp.db));
    // Awaited before the first store, so that the watch has already read the table without the
    // row.
    expect(await emissions.next()).toBeNull();
    await store(temp.db, c.table(temp.db), [c.row(1)]);
    const stored = await emissions.next();
    expect(stored).toBeInstanceOf(c.rowClass);
    expect(field(stored, c.field)).toEqual(c.value(1));
    await store(temp.db, c.table(temp.db), [c.row(2)]);
    expect(field(await emissions.next(), c.field)).toEqual(c.value(2));
    emissions.cancel();
  });
});

test("the relation (A, B) is not the relation (B, A)", async () => {
  // Stores the forward pair itself, so the test does not depend on the relation case having run
  // before it.
  await store(temp.db, temp.db.relations, [{ user_id: "owner", with_user_id: "other" }]);
  const reverse = new WatchEmissions(
    SingleObjWatch.watchSingleRelationWithUser(temp.db, "other", "owner"),
  );
  expect(await reverse.next()).toBeNull();
  reverse.cancel();
});

test.each([
  ["a stored user", "owner", "owner"],
  ["an id not stored", "missing", undefined],
])("fetchSingleUserById: %s", async (_, id, expected) => {
  const user = await CommonUsersSelectExt.fetchSingleUserById(temp.db, id);
  expect(user?.id).toBe(expected);
  // Compares with null strictly: an undefined result for the missing id would enter this check and
  // fail.
  if (user !== null) expect(user).toBeInstanceOf(User);
});

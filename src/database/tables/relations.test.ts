/*
 * Runs inserts and replaces of relations against a real temporary database and checks the unique
 * pair, the defaults and the foreign keys. The tests share one database whose four users are
 * stored once, and rows left by one test stay for the next, so each test works on pairs that do
 * not collide with earlier ones. Some tests read their rows back through `relationsOf`. The clock
 * is global state, which a test may replace and which is put back after each test.
 */
import { sql } from "drizzle-orm";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import { OKVDateTimeExt } from "../../core/exts/date_time_ext";
import { fullMessage, minimalMedia, minimalRelation, minimalUser } from "../testing/row_fixtures";
import { TempDatabase } from "../testing/temp_database";
import { RelationsCompanion } from "./relations";

let temp: TempDatabase;
const clock = OKVDateTimeExt.clock;
/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

beforeAll(async () => {
  temp = new TempDatabase();
  // Relations reference users in two columns, so these rows must exist before any test inserts a
  // pair.
  await temp.db.batch(
    ["u1", "u2", "u3", "u4"].map((id) => temp.db.users.insertStatement(minimalUser(id))),
  );
});

afterAll(() => temp.dispose());

// Runs after a failed test too, so a fixed time cannot leak into the tests that follow.
afterEach(() => {
  OKVDateTimeExt.clock = clock;
});

const relationsOf = (userId: string) =>
  temp.db.rows({
    sql: "SELECT * FROM relations WHERE user_id = ? ORDER BY with_user_id",
    params: [userId],
  });

test("(A, B) and (B, A) are two rows; a second (A, B) fails an insert and replaces under INSERT OR REPLACE", async () => {
  const relations = temp.db.relations;
  await temp.db.batch([
    relations.insertStatement(minimalRelation("ab", "u1", "u2")),
    relations.insertStatement(minimalRelation("ba", "u2", "u1")),
  ]);
  expect((await relationsOf("u1")).map((r) => r.id)).toEqual(["ab"]);
  expect((await relationsOf("u2")).map((r) => r.id)).toEqual(["ba"]);

  // The id `ab2` is new, so only the pair (u1, u2) can break a unique key here.
  await expect(
    temp.db.execute(relations.insertStatement(minimalRelation("ab2", "u1", "u2"))),
  ).rejects.toMatchObject({ code: "SQLITE_CONSTRAINT_UNIQUE" });
  // INSERT OR REPLACE first deletes the row that conflicts on the pair, so `ab` is gone and the
  // pair now has the id `ab2`.
  await temp.db.execute(
    relations.insertStatement(minimalRelation("ab2", "u1", "u2"), { mode: "insertOrReplace" }),
  );
  expect((await relationsOf("u1")).map((r) => r.id)).toEqual(["ab2"]);
});

test("a companion of SQL expressions writes exactly them; the rest takes the defaults", async () => {
  // Months count from 0, so 4 is May. That midnight in UTC is 1,714,867,200 seconds after the
  // epoch, and the columns hold microseconds, hence the six further zeros in `now`.
  OKVDateTimeExt.clock = { now: () => new Date(Date.UTC(2024, 4, 5)) };
  const now = 1_714_867_200_000_000n;
  const companion = RelationsCompanion.custom({ userId: sql`${"u3"}`, withUserId: sql`${"u4"}` });
  // The defaults are not part of the companion: they are added when the statement is built or run,
  // so the map still has two keys.
  expect([...companion.toColumns().keys()]).toEqual(["user_id", "with_user_id"]);
  await temp.db.execute(temp.db.relations.insertStatement(companion));
  const [row] = await relationsOf("u3");
  expect(row!.id).toMatch(uuid);
  expect([row!.created, row!.obj_sync, row!.updated]).toEqual([now, now, now]);
  expect([row!.message_sent_unread, row!.message_received_unread]).toEqual([0n, 0n]);
  const rest = Object.entries(row!).filter(
    ([name]) =>
      !["id", "created", "obj_sync", "updated", "user_id", "with_user_id"].includes(name) &&
      !name.endsWith("_unread"),
  );
  expect(rest.every(([, value]) => value === null)).toBe(true);
});

// The missing id is not reported because it has a default, while `withUserId` has none.
test("an insert without the partner is refused before any SQL runs", () => {
  expect([
    ...temp.db.relations.validateIntegrity(RelationsCompanion.custom({ userId: sql`'u1'` }), true),
  ]).toEqual([["withUserId", "is required"]]);
});

test("a last message that is not stored is refused by the foreign key", async () => {
  await expect(
    temp.db.execute(
      temp.db.relations.insertStatement({
        ...Object.fromEntries(minimalRelation("r-x", "u4", "u1").toColumns()),
        last_message_id: "none",
      }),
    ),
  ).rejects.toMatchObject({ code: "SQLITE_CONSTRAINT_FOREIGNKEY" });
});

test("replacing a users row that messages and relations refer to succeeds", async () => {
  // Parents go first: the message names `m1` and the relation names `g1`.
  await temp.db.batch([
    temp.db.medias.insertStatement(minimalMedia("m1", "u1")),
    temp.db.messages.insertStatement(fullMessage("g1", "m1")),
    temp.db.relations.insertStatement({
      ...Object.fromEntries(minimalRelation("r-g", "u4", "u2").toColumns()),
      last_message_id: "g1",
    }),
  ]);
  // A replace deletes the old row and inserts one with the same id, so the references hold again
  // by the end of each statement.
  await temp.db.batch([
    temp.db.users.insertStatement(minimalUser("u1"), { mode: "insertOrReplace" }),
    temp.db.users.insertStatement(minimalUser("u2"), { mode: "insertOrReplace" }),
    temp.db.users.insertStatement(minimalUser("u4"), { mode: "insertOrReplace" }),
  ]);
  // The join counts 1 only if both the message and the relation outlived the replaced users.
  const [{ n }] = (await temp.db.rows({
    sql: "SELECT count(*) AS n FROM messages JOIN relations ON relations.last_message_id = messages.id",
    params: [],
  })) as [{ n: bigint }];
  expect(n).toBe(1n);
});

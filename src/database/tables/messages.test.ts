/*
 * Covers messages written through companions, which carry only the fields that were given and keep
 * an absent field apart from one set to null. The sending helper builds the companion that the
 * tests insert, compare or turn into columns. One database with the users u1 and u2 serves the
 * whole file, so both ends of a message can be resolved by the foreign keys.
 */
import { sql } from "drizzle-orm";
import { afterAll, afterEach, beforeAll, expect, test } from "vitest";
import { OKVDateTimeExt } from "../../core/exts/date_time_ext";
import { MessageState, MessageType } from "../../product/exts/protocol";
import { minimalUser } from "../testing/row_fixtures";
import { TempDatabase } from "../testing/temp_database";
import { MessagesCompanion } from "./messages";

let temp: TempDatabase;
/**
 * Kept so that afterEach can put it back; the clock is a static field, and a replacement would
 * otherwise leak into later tests.
 */
const clock = OKVDateTimeExt.clock;

beforeAll(async () => {
  temp = new TempDatabase();
  await temp.db.batch(["u1", "u2"].map((id) => temp.db.users.insertStatement(minimalUser(id))));
});

afterAll(() => temp.dispose());

afterEach(() => {
  OKVDateTimeExt.clock = clock;
});

/**
 * Leaves out id, obj_sync and media_id, so a test can see what the insert fills in by itself.
 */
const sending = (text: string | null) =>
  MessagesCompanion.insert({
    created: 5n,
    userId: "u1",
    withUserId: "u2",
    type: MessageType.MST_TEXT,
    state: MessageState.MSG_SENDING,
    text_: text,
  });

test("an insert companion without id gets a new UUID and the current time as obj_sync", async () => {
  // The fixed clock makes obj_sync predictable: the start of 2024 in UTC is 1,704,067,200 seconds
  // after the epoch, stored in microseconds as 1,704,067,200,000,000.
  OKVDateTimeExt.clock = { now: () => new Date(Date.UTC(2024, 0, 1)) };
  const result = await temp.db.execute(
    temp.db.messages.insertStatement(sending("hello"), { returning: true }),
  );
  // Pairs the returned column names with the values of the first row, because map takes a record
  // keyed by column name.
  const message = temp.db.messages.map(
    Object.fromEntries(result.columns.map((name, i) => [name, result.rows[0]![i]!])),
  );
  // The shape of a random UUID: the third group starts with the version digit 4, the fourth with
  // 8, 9, a or b.
  expect(message.id).toMatch(
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
  );
  expect(message).toMatchObject({
    created: 5n,
    objSync: 1_704_067_200_000_000n,
    state: MessageState.MSG_SENDING,
    text_: "hello",
    read: null,
    objExpires: null,
    mediaId: null,
  });
  expect(message.toJson()).toHaveProperty("text_", "hello");
});

test("a companion writes present fields only, enumerations as numbers, text_ under text", () => {
  const companion = sending(null);
  // The null text is present and therefore written, whereas read and mediaId are absent and give
  // no column at all. An insert could then still use a default for an absent column.
  expect(Object.fromEntries(companion.toColumns())).toEqual({
    created: 5n,
    user_id: "u1",
    with_user_id: "u2",
    type: 1n,
    state: 1n,
    text: null,
  });
  expect(companion.equals(sending(null))).toBe(true);
  expect(companion.equals(sending("x"))).toBe(false);
  expect(companion.toString()).toBe(
    "MessagesCompanion(id: absent, created: 5, objSync: absent, objExpires: absent, userId: u1, withUserId: u2, type: MST_TEXT, state: MSG_SENDING, read: absent, text_: null, mediaId: absent, rowid: absent)",
  );
});

test("an update companion with only the state marks one message as failed", async () => {
  await temp.db.execute(
    temp.db.messages.insertStatement({
      ...Object.fromEntries(sending("x").toColumns()),
      id: "g-err",
    }),
  );
  // Only state is present, so the update must leave the other columns as they are; the text "x"
  // read back below shows it.
  const failed = new MessagesCompanion({ state: MessageState.MSG_ERROR });
  const changed = await temp.db.execute(
    temp.db.messages.updateStatement(failed, sql`id IS ${"g-err"}`),
  );
  const unknown = await temp.db.execute(
    temp.db.messages.updateStatement(failed, sql`id IS ${"none"}`),
  );
  // An id that matches no row is not an error: the statement succeeds with 0 changes.
  expect([changed.changes, unknown.changes]).toEqual([1, 0]);
  const [row] = await temp.db.rows({
    sql: "SELECT state, text FROM messages WHERE id = 'g-err'",
    params: [],
  });
  expect(row).toEqual({ state: 2n, text: "x" });
});

test.each([
  ["a recipient", { with_user_id: "nobody" }],
  ["a media", { media_id: "nothing" }],
])("%s that is not stored is refused by the foreign key", async (_, change) => {
  // The change is spread last, so it overrides the valid recipient or adds a media id. The
  // remaining references name stored users, which leaves the changed one as the cause of the
  // refusal.
  const values = { ...Object.fromEntries(sending("x").toColumns()), ...change };
  await expect(temp.db.execute(temp.db.messages.insertStatement(values))).rejects.toMatchObject({
    code: "SQLITE_CONSTRAINT_FOREIGNKEY",
  });
});

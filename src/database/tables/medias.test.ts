/*
 * Follows media rows through insert, replace and read, and shows where a bad row is stopped: a
 * missing user id while the statement is built, an unknown user when the database runs it. The
 * tests share one database with the user u1 stored up front, and work on separate media ids.
 * Values that the converters do not know are put in with plain SQL and then read through the
 * table.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { MediaContext, MediaType } from "../../product/exts/protocol";
import { InvalidDataError } from "../schema/invalid_data_error";
import { fullMedia, minimalUser, withFields } from "../testing/row_fixtures";
import { TempDatabase } from "../testing/temp_database";

let temp: TempDatabase;

beforeAll(async () => {
  temp = new TempDatabase();
  await temp.db.execute(temp.db.users.insertStatement(minimalUser("u1")));
});

afterAll(() => temp.dispose());

/**
 * The count is the first column of the single row that the query returns.
 */
const count = async () =>
  (await temp.db.execute({ sql: "SELECT count(*) FROM medias", params: [] })).rows[0]![0];
const read = (id: string) => temp.storedRow(temp.db.medias, id);

test("an insert without user_id is refused as userId missing before any SQL runs", async () => {
  const before = await count();
  let error: unknown;
  // insertStatement throws while building the statement, before there is anything to execute. If
  // it did not throw, error would stay undefined and the first expectation would fail.
  try {
    temp.db.medias.insertStatement({ id: "m-x", type: 1n, context: 1n });
  } catch (caught) {
    error = caught;
  }
  expect(error).toBeInstanceOf(InvalidDataError);
  // The failure is keyed by the field name userId, not by the column name user_id that the insert
  // values use.
  expect([...(error as InvalidDataError).failures]).toEqual([["userId", "is required"]]);
  expect(await count()).toBe(before);
});

// Building the statement succeeds, since the id is present; whether it names a stored user is
// known only to the database.
test("the foreign key refuses a media of an unknown user", async () => {
  await expect(
    temp.db.execute(temp.db.medias.insertStatement(fullMedia("m-orphan", "nobody"))),
  ).rejects.toMatchObject({ name: "SqlError", code: "SQLITE_CONSTRAINT_FOREIGNKEY" });
});

test.each([
  ["type 0", "type = 0", { type: MediaType.MDT_UNSPECIFIED }],
  ["type 7", "type = 7", { type: MediaType.MDT_UNSPECIFIED }],
  ["context 9", "context = 9", { context: MediaContext.MDC_UNSPECIFIED }],
])("a stored %s reads as the unspecified member", async (_, set, expected) => {
  await temp.db.execute(
    temp.db.medias.insertStatement(fullMedia(`m-${set}`), { mode: "insertOrReplace" }),
  );
  // The assignment is pasted into the SQL text, while the id, which contains that same text, as in
  // "m-type = 7", is bound as a parameter.
  await temp.db.execute({ sql: `UPDATE medias SET ${set} WHERE id = ?`, params: [`m-${set}`] });
  expect(await read(`m-${set}`)).toMatchObject(expected);
});

test("replacing a stored row sets the columns of its null fields to NULL", async () => {
  await temp.db.execute(temp.db.medias.insertStatement(fullMedia("m-r")));
  const replacement = withFields(fullMedia("m-r"), { urlHigh: null, blurhash: null });
  await temp.db.execute(temp.db.medias.insertStatement(replacement, { mode: "insertOrReplace" }));
  const stored = await read("m-r");
  expect([stored.urlHigh, stored.blurhash, stored.urlLow]).toEqual([
    null,
    null,
    fullMedia().urlLow,
  ]);
  // Compares the row read back with the one built in memory, so the columns not listed above must
  // have survived the round trip too.
  expect(stored.equals(replacement)).toBe(true);
});

test("two rows differing only in urlLow are not equal", () => {
  const other = withFields(fullMedia(), { urlLow: "x" });
  expect(other.equals(fullMedia())).toBe(false);
  // Fields are printed in the order the table declares them and enumerations by member name, so
  // reordering columns changes this text.
  expect(fullMedia().toString()).toBe(
    "Media(id: m-full, created: 1, objSync: 2, objExpires: 3, userId: u1, type: MDT_VIDEO, context: MDC_MESSAGE, blurhash: LEHV6nWB2yk8, urlHigh: https://cdn.example/h.jpg, urlMedium: https://cdn.example/m.jpg, urlLow: https://cdn.example/l.jpg)",
  );
});

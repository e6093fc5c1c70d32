/*
 * Stores account activities and reads them back, to pin down how omitted, unknown and replaced
 * values come out. The tests share one database holding the user u1, whom the activities need for
 * their foreign key, and each test uses an activity id of its own so that the rows do not collide.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { AccountActivityType } from "../../product/exts/protocol";
import { fullActivity, minimalUser } from "../testing/row_fixtures";
import { TempDatabase } from "../testing/temp_database";

let temp: TempDatabase;

beforeAll(async () => {
  temp = new TempDatabase();
  await temp.db.execute(temp.db.users.insertStatement(minimalUser("u1")));
});

afterAll(() => temp.dispose());

const read = (id: string) => temp.storedRow(temp.db.accountActivities, id);

test("an unknown type reads as the 0 member and is written back as 0", async () => {
  await temp.db.execute(temp.db.accountActivities.insertStatement(fullActivity("a-odd")));
  // Plain SQL goes around the column's converter and so can store a number that no member of the
  // enumeration has.
  await temp.db.execute({
    sql: "UPDATE account_activities SET type = 99 WHERE id = 'a-odd'",
    params: [],
  });
  const activity = await read("a-odd");
  expect(activity.type).toBe(AccountActivityType.AAT_UNSPECIFIED);
  // The 99 does not survive a read: writing the row back would store 0 in its place.
  expect(activity.toColumns().get("type")).toBe(0n);
});

test("omitted deltas are stored as 0 and an absent level as NULL", async () => {
  await temp.db.execute(
    temp.db.accountActivities.insertStatement({ id: "a-min", user_id: "u1", type: 3n }),
  );
  expect(await read("a-min")).toMatchObject({
    coinsDelta: 0n,
    likesDelta: 0n,
    currentMembershipLevel: null,
    previousMembershipLevel: null,
  });
});

test("an insert without type passes the integrity test and is refused by NOT NULL", async () => {
  const values = { id: "a-none", user_id: "u1" };
  // Size 0 means that no failure was recorded, so the missing type is caught only when the
  // statement runs.
  expect(temp.db.accountActivities.validateIntegrity(values, true).size).toBe(0);
  await expect(
    temp.db.execute(temp.db.accountActivities.insertStatement(values)),
  ).rejects.toMatchObject({ code: "SQLITE_CONSTRAINT_NOTNULL" });
});

test("storing again with the same id replaces every column", async () => {
  await temp.db.execute(temp.db.accountActivities.insertStatement(fullActivity("a-r")));
  // Starts from the full row's columns and overrides two of them; the later keys of the spread
  // win.
  const replacement = fullActivity("a-r");
  await temp.db.execute(
    temp.db.accountActivities.insertStatement(
      { ...Object.fromEntries(replacement.toColumns()), product_id: null, coins_delta: 1n },
      { mode: "insertOrReplace" },
    ),
  );
  expect(await read("a-r")).toMatchObject({ productId: null, coinsDelta: 1n });
});

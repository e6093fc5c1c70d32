/*
 * Checks the unread total per owner on the relations fixture, stored once for all cases, by
 * reading the first value of the watch.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { TempDatabase } from "../testing/temp_database";
import { AppDatabaseCountExt } from "./count_unread_messages";
import { storeRelationsFixture } from "./relations_fixture";
import { WatchEmissions } from "./watch_emissions";

let temp: TempDatabase;

beforeAll(async () => {
  temp = new TempDatabase();
  await storeRelationsFixture(temp.db);
});

afterAll(() => temp.dispose());

test.each([
  // p1 2, the system account 3 and the blocked p4 1; the other owner's 10 is not "me"'s.
  ["every owned relation, blocked and system partners included", "me", 6],
  ["another owner", "p1", 10],
  ["0, not NULL, without relations", "nobody", 0],
])("%s", async (_, selfId, expected) => {
  const emissions = new WatchEmissions(
    AppDatabaseCountExt.watchCountUnreadMessages(temp.db, selfId),
  );
  // toBe is strict, so the total must arrive as a number: a bigint 6n or a null sum would fail.
  expect(await emissions.next()).toBe(expected);
  emissions.cancel();
});

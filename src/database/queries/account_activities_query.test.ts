/*
 * Checks the watched list of activity ids against a temporary database that is filled once and
 * shared by the tests. Each test opens its own stream, takes emissions one at a time and cancels
 * it.
 */
import { create } from "@bufbuild/protobuf";
import { afterAll, beforeAll, expect, test } from "vitest";
import * as pb from "../../product/exts/protocol";
import { TempDatabase } from "../testing/temp_database";
import { WatchAccountActivityIdsExt } from "./account_activities_query";
import { store } from "./query_fixture";
import { WatchEmissions } from "./watch_emissions";

const query = create(pb.QueryAccountActivitiesSchema);
let temp: TempDatabase;

const activity = (id: string, userId: string, created: bigint) => ({
  id,
  user_id: userId,
  type: 1n,
  created,
});

beforeAll(async () => {
  temp = new TempDatabase();
  await store(temp.db, temp.db.users, [{ id: "me" }, { id: "other" }, { id: "idle" }]);
  // Stored out of time order, and the other user's row is the newest: it would come first if the
  // owner filter were lost.
  await store(temp.db, temp.db.accountActivities, [
    activity("a-old", "me", 10n),
    activity("a-new", "me", 30n),
    activity("b-other", "other", 40n),
    activity("a-mid", "me", 20n),
  ]);
});

afterAll(() => temp.dispose());

test.each([
  ["only the self user's, newest first", "me", ["a-new", "a-mid", "a-old"]],
  ["empty for a user without activities", "idle", []],
])("%s", async (_, selfId, expected) => {
  const emissions = new WatchEmissions(
    WatchAccountActivityIdsExt.watchActivityIds(temp.db, query, selfId),
  );
  expect(await emissions.next()).toEqual(expected);
  emissions.cancel();
});

// Adds a row for "idle" to the shared database, so it has to run after the case that expects
// "idle" to be empty.
test("a new activity is listed after the batch that stores it", async () => {
  const emissions = new WatchEmissions(
    WatchAccountActivityIdsExt.watchActivityIds(temp.db, query, "idle"),
  );
  // Takes the initial empty list first, so that the next emission is the one the batch causes.
  await emissions.next();
  await store(temp.db, temp.db.accountActivities, [activity("i-1", "idle", 5n)]);
  expect(await emissions.next()).toEqual(["i-1"]);
  emissions.cancel();
});
